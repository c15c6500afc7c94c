// What the dashboard derives from one load: counters, totals and the
// affiliates-to-pay list. Every stored value is read leniently.
import { Timestamp } from 'firebase/firestore';
import { AdminFormatters } from '../admin/utils/AdminFormatters';
import type { AfiliadoResumo } from '../admin/models/AfiliadoResumo';

export type Campos = Readonly<Record<string, unknown>>;

/** A document as read: its id and its field map. */
export interface DocumentoAdmin {
  id: string;
  data: Campos;
}

/** Everything one load reads. */
export interface DadosCarregados {
  usuarios: DocumentoAdmin[];
  afiliadosPendentes: DocumentoAdmin[];
  jogos: DocumentoAdmin[];
  palpites: DocumentoAdmin[];
  logs: DocumentoAdmin[];
  pagamentos: DocumentoAdmin[];
  config: Campos;
  totalTrocas: number;
}

export interface Derivados {
  totalUsuarios: number;
  usuariosAtivos7Dias: number;
  afiliadosAprovados: number;
  afiliadosComSaldo: number;
  totalAPagar: number;
  totalPago: number;
  afiliadosPendentes: number;
  totalJogos: number;
  jogosAoVivo: number;
  /**
   * Takes in every game that is neither live nor finished, so the three status counters add up to
   * totalJogos.
   */
  jogosAgendados: number;
  jogosEncerrados: number;
  jogosComPalpitesAbertos: number;
  totalPalpites: number;
  palpitesElegiveis: number;
  /**
   * Holds only approved affiliates with a positive balance, highest balance first.
   */
  afiliadosAPagar: AfiliadoResumo[];
}

/**
 * 7 × 24 × 60 × 60 × 1000 milliseconds.
 */
const SETE_DIAS_MS = 604_800_000;
/**
 * The order is the priority: ativoNos7Dias judges by the first of these that is present and
 * ignores the later ones.
 */
const CAMPOS_DE_ATIVIDADE = ['lastSeenAt', 'lastLoginAt', 'updatedAt'] as const;

const presente = (v: unknown) => v !== undefined && v !== null;
/**
 * Only undefined and null take the default; an empty text is kept as it is, and a number or
 * boolean becomes its text form.
 */
const texto = (v: unknown, padrao: string) => (presente(v) ? String(v) : padrao);

/** Active when the first activity field present is a timestamp later than a week ago; a non-timestamp ends the search. */
export function ativoNos7Dias(usuario: Campos, agora: Date): boolean {
  const campo = CAMPOS_DE_ATIVIDADE.find((c) => presente(usuario[c]));
  if (!campo) return false;
  const valor = usuario[campo];
  // Strictly later, so a user seen exactly seven days ago no longer counts.
  return valor instanceof Timestamp && valor.toMillis() > agora.getTime() - SETE_DIAS_MS;
}

/**
 * Flattens a user document into a payout row. An empty nome falls through to name and then to
 * "Usuário", while the other texts default to empty.
 */
export function afiliadoResumo(doc: DocumentoAdmin): AfiliadoResumo {
  const d = doc.data;
  // A stored 0 is present and wins: with pendingPremiumReferrals 0 and
  // affiliatePendingPremiumCount 3, the row shows 0. The second name is read only when the first
  // is undefined or null.
  const pendentes = presente(d.pendingPremiumReferrals) ? d.pendingPremiumReferrals : d.affiliatePendingPremiumCount;
  return {
    uid: doc.id,
    nome: texto(d.nome, '') || texto(d.name, '') || 'Usuário',
    email: texto(d.email, ''),
    pixKey: texto(d.affiliatePixKey, ''),
    saldo: AdminFormatters.toDouble(d.affiliateBalance),
    totalPago: AdminFormatters.toDouble(d.affiliateTotalPaid),
    receita: AdminFormatters.toDouble(d.affiliateRevenue),
    codigo: texto(d.affiliateCode, ''),
    indicados: AdminFormatters.toInt(d.referralsCount),
    conversoesAPagar: AdminFormatters.toInt(pendentes),
  };
}

/**
 * Gives a game without a status the value 'scheduled'; an unlisted status is returned unchanged,
 * and derivar then counts it as scheduled.
 */
export function statusDoJogo(jogo: Campos): string {
  return texto(jogo.status, 'scheduled');
}

/**
 * Goes once through the users and once through the games, then takes the remaining counters from
 * the list lengths. The current time is a parameter, so one load and one moment give the same
 * figures.
 */
export function derivar(dados: DadosCarregados, agora: Date): Derivados {
  let usuariosAtivos7Dias = 0;
  let afiliadosAprovados = 0;
  let afiliadosComSaldo = 0;
  let totalAPagar = 0;
  let totalPago = 0;
  const afiliadosAPagar: AfiliadoResumo[] = [];
  for (const u of dados.usuarios) {
    if (ativoNos7Dias(u.data, agora)) usuariosAtivos7Dias += 1;
    // Must stay above the status check: money already paid counts even when the affiliate is now
    // blocked.
    totalPago += AdminFormatters.toDouble(u.data.affiliateTotalPaid);
    if (texto(u.data.affiliateStatus, '') !== 'approved') continue;
    afiliadosAprovados += 1;
    const saldo = AdminFormatters.toDouble(u.data.affiliateBalance);
    // Zero and negative balances stay out of both the sum and the list, so a debt of one affiliate
    // never lowers what is owed to the others.
    if (saldo > 0) {
      afiliadosComSaldo += 1;
      totalAPagar += saldo;
      afiliadosAPagar.push(afiliadoResumo(u));
    }
  }
  // Sorts in place, which touches only the array built here and not the loaded data.
  afiliadosAPagar.sort((a, b) => b.saldo - a.saldo);

  let jogosAoVivo = 0;
  let jogosEncerrados = 0;
  let jogosAgendados = 0;
  let jogosComPalpitesAbertos = 0;
  for (const j of dados.jogos) {
    const status = statusDoJogo(j.data);
    if (status === 'live') jogosAoVivo += 1;
    else if (status === 'finished') jogosEncerrados += 1;
    else jogosAgendados += 1;
    // Independent of the status: a finished game with betOpen true is still counted. The text
    // 'true' is not.
    if (j.data.betOpen === true) jogosComPalpitesAbertos += 1;
  }

  return {
    totalUsuarios: dados.usuarios.length,
    usuariosAtivos7Dias,
    afiliadosAprovados,
    afiliadosComSaldo,
    totalAPagar,
    totalPago,
    afiliadosPendentes: dados.afiliadosPendentes.length,
    totalJogos: dados.jogos.length,
    jogosAoVivo,
    jogosAgendados,
    jogosEncerrados,
    jogosComPalpitesAbertos,
    totalPalpites: dados.palpites.length,
    palpitesElegiveis: dados.palpites.filter((p) => p.data.eligibleForPrize === true).length,
    afiliadosAPagar,
  };
}

/** The payout filter's bounds: the start day from 00:00:00, the end day through its last second (local time). */
export function limitesDoFiltro(inicio: Date | null, fim: Date | null): { desde: Date | null; ate: Date | null } {
  // Built from local calendar parts, so the time of day passed in is dropped: 1 June 15:30 starts
  // at 1 June 00:00. A null day leaves its side of the range open.
  return {
    desde: inicio ? new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate(), 0, 0, 0, 0) : null,
    ate: fim ? new Date(fim.getFullYear(), fim.getMonth(), fim.getDate(), 23, 59, 59, 999) : null,
  };
}

/**
 * A single shared object: spreading it copies references to these same arrays, so replace a list
 * instead of pushing into it.
 */
export const DADOS_VAZIOS: DadosCarregados = {
  usuarios: [],
  afiliadosPendentes: [],
  jogos: [],
  palpites: [],
  logs: [],
  pagamentos: [],
  config: {},
  totalTrocas: 0,
};
