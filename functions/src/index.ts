/*
 * Creates the default Admin app that getFirestore() relies on and exports the callables.
 */
import { initializeApp } from 'firebase-admin/app';

initializeApp();

export { confirmarCodigoEmail, enviarCodigoVerificacaoEmail, reenviarVerificacaoEmail } from './verificacaoEmail/callables';
export { garantirParticipanteCampanha } from './inscricao/callable';
