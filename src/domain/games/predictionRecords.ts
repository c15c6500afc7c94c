// What the prediction flow writes and keeps: the prediction document, and the
// screen's copies after an enrolment (which the server performs) and a save.
// Server-time markers and stored timestamps come in as parameters so these stay pure.
import { textoDe } from '../shared/lenientText';
import { lerInstante, type Jogo } from './schedule';

/** What the enrolment function hands back to the screen. */
export interface ResultadoInscricao {
  competitionId: string;
  isNewParticipant: boolean;
  prizeContributor: boolean;
  contributionAmount: number;
  premiumPaymentId: string;
  premiumSource: string;
  /** The participant name the enrolment stored; predictions carry it. */
  participantName: string;
  campaignId: string;
  campaignName: string;
}

export function idPalpite(uid: string, jogoId: string): string {
  return `${uid}_${jogoId}`;
}

/** The screen's user record copy after an enrolment (the join time is not added). */
export function copiaAposInscricao(
  registro: Readonly<Record<string, unknown>>,
  r: ResultadoInscricao,
): Record<string, unknown> {
  return {
    ...registro,
    competitionId: r.competitionId,
    participantCode: r.competitionId,
    competitionCampaignId: r.campaignId,
    competitionCampaignName: r.campaignName,
    campaignEligible: true,
    competitionRulesAccepted: true,
    competitionPrizeContributor: r.prizeContributor,
    competitionContributionAmount: r.contributionAmount,
    competitionPaymentId: r.premiumPaymentId,
    competitionPremiumSource: r.premiumSource,
  };
}

export function nomeTime(valor: unknown, padrao: string): string {
  return valor === undefined || valor === null ? padrao : textoDe(valor);
}

/** A prediction to save; name, code, campaign and contribution are the enrolment's. */
export interface NovoPalpite {
  uid: string;
  email: string;
  jogoId: string;
  jogo: Jogo;
  placarA: number;
  placarB: number;
  inscricao: ResultadoInscricao;
  /** `campaignJoinedAt` of the user record as the screen loaded it. */
  entradaCarregada: unknown;
}

function ouNulo(valor: unknown): unknown {
  return valor === undefined ? null : valor;
}

/** The whole prediction document, written once. */
export function camposPalpite<M>(p: NovoPalpite, agora: M) {
  const codigo = p.inscricao.competitionId;
  return {
    predictionId: idPalpite(p.uid, p.jogoId),
    uid: p.uid,
    userEmail: p.email,
    userName: p.inscricao.participantName,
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
    campaignId: p.inscricao.campaignId,
    campaignName: p.inscricao.campaignName,
    campaignJoinedAt: lerInstante(p.entradaCarregada) ? p.entradaCarregada : null,
    predictionCloseAt: ouNulo(p.jogo.predictionCloseAt),
    gameStartAt: ouNulo(p.jogo.gameStartAt),
    createdAt: agora,
    updatedAt: agora,
  };
}

const CAMPOS_COPIA = [
  'predictionId', 'uid', 'userEmail', 'userName', 'competitionId', 'participantCode', 'campaignId', 'campaignName',
  'gameId', 'gameNumber', 'phase', 'teamA', 'teamB', 'predictedScoreA', 'predictedScoreB', 'locked',
  'isPremiumAtPrediction', 'eligibleForPrize', 'competitionRulesAccepted', 'competitionPrizeContributor',
  'competitionContributionAmount',
] as const;

/** The copy the screen keeps in its predictions map. */
export function copiaDoPalpite(campos: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(CAMPOS_COPIA.map((c) => [c, campos[c]]));
}

/**
 * The enrolment as the server stored it (the record's campaign fields and the
 * participant document's name), which a prediction of an enrolled collector
 * carries without asking the server again; null when either is incomplete.
 */
export function inscricaoGuardada(
  registro: Readonly<Record<string, unknown>>,
  participante: Readonly<Record<string, unknown>> | null,
): ResultadoInscricao | null {
  const codigo = registro.competitionId;
  const nome = participante?.nome;
  const campanha = registro.competitionCampaignId;
  const nomeCampanha = registro.competitionCampaignName;
  if (registro.competitionRulesAccepted !== true || typeof codigo !== 'string' || codigo.trim() === '') return null;
  if (typeof campanha !== 'string' || typeof nomeCampanha !== 'string') return null;
  if (typeof nome !== 'string' || participante?.competitionId !== codigo) return null;
  const valor = registro.competitionContributionAmount ?? 0;
  const pagamento = registro.competitionPaymentId ?? null;
  const fonte = registro.competitionPremiumSource ?? '';
  if (typeof valor !== 'number' || (pagamento !== null && typeof pagamento !== 'string') || typeof fonte !== 'string') return null;
  return {
    competitionId: codigo,
    isNewParticipant: false,
    prizeContributor: registro.competitionPrizeContributor === true,
    contributionAmount: valor,
    premiumPaymentId: pagamento ?? '',
    premiumSource: fonte,
    participantName: nome,
    campaignId: campanha,
    campaignName: nomeCampanha,
  };
}
