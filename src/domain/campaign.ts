// Prediction campaign rules: participant codes, the contribution rule, who is
// already enrolled, and the records an enrolment writes.
import { lerInteiro, textoDe } from './albumValues';
import type { RegistroArmazenado } from './userRecord';

/** "COP26-" and the number with at least four digits; 0 or less is written as 1. */
export function formatCompetitionId(numero: number): string {
  const n = Math.max(1, Math.trunc(numero));
  return `COP26-${String(n).padStart(4, '0')}`;
}

function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null;
}

function primeiroPresente(registro: RegistroArmazenado, campos: readonly string[]): unknown {
  for (const campo of campos) if (presente(registro[campo])) return registro[campo];
  return undefined;
}

/** The last participant number handed out, from the counter or its older names. */
export function ultimoNumeroParticipante(config: RegistroArmazenado): number {
  return lerInteiro(primeiroPresente(config, ['predictionCompetitionCounter', 'competitionCounter', 'cop26Counter']));
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Lenient amount of the enrolment: numbers as they are, texts with "," as decimal point. */
export function lerValor(valor: unknown): number {
  if (!presente(valor)) return 0;
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  const texto = textoDe(valor).replaceAll(',', '.');
  return DECIMAL.test(texto) ? Number.parseFloat(texto) : 0;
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
export function regraContribuicao(registro: RegistroArmazenado): Contribuicao {
  const fonte = textoDe(registro.premiumSource).trim();
  const fonteMinuscula = fonte.toLowerCase();
  const pagamentoId = textoDe(primeiroPresente(registro, ['premiumPaymentId', 'lastPremiumPaymentId', 'lastPaymentId'])).trim();
  const valor = lerValor(primeiroPresente(registro, ['premiumAmount', 'lastPremiumAmount', 'paymentAmount', 'amount']));
  const contribuidor =
    !FONTES_SEM_CONTRIBUICAO.includes(fonteMinuscula) &&
    valor > 0 &&
    (pagamentoId !== '' || FONTES_PAGAS.includes(fonteMinuscula));
  return { contribuidor, valor: contribuidor ? valor : 0, pagamentoId, fonte };
}

/** The signed-in account as the enrolment needs it. */
export interface ContaParticipante {
  uid: string;
  email: string | null;
  displayName: string | null;
}

export function nomeParticipante(registro: RegistroArmazenado, conta: ContaParticipante): string {
  const guardado = primeiroPresente(registro, ['nome', 'name', 'displayName']);
  if (presente(guardado)) return textoDe(guardado);
  return conta.displayName || conta.email || 'Usuário';
}

export function usuarioJaAceitouCampanha(registro: RegistroArmazenado, campanhaId: string): boolean {
  return (
    registro.competitionRulesAccepted === true &&
    textoDe(registro.competitionCampaignId) === campanhaId &&
    textoDe(registro.competitionId) !== ''
  );
}

/** Enrolled in the campaign as the "Palpites" dialog shows it. */
export function codigoParticipante(registro: RegistroArmazenado): string {
  return textoDe(primeiroPresente(registro, ['competitionId', 'participantCode'])).trim();
}

export function participaDaCampanha(registro: RegistroArmazenado, campanhaId: string): boolean {
  return (
    codigoParticipante(registro) !== '' &&
    textoDe(registro.competitionCampaignId) === campanhaId &&
    registro.competitionRulesAccepted === true
  );
}

/** What the enrolment transaction decides from the user record it read. */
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

export function decidirInscricao(usuario: RegistroArmazenado, campanhaId: string): DecisaoInscricao {
  const mesmaCampanha = textoDe(usuario.competitionCampaignId) === campanhaId;
  const codigoExistente = textoDe(usuario.competitionId);
  return {
    novo: !mesmaCampanha || codigoExistente.trim() === '',
    codigoExistente,
    contribuicao: regraContribuicao(usuario),
    entradaMantida: mesmaCampanha && presente(usuario.campaignJoinedAt) ? usuario.campaignJoinedAt : null,
    aceiteMantido: mesmaCampanha && presente(usuario.competitionRulesAcceptedAt) ? usuario.competitionRulesAcceptedAt : null,
  };
}

/** Goals above this are a typing slip, not a score. */
export const PLACAR_MAXIMO = 99;

const INTEIRO = /^[+-]?\d+$/;

/** A typed score: a whole number of goals from 0 to the maximum; null otherwise. */
export function lerPlacar(texto: string): number | null {
  const limpo = texto.trim();
  if (!INTEIRO.test(limpo)) return null;
  const n = Number.parseInt(limpo, 10);
  return n >= 0 && n <= PLACAR_MAXIMO ? Math.abs(n) : null;
}

export const TITULO_CAMPANHA = 'PALPITES COPA 2026';

export const REGRAS_CAMPANHA = [
  'PALPITES COPA 2026 — REGULAMENTO',
  '',
  '• Participam todos os usuários do Trocali que aceitarem este regulamento.',
  '• Você pode palpitar em todos os jogos da Copa.',
  '• Cada palpite gera pontos para o Ranking.',
  '• Os palpites encerram no horário do jogo.',
  '• Os 10 melhores colocados serão premiados.',
  '• A premiação é formada a partir das contribuições dos participantes e cresce conforme o número de participantes.',
  '',
  'PONTUAÇÃO',
  '• 10 pontos: placar exato',
  '• 7 pontos: empate correto',
  '• 5 pontos: vencedor correto',
  '• 0 pontos: erro',
  '',
  'Seu código COP26 ficará fixo até o final da Copa. Os pontos contam a partir dos palpites realizados depois da sua entrada na competição.',
].join('\n');
