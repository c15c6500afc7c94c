// The enrolment's rules: participant codes, the contribution rule, who is
// already enrolled, and the fields an enrolment writes. Pure: server-time
// markers and stored timestamps come in as parameters.
import { nomePublico } from '../../../src/domain/shared/displayText';
import { textoArmazenado } from '../../../src/domain/shared/lenientText';
import type { ResultadoInscricao } from '../../../src/domain/games/predictionRecords';

type Registro = Readonly<Record<string, unknown>>;

export const CAMPANHA_ID_PADRAO = 'palpites_copa_2026';
export const CAMPANHA_NOME_PADRAO = 'Palpites Copa 2026';

function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null;
}

function texto(valor: unknown): string {
  return textoArmazenado(valor) ?? '';
}

function primeiroPresente(registro: Registro, campos: readonly string[]): unknown {
  for (const campo of campos) if (presente(registro[campo])) return registro[campo];
  return undefined;
}

/** Trimmed text, the default when absent or blank (as the app reads the configuration). */
function textoPreenchido(valor: unknown, padrao: string): string {
  const t = texto(valor).trim();
  return t === '' ? padrao : t;
}

export interface Campanha {
  id: string;
  nome: string;
  /** `bolaoEnabled`: on unless stored as exactly false. */
  aberta: boolean;
}

export function campanhaDaConfiguracao(config: Registro): Campanha {
  return {
    id: textoPreenchido(config.predictionCampaignId, CAMPANHA_ID_PADRAO),
    nome: textoPreenchido(config.predictionCampaignName, CAMPANHA_NOME_PADRAO),
    aberta: config.bolaoEnabled !== false,
  };
}

/** "COP26-" and the number with at least four digits; 0 or less is written as 1. */
export function formatCompetitionId(numero: number): string {
  const n = Math.max(1, Math.trunc(numero));
  return `COP26-${String(n).padStart(4, '0')}`;
}

const INTEIRO = /^\s*[+-]?\d+\s*$/;

function lerInteiro(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? Math.trunc(valor) || 0 : 0;
  const t = texto(valor);
  return INTEIRO.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The last participant number handed out, from the counter or its older names. */
export function ultimoNumeroParticipante(config: Registro): number {
  return lerInteiro(primeiroPresente(config, ['predictionCompetitionCounter', 'competitionCounter', 'cop26Counter']));
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Lenient amount: numbers as they are, texts with "," as decimal point. */
export function lerValor(valor: unknown): number {
  if (!presente(valor)) return 0;
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  const t = texto(valor).replaceAll(',', '.');
  return DECIMAL.test(t) ? Number.parseFloat(t) : 0;
}

export interface Contribuicao {
  contribuidor: boolean;
  valor: number;
  /** Payment id, trimmed; "" when none. */
  pagamentoId: string;
  /** `premiumSource` trimmed, as stored (not lower-cased); "" when absent. */
  fonte: string;
}

const FONTES_PAGAS = ['pix', 'mercado_pago', 'mercadopago', 'payment'];
const FONTES_SEM_CONTRIBUICAO = ['simulation', 'admin'];

/** Whether the payment record shows a contribution to the prize, and how much. */
export function regraContribuicao(registro: Registro): Contribuicao {
  const fonte = texto(registro.premiumSource).trim();
  const fonteMinuscula = fonte.toLowerCase();
  const pagamentoId = texto(primeiroPresente(registro, ['premiumPaymentId', 'lastPremiumPaymentId', 'lastPaymentId'])).trim();
  const valor = lerValor(primeiroPresente(registro, ['premiumAmount', 'lastPremiumAmount', 'paymentAmount', 'amount']));
  const contribuidor =
    !FONTES_SEM_CONTRIBUICAO.includes(fonteMinuscula) &&
    valor > 0 &&
    (pagamentoId !== '' || FONTES_PAGAS.includes(fonteMinuscula));
  return { contribuidor, valor: contribuidor ? valor : 0, pagamentoId, fonte };
}

/** The signed-in account as its token names it. */
export interface Conta {
  uid: string;
  email: string;
  nome: string;
}

/**
 * The record's name, else the account's name, else its e-mail, as the public
 * rankings may show it: the account's display name is whatever Auth was given.
 */
export function nomeParticipante(registro: Registro, conta: Conta): string {
  const guardado = primeiroPresente(registro, ['nome', 'name', 'displayName']);
  return nomePublico(presente(guardado) ? texto(guardado) : conta.nome || conta.email);
}

/** What the enrolment decides from the user record it read. */
export interface DecisaoInscricao {
  /** A new number must be handed out. */
  novo: boolean;
  /** The stored code, kept when not new. */
  codigoExistente: string;
  contribuicao: Contribuicao;
  /** Stored join and acceptance times kept for the same campaign; null means server time. */
  entradaMantida: unknown;
  aceiteMantido: unknown;
}

export function decideInscricao(usuario: Registro, campanhaId: string): DecisaoInscricao {
  const mesmaCampanha = texto(usuario.competitionCampaignId) === campanhaId;
  const codigoExistente = texto(usuario.competitionId);
  return {
    novo: !mesmaCampanha || codigoExistente.trim() === '',
    codigoExistente,
    contribuicao: regraContribuicao(usuario),
    entradaMantida: mesmaCampanha && presente(usuario.campaignJoinedAt) ? usuario.campaignJoinedAt : null,
    aceiteMantido: mesmaCampanha && presente(usuario.competitionRulesAcceptedAt) ? usuario.competitionRulesAcceptedAt : null,
  };
}

/** What the enrolment hands back to the app: one shape, shared with the app's reader of it. */
export type { ResultadoInscricao } from '../../../src/domain/games/predictionRecords';

export interface Inscricao {
  uid: string;
  codigo: string;
  novo: boolean;
  campanha: Campanha;
  nome: string;
  email: string;
  cidade: string;
  estado: string;
  contribuicao: Contribuicao;
}

/**
 * The code an address already holds in the campaign under another account (one
 * deleted and registered again): the address keeps it rather than a second entry.
 */
export function codigoDoEndereco(participantes: readonly Registro[], uid: string): string | null {
  for (const p of participantes) {
    const codigo = texto(p.competitionId).trim();
    if (texto(p.uid) !== uid && codigo !== '') return codigo;
  }
  return null;
}

/**
 * The enrolment of `conta` in `campanha`: when it needs a code, the one its
 * address already holds (`herdado`), else number `proximo`.
 */
export function inscricaoDe(
  usuario: Registro,
  conta: Conta,
  campanha: Campanha,
  proximo: () => number,
  herdado: string | null = null,
): Inscricao & { decisao: DecisaoInscricao } {
  const decisao = decideInscricao(usuario, campanha.id);
  return {
    decisao,
    uid: conta.uid,
    codigo: decisao.novo ? (herdado ?? formatCompetitionId(proximo())) : decisao.codigoExistente,
    novo: decisao.novo,
    campanha,
    nome: nomeParticipante(usuario, conta),
    email: conta.email || texto(usuario.email),
    cidade: texto(usuario.cidade),
    estado: texto(usuario.estado),
    contribuicao: decisao.contribuicao,
  };
}

function pagamento(c: Contribuicao): string | null {
  return c.pagamentoId === '' ? null : c.pagamentoId;
}

/** Campaign fields merged into `usuarios/{uid}`. */
export function camposUsuarioCampanha<M>(p: Inscricao, entrada: M, aceite: M, agora: M) {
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
    competitionPaymentId: pagamento(p.contribuicao),
    competitionPremiumSource: p.contribuicao.fonte,
    updatedAt: agora,
  };
}

/** The participant document `predictionCampaignParticipants/{campaignId}_{uid}`, merged. */
export function camposParticipante<M>(p: Inscricao, entrada: M, aceite: M, agora: M) {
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
    premiumPaymentId: pagamento(p.contribuicao),
    premiumSource: p.contribuicao.fonte,
    joinedAt: entrada,
    updatedAt: agora,
  };
}

export function resultadoDe(p: Inscricao): ResultadoInscricao {
  return {
    competitionId: p.codigo,
    isNewParticipant: p.novo,
    prizeContributor: p.contribuicao.contribuidor,
    contributionAmount: p.contribuicao.valor,
    premiumPaymentId: p.contribuicao.pagamentoId,
    premiumSource: p.contribuicao.fonte,
    participantName: p.nome,
    campaignId: p.campanha.id,
    campaignName: p.campanha.nome,
  };
}
