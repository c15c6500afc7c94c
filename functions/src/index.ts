import { initializeApp } from 'firebase-admin/app';

initializeApp();

export { confirmarCodigoEmail, enviarCodigoVerificacaoEmail, reenviarVerificacaoEmail } from './verificacaoEmail/callables';
export { garantirParticipanteCampanha } from './inscricao/callable';
export { operarBolao } from './pontuacao/callable';
export { atualizarResumoAlbum } from './resumoAlbum/gatilho';
export { buscarFigurinhaRadar, carregarRadar } from './radar/callables';
