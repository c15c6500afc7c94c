// The maps the prediction flow writes: the prediction document, the participant
// document and the campaign fields of the user record. Server-time markers and
// stored timestamps come in as parameters so these stay pure.
import { textoDe } from './albumValues';
import type { Contribuicao } from './campaign';
import { lerInstante, type Jogo } from './schedule';

/** The campaign as the configuration names it. */
export interface Campanha {
  id: string;
  nome: string;
}

/** What the enrolment hands back to the screen. */
export interface ResultadoInscricao {
  competitionId: string;
  isNewParticipant: boolean;
  prizeContributor: boolean;
  contributionAmount: number;
  premiumPaymentId: string;
  premiumSource: string;
}

/**
 * The input shared by `camposUsuarioCampanha` and `camposParticipante`, so the two records of one
 * enrolment carry the same code, campaign and contribution.
 */
export interface DadosParticipante {
  uid: string;
  codigo: string;
  campanha: Campanha;
  nome: string;
  email: string;
  cidade: string;
  estado: string;
  contribuicao: Contribuicao;
}

/** Campaign fields merged into `usuarios/{uid}`. */
export function camposUsuarioCampanha<M>(p: DadosParticipante, entrada: M, aceite: M, agora: M) {
  // The premium, eligibility and rules flags are constants, not derived from `p`, so the caller
  // must have settled them before writing this map. The join and acceptance times are passed apart
  // from `agora`, which lets them keep an earlier value while `updatedAt` moves. An empty payment
  // id is written as null.
  return {
    competitionId: p.codigo,
    participantCode: p.codigo,
    competitionCampaignId: p.campanha.id,
    competitionCampaignName: p.campanha.nome,
    campaignJoinedAt: entrada,
    campaignEligible: true,
    competitionRulesAccepted: true,
    competitionRulesAcceptedAt: aceite,
    premiumAtCampaignJoin: true,
    competitionPrizeContributor: p.contribuicao.contribuidor,
    competitionContributionAmount: p.contribuicao.valor,
    competitionPaymentId: p.contribuicao.pagamentoId === '' ? null : p.contribuicao.pagamentoId,
    competitionPremiumSource: p.contribuicao.fonte,
    updatedAt: agora,
  };
}

/** The participant document `predictionCampaignParticipants/{campaignId}_{uid}`, merged. */
export function camposParticipante<M>(p: DadosParticipante, entrada: M, aceite: M, agora: M) {
  // Repeats the enrolment under this document's own names: `campaignId` here is
  // `competitionCampaignId` on the user record, and `premiumAtJoin` is `premiumAtCampaignJoin`. A
  // change to one of these values has to be made in both maps, or the two records disagree.
  return {
    uid: p.uid,
    competitionId: p.codigo,
    participantCode: p.codigo,
    campaignId: p.campanha.id,
    campaignName: p.campanha.nome,
    nome: p.nome,
    email: p.email,
    cidade: p.cidade,
    estado: p.estado,
    premiumAtJoin: true,
    eligible: true,
    acceptedRules: true,
    acceptedRulesAt: aceite,
    prizeContributor: p.contribuicao.contribuidor,
    contributionAmount: p.contribuicao.valor,
    premiumPaymentId: p.contribuicao.pagamentoId === '' ? null : p.contribuicao.pagamentoId,
    premiumSource: p.contribuicao.fonte,
    joinedAt: entrada,
    updatedAt: agora,
  };
}

/**
 * The campaign comes first, the reverse of `idPalpite`, where the uid does: campaign 'c1' and uid
 * 'u1' give 'c1_u1'. The same pair gives the same id, so enrolling again reaches the same
 * document.
 */
export function idParticipante(campanhaId: string, uid: string): string {
  return `${campanhaId}_${uid}`;
}

/**
 * One id per member and match: a second prediction for the same match points at the first one's
 * document instead of adding another.
 */
export function idPalpite(uid: string, jogoId: string): string {
  return `${uid}_${jogoId}`;
}

/** The screen's user record copy after an enrolment (the join time is not added). */
export function copiaAposInscricao(
  registro: Readonly<Record<string, unknown>>,
  campanha: Campanha,
  r: ResultadoInscricao,
): Record<string, unknown> {
  // The old record is spread first so that the enrolment's values win over it. `campaignJoinedAt`
  // keeps whatever the record already had, and an empty payment id stays "" here, while the stored
  // maps turn it into null.
  return {
    ...registro,
    competitionId: r.competitionId,
    participantCode: r.competitionId,
    competitionCampaignId: campanha.id,
    competitionCampaignName: campanha.nome,
    campaignEligible: true,
    competitionRulesAccepted: true,
    competitionPrizeContributor: r.prizeContributor,
    competitionContributionAmount: r.contributionAmount,
    competitionPaymentId: r.premiumPaymentId,
    competitionPremiumSource: r.premiumSource,
  };
}

/**
 * The default covers only undefined and null. A stored empty string is a value, so it goes through
 * `textoDe` and does not become 'Time A'.
 */
export function nomeTime(valor: unknown, padrao: string): string {
  return valor === undefined || valor === null ? padrao : textoDe(valor);
}

export interface NovoPalpite {
  uid: string;
  email: string;
  nome: string;
  jogoId: string;
  jogo: Jogo;
  placarA: number;
  placarB: number;
  inscricao: ResultadoInscricao;
  campanha: Campanha;
  /** `campaignJoinedAt` of the user record as the screen loaded it. */
  entradaCarregada: unknown;
}

/**
 * Keeps a key present with null when the match lacks the field: no `phase` gives `phase: null`.
 * Values such as 0, "" and false pass through unchanged.
 */
function ouNulo(valor: unknown): unknown {
  return valor === undefined ? null : valor;
}

/** The whole prediction document, written once. */
export function camposPalpite<M>(p: NovoPalpite, agora: M) {
  // The code comes from the enrolment result, not from the loaded user record, and fills both code
  // fields below.
  const codigo = p.inscricao.competitionId;
  // Team names, close time and start time are copied from the match, so the prediction keeps them
  // as they were when it was made. `campaignJoinedAt` is kept in its stored form, and only if
  // `lerInstante` can read it; otherwise it is null. Both time marks receive the same `agora`.
  return {
    predictionId: idPalpite(p.uid, p.jogoId),
    uid: p.uid,
    userEmail: p.email,
    userName: p.nome,
    competitionId: codigo,
    participantCode: codigo,
    gameId: p.jogoId,
    gameNumber: ouNulo(p.jogo.gameNumber),
    phase: ouNulo(p.jogo.phase),
    teamA: nomeTime(p.jogo.teamA, 'Time A'),
    teamB: nomeTime(p.jogo.teamB, 'Time B'),
    predictedScoreA: p.placarA,
    predictedScoreB: p.placarB,
    locked: true,
    isPremiumAtPrediction: true,
    premiumAtPrediction: true,
    eligibleForPrize: true,
    premiumOnly: true,
    competitionRulesAccepted: true,
    competitionPrizeContributor: p.inscricao.prizeContributor,
    competitionContributionAmount: p.inscricao.contributionAmount,
    competitionPaymentId: p.inscricao.premiumPaymentId === '' ? null : p.inscricao.premiumPaymentId,
    competitionPremiumSource: p.inscricao.premiumSource,
    campaignId: p.campanha.id,
    campaignName: p.campanha.nome,
    campaignJoinedAt: lerInstante(p.entradaCarregada) ? p.entradaCarregada : null,
    predictionCloseAt: ouNulo(p.jogo.predictionCloseAt),
    gameStartAt: ouNulo(p.jogo.gameStartAt),
    createdAt: agora,
    updatedAt: agora,
  };
}

/**
 * Leaves out the time fields, among them `createdAt` and `updatedAt`, which may hold a server-time
 * marker and not a readable time. The payment id and premium source are left out as well.
 */
const CAMPOS_COPIA = [
  'predictionId', 'uid', 'userEmail', 'userName', 'competitionId', 'participantCode', 'campaignId', 'campaignName',
  'gameId', 'gameNumber', 'phase', 'teamA', 'teamB', 'predictedScoreA', 'predictedScoreB', 'locked',
  'isPremiumAtPrediction', 'eligibleForPrize', 'competitionRulesAccepted', 'competitionPrizeContributor',
  'competitionContributionAmount',
] as const;

/** The copy the screen keeps in its predictions map. */
export function copiaDoPalpite(campos: Readonly<Record<string, unknown>>): Record<string, unknown> {
  // A listed name that `campos` lacks still gets its key, with the value undefined.
  return Object.fromEntries(CAMPOS_COPIA.map((c) => [c, campos[c]]));
}
