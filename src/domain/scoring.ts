// Prediction scoring: the hit type of each prediction, the per-user totals, the
// ranking order and rows, and the campaign prize. Server-time markers and the
// dashboard's money reader come in as parameters so these stay pure.
import { lerInteiro, textoDe } from './albumValues';
import { CAMPANHA_ID_PADRAO } from './appConfig';
import { resultadoPresente, type JogoComId } from './schedule';

type Registro = Readonly<Record<string, unknown>>;

/**
 * These strings are also written to predictions as hitType, so renaming one changes stored data.
 */
export type TipoAcerto = 'exact' | 'draw' | 'winner' | 'miss';

/**
 * Read both for the fields of a single prediction and for the user's running total, which keeps
 * the two in agreement.
 */
export const PONTOS: Readonly<Record<TipoAcerto, number>> = { exact: 10, draw: 7, winner: 5, miss: 0 };

/** Actual goals A x B, predicted a x b. */
export function tipoAcerto(A: number, B: number, a: number, b: number): TipoAcerto {
  // Must come first: a 1-1 predicted as 1-1 also meets the draw test below and would earn 7
  // instead of 10.
  if (a === A && b === B) return 'exact';
  if (A === B && a === b) return 'draw';
  // Both scores need a winner, and the same one: an actual 2-1 predicted as 3-0 is 'A' on both
  // sides and earns 5, while 0-1 falls through to a miss.
  if (A !== B && a !== b && (B < A ? 'A' : 'B') === (b < a ? 'A' : 'B')) return 'winner';
  return 'miss';
}

/**
 * Any one flag is enough, but it must be the boolean true; the text 'true' does not count. Two of
 * these flags are written back by camposResultado, so a prediction once scored as eligible stays
 * eligible when scored again.
 */
export function elegivel(palpite: Registro): boolean {
  return palpite.isPremiumAtPrediction === true || palpite.premiumAtPrediction === true || palpite.eligibleForPrize === true;
}

/** The result fields merged into a scored prediction. */
export function camposResultado<M>(tipo: TipoAcerto, eleito: boolean, agora: M) {
  // An exact hit sets neither drawHit nor winnerHit, and resultHit stays false for it, so exact
  // and result hits can be added without counting a prediction twice.
  const pontos = PONTOS[tipo];
  return {
    points: pontos,
    pontos,
    hitType: tipo,
    exactHit: tipo === 'exact',
    drawHit: tipo === 'draw',
    winnerHit: tipo === 'winner',
    resultHit: tipo === 'draw' || tipo === 'winner',
    error: tipo === 'miss',
    miss: tipo === 'miss',
    calculatedAt: agora,
    isPremiumAtPrediction: eleito,
    eligibleForPrize: eleito,
  };
}

/** The running total of one user in a scoring run; replaced, never changed. */
export interface RankingBolaoResumo {
  readonly uid: string;
  readonly nome: string;
  readonly email: string;
  readonly pontos: number;
  /**
   * Counts eligible predictions on matches that have a result, not every prediction the user made.
   */
  readonly palpites: number;
  readonly exatos: number;
}

/**
 * Taken whole from one prediction and never blended across several; the unknown fields pass
 * through as stored, with undefined turned into null.
 */
interface DetalhesCampanha {
  competitionId: unknown;
  participantCode: unknown;
  campaignId: unknown;
  campaignName: unknown;
  campaignJoinedAt: unknown;
  contribuidor: boolean;
  contribuicao: number;
  lastPredictionAt: unknown;
}

/**
 * Each counted prediction raises exactly one of exatos, resultados or erros, so the three add up
 * to palpites.
 */
export interface TotalUsuario {
  resumo: RankingBolaoResumo;
  resultados: number;
  erros: number;
  campanha: DetalhesCampanha;
}

export interface DocumentoLido {
  id: string;
  dados: Registro;
}

function ouNulo(valor: unknown): unknown {
  return valor === undefined ? null : valor;
}

/**
 * Lets the competition id and the participant code stand in for each other: if only one is filled
 * both fields get it, and if neither is, both are null.
 */
function primeiroPresente(a: unknown, b: unknown): unknown {
  return a !== undefined && a !== null ? a : ouNulo(b);
}

/** Points, then exact hits, result hits, scored predictions, then the lower-cased name. */
export function compararTotais(x: TotalUsuario, y: TotalUsuario): number {
  // Subtracting x from y puts larger figures first, and a difference of 0 passes the decision to
  // the next figure.
  const porNumero =
    y.resumo.pontos - x.resumo.pontos ||
    y.resumo.exatos - x.resumo.exatos ||
    y.resultados - x.resultados ||
    y.resumo.palpites - x.resumo.palpites;
  if (porNumero !== 0) return porNumero;
  // Names go in ascending order by character code rather than by locale, so an accented initial
  // sorts after 'z'. Equal names return 0, and the stable sort keeps those users in the order they
  // were first met.
  const a = x.resumo.nome.toLowerCase();
  const b = y.resumo.nome.toLowerCase();
  return a === b ? 0 : a < b ? -1 : 1;
}

export interface Pontuacao<M> {
  /** Result fields per prediction document id, in the order read. */
  resultados: { id: string; campos: ReturnType<typeof camposResultado<M>> }[];
  /** Ranking rows per user id, in ranking order. */
  linhas: { uid: string; campos: ReturnType<typeof linhaRanking<M>> }[];
}

/** Scores every prediction of a match finished with a result and ranks the users. */
export function calcularPontuacao<M>(
  jogos: readonly JogoComId[],
  palpites: readonly DocumentoLido[],
  lerDinheiro: (valor: unknown) => number,
  agora: M,
): Pontuacao<M> {
  // Keyed by match id so each prediction finds its match directly; matches lacking a final status
  // or either score are left out.
  const finalizados = new Map(jogos.filter((j) => resultadoPresente(j.dados)).map((j) => [j.id, j.dados]));
  const totais = new Map<string, TotalUsuario>();
  const resultados: Pontuacao<M>['resultados'] = [];
  for (const { id, dados: p } of palpites) {
    const jogo = finalizados.get(textoDe(p.gameId));
    // Predictions for matches without a result get no result fields at all, not a miss.
    if (!jogo) continue;
    // The actual score goes first and the predicted one second.
    const tipo = tipoAcerto(lerInteiro(jogo.scoreA), lerInteiro(jogo.scoreB), lerInteiro(p.predictedScoreA), lerInteiro(p.predictedScoreB));
    const eleito = elegivel(p);
    // Recorded before the eligibility check, so an ineligible prediction still gets its points and
    // hit type but adds nothing to the ranking.
    resultados.push({ id, campos: camposResultado(tipo, eleito, agora) });
    const uid = textoDe(p.uid);
    if (uid === '' || !eleito) continue;
    totais.set(uid, somar(totais.get(uid), p, uid, tipo, lerDinheiro));
  }
  const ordenados = [...totais.values()].sort(compararTotais);
  // Places are consecutive even on a full tie: two equal users at the top get 1 and 2, not a
  // shared 1.
  return { resultados, linhas: ordenados.map((t, i) => ({ uid: t.resumo.uid, campos: linhaRanking(t, i + 1, agora) })) };
}

/**
 * Returns a new total instead of changing the previous one. Name and e-mail come from the user's
 * first counted prediction and stay, while the campaign details follow the latest one in reading
 * order.
 */
function somar(anterior: TotalUsuario | undefined, p: Registro, uid: string, tipo: TipoAcerto, lerDinheiro: (v: unknown) => number): TotalUsuario {
  // campanha is left out of the starting value because it is rebuilt below on every call.
  const base: Omit<TotalUsuario, 'campanha'> = anterior ?? {
    resumo: {
      uid,
      nome: textoDe(p.userName) || textoDe(p.userEmail) || 'Usuário',
      email: textoDe(p.userEmail),
      pontos: 0,
      palpites: 0,
      exatos: 0,
    },
    resultados: 0,
    erros: 0,
  };
  // A user with one exact hit, 10 points, who then gets a draw ends with 17 points, 2 predictions,
  // 1 exact and 1 result hit.
  return {
    resumo: {
      ...base.resumo,
      pontos: base.resumo.pontos + PONTOS[tipo],
      palpites: base.resumo.palpites + 1,
      exatos: base.resumo.exatos + (tipo === 'exact' ? 1 : 0),
    },
    resultados: base.resultados + (tipo === 'draw' || tipo === 'winner' ? 1 : 0),
    erros: base.erros + (tipo === 'miss' ? 1 : 0),
    // The last counted prediction of the user supplies the campaign details.
    campanha: {
      competitionId: primeiroPresente(p.competitionId, p.participantCode),
      participantCode: primeiroPresente(p.participantCode, p.competitionId),
      campaignId: ouNulo(p.campaignId),
      campaignName: ouNulo(p.campaignName),
      campaignJoinedAt: ouNulo(p.campaignJoinedAt),
      contribuidor: p.competitionPrizeContributor === true,
      contribuicao: lerDinheiro(p.competitionContributionAmount),
      lastPredictionAt: ouNulo(p.createdAt),
    },
  };
}

/** The `gameRanking/{uid}` row, every value under all its names. */
export function linhaRanking<M>(t: TotalUsuario, posicao: number, agora: M) {
  // premiumOnly and eligibleForPrize can be constants below because calcularPontuacao adds up only
  // eligible predictions, so every total that arrives here is from an eligible user.
  const { resumo, campanha } = t;
  return {
    uid: resumo.uid,
    nome: resumo.nome,
    email: resumo.email,
    competitionId: campanha.competitionId,
    participantCode: campanha.participantCode,
    campaignId: campanha.campaignId,
    campaignName: campanha.campaignName,
    campaignJoinedAt: campanha.campaignJoinedAt,
    pontos: resumo.pontos,
    points: resumo.pontos,
    palpites: resumo.palpites,
    predictionCount: resumo.palpites,
    gamesCount: resumo.palpites,
    acertosExatos: resumo.exatos,
    exactHits: resumo.exatos,
    hits: resumo.exatos,
    acertosResultado: t.resultados,
    acertosVencedor: t.resultados,
    winnerHits: t.resultados,
    resultHits: t.resultados,
    erros: t.erros,
    errors: t.erros,
    misses: t.erros,
    position: posicao,
    posicao,
    rank: posicao,
    premiumOnly: true,
    eligibleForPrize: true,
    competitionPrizeContributor: campanha.contribuidor,
    competitionContributionAmount: campanha.contribuicao,
    lastPredictionAt: campanha.lastPredictionAt,
    updatedAt: agora,
  };
}

export interface Premiacao {
  campaignId: string;
  participants: number;
  contributors: number;
  /**
   * Sum of the counted contributions; neither this nor estimatedPrize is rounded.
   */
  pool: number;
  percent: number;
  estimatedPrize: number;
}

/** Campaign id and percent of the configuration as the recalculation reads them. */
export function parametrosPremiacao(config: Registro, lerDinheiro: (v: unknown) => number): { campaignId: string; percent: number } {
  const id = textoDe(config.predictionCampaignId).trim();
  const percentual = config.predictionPrizePercent;
  // A blank id takes the default campaign. The 10 percent applies only when the field is absent or
  // null; a stored 0 goes through the reader like any other value.
  return {
    campaignId: id === '' ? CAMPANHA_ID_PADRAO : id,
    percent: percentual === undefined || percentual === null ? 10 : lerDinheiro(percentual),
  };
}

/**
 * campaignId is only copied to the result: participants are not filtered by campaign, so the
 * caller must pass those of the right one.
 */
export function calcularPremiacao(
  campaignId: string,
  percent: number,
  participantes: readonly Registro[],
  lerDinheiro: (v: unknown) => number,
): Premiacao {
  let participants = 0;
  let contributors = 0;
  let pool = 0;
  for (const p of participantes) {
    if (p.eligible !== true) continue;
    participants += 1;
    const valor = lerDinheiro(p.contributionAmount);
    // The flag alone is not enough: someone marked as contributor with an amount of 0 counts as a
    // participant but not as a contributor.
    if (p.prizeContributor === true && valor > 0) {
      contributors += 1;
      pool += valor;
    }
  }
  // A pool of 200 at 10 percent gives 20; an empty list gives 0.
  return { campaignId, participants, contributors, pool, percent, estimatedPrize: (pool * percent) / 100 };
}

export function arredondar2(valor: number): number {
  // 2.346 becomes 234.6, rounds to 235 and returns 2.35.
  return Math.round(valor * 100) / 100;
}
