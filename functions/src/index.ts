// First: the options every function below is created with.
import './opcoesGlobais';
import { initializeApp } from 'firebase-admin/app';

initializeApp();

export { confirmarCodigoEmail, enviarCodigoVerificacaoEmail, reenviarVerificacaoEmail } from './verificacaoEmail/callables';
export { garantirParticipanteCampanha } from './inscricao/callable';
export { continuarCampanha, enviarCampanha } from './campanha/callable';
export { consultarCodigoIndicacao } from './indicacao/consulta';
export { contarIndicacaoNova } from './indicacao/contagem';
export { operarBolao } from './pontuacao/callable';
export { atualizarResumoAlbum } from './resumoAlbum/gatilho';
export { buscarFigurinhaRadar, carregarRadar } from './radar/callables';
