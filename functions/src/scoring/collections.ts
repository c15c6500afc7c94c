// Where the pool's operations read and write, and how much they take at a time.
/** CONTATOS: what only the administrator reads of each ranked user (the e-mail). */
import { caminhoEmTexto, caminhos } from '../../../src/domain/shared/storedPaths';
export { CONTATOS_DO_RANKING as CONTATOS, JOGOS, PALPITES, RANKING } from '../../../src/domain/shared/storedPaths';
/** Per match, the result its predictions were last scored against; and whether the places are settled. */
export const MARCAS = caminhoEmTexto(caminhos.operacaoDoBolao('pontuacao'));
/** A full recount under way: its cursor and the results it scores against. */
export const RECONTAGEM = caminhoEmTexto(caminhos.operacaoDoBolao('recontagem'));

export interface OpcoesLotes {
  /** Documents read per chunk. */
  porPagina: number;
  /** Runs after each chunk has been written (the lock's renewal); a throw stops the run there. */
  aCadaLote: () => Promise<void>;
}

/**
 * 10,000 documents a page (about 10 MB read, at most 10,000 writes): 21 pages
 * for the whole tournament, so the run's time goes to work, not to round trips.
 */
export const LOTES_PADRAO: Omit<OpcoesLotes, 'aCadaLote'> = { porPagina: 10_000 };

/** What the scoring reads of a prediction: its inputs, the result fields it already holds and what it counts for. */
export const CAMPOS_LIDOS = [
  'uid', 'gameId', 'predictedScoreA', 'predictedScoreB', 'isPremiumAtPrediction', 'premiumAtPrediction', 'eligibleForPrize',
  'userName', 'userEmail', 'competitionId', 'participantCode', 'campaignId', 'campaignName', 'campaignJoinedAt',
  'competitionPrizeContributor', 'competitionContributionAmount', 'createdAt',
  'points', 'pontos', 'hitType', 'exactHit', 'drawHit', 'winnerHit', 'resultHit', 'error', 'miss', 'calculatedAt', 'tipoContado',
];
