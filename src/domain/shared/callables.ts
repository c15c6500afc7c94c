// Every callable function the app calls, one table for the app, the functions
// and the scripts: its deployed name, what it takes and what it answers.
// The functions' index is checked against these names when the functions compile.
import type { ResultadoInscricao } from '../games/predictionRecords';
import type { Cursor, PaginaDaBusca, PaginaDoRadar } from '../radar/radarAnswers';
import type { RespostaCodigoIndicacao } from './referralCode';
import type { Premiacao } from '../games/prize';

export type OperacaoBolao = 'calcular' | 'resetar' | 'fechar' | 'premiacao';

/** What one call of the scoring did. */
export interface ResumoPontuacao {
  /** False when a full recount stopped at its share of this call: calling again continues it. */
  concluida: boolean;
  /** A full recount (after a reset, or the first run) under way or just finished: predictions counted of those it found. */
  recontagem: { lidos: number; total: number } | null;
  /** Predictions read and scored by this call. */
  palpitesPontuados: number;
  linhasRanking: number;
  /** Documents read by the scoring of what changed (the matches, the marks, the predictions, the rows); a recount's are not counted. */
  leituras: number;
  /** Documents written or deleted: 0 when the stored results already were these. */
  escritas: number;
}

/** What each of the pool's operations answers, beside the operation's name. */
export interface RespostasDoBolao {
  calcular: ResumoPontuacao;
  resetar: { removidas: number };
  fechar: { fechados: number };
  premiacao: Premiacao;
}

type Ok = { ok: true };

/** `void`: the callable takes no data. */
export interface Callables {
  carregarRadar: { request: { depois: Cursor | null }; response: PaginaDoRadar };
  buscarFigurinhaRadar: { request: { texto: string; depois: Cursor | null }; response: PaginaDaBusca };
  garantirParticipanteCampanha: { request: void; response: ResultadoInscricao };
  consultarCodigoIndicacao: { request: { codigo: string }; response: { afiliado: RespostaCodigoIndicacao } };
  enviarCampanha: { request: { campaignId: string; assunto: string; texto: string }; response: { chave: string; execucao: string } };
  operarBolao: { request: { operacao: OperacaoBolao }; response: { operacao: OperacaoBolao } & RespostasDoBolao[OperacaoBolao] };
  enviarCodigoVerificacaoEmail: { request: void; response: Ok };
  reenviarVerificacaoEmail: { request: void; response: Ok };
  confirmarCodigoEmail: { request: { codigo: string }; response: Ok };
}

export type CallableName = keyof Callables;
export type CallableRequest<N extends CallableName> = Callables[N]['request'];
export type CallableResponse<N extends CallableName> = Callables[N]['response'];
