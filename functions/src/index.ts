// First: the options every function below is created with.
import './globalOptions';
import { initializeApp } from 'firebase-admin/app';

// Creates the default app that `getFirestore()` without arguments looks up. The handlers in
// `indicacao` and `inscricao` call it per request, not while loading, so their modules may be
// evaluated before this line.
initializeApp();

export { confirmarCodigoEmail, enviarCodigoVerificacaoEmail, reenviarVerificacaoEmail } from './emailVerification/callables';
export { garantirParticipanteCampanha } from './inscricao/callable';
export { continuarCampanha, enviarCampanha } from './campanha/callable';
export { consultarCodigoIndicacao } from './indicacao/lookup';
export { contarIndicacaoNova } from './indicacao/count';
export { operarBolao } from './scoring/callable';
export { atualizarResumoAlbum } from './albumSummary/trigger';
export { buscarFigurinhaRadar, carregarRadar } from './radar/callables';
