// What the dashboard shows from one load: figures the server aggregates, the
// match list (104 matches at most) and the first pages of the long lists.
// Every stored value is read leniently.
import { AdminFormatters } from './AdminFormatters';
import { jogosEncerradosSemResultado } from '../games/schedule';
import { textoArmazenado } from '../shared/lenientText';

export type Campos = Readonly<Record<string, unknown>>;

/** A document as read: its id and its field map. */
export interface DocumentoAdmin {
  id: string;
  data: Campos;
}

/** One row of the affiliates-to-pay list. */
export interface AfiliadoResumo {
  uid: string;
  nome: string;
  email: string;
  pixKey: string;
  saldo: number;
  totalPago: number;
  receita: number;
  codigo: string;
  indicados: number;
  conversoesAPagar: number;
}

/** The payout history's date range; either end open. */
export interface FiltroPagamentos {
  inicio: Date | null;
  fim: Date | null;
}

/** Figures counted and summed by the server, without reading the documents. */
export interface Contagens {
  totalUsuarios: number;
  usuariosAtivos7Dias: number;
  afiliadosAprovados: number;
  afiliadosComSaldo: number;
  afiliadosSemPix: number;
  totalAPagar: number;
  totalPago: number;
  afiliadosPendentes: number;
  totalTrocas: number;
}

/** The lists the dashboard pages through, newest (or highest balance) first. */
export const LISTAS_PAGINADAS = ['usuarios', 'afiliadosPendentes', 'afiliadosAPagar', 'palpites', 'pagamentos', 'logs'] as const;
export type ListaPaginada = (typeof LISTAS_PAGINADAS)[number];

/**
 * What the dashboard reads, each on its own: the figures, the predictions' two
 * counts (the slowest: every prediction), the matches, the configuration, each list.
 */
export const PARTES_DO_PAINEL = ['contagens', 'totalPalpites', 'elegiveis', 'jogos', 'config', ...LISTAS_PAGINADAS] as const;
export type ParteDoPainel = (typeof PARTES_DO_PAINEL)[number];

export type AbaDoPainel =
  | 'dashboard'
  | 'jogos'
  | 'palpites'
  | 'usuarios'
  | 'afiliados'
  | 'financeiro'
  | 'pendencias'
  | 'auditoria'
  | 'health'
  | 'campanhas'
  | 'config';

/** The tab the dashboard opens on. */
export const ABA_INICIAL: AbaDoPainel = 'dashboard';

/**
 * What each tab shows. A tab's parts are read the first time it opens, so
 * opening the dashboard reads only what its first tab shows.
 */
export const PARTES_DAS_ABAS: Readonly<Record<AbaDoPainel, readonly ParteDoPainel[]>> = {
  // The cheap reads first: the emulator answers one query at a time, the predictions count last.
  dashboard: ['jogos', 'config', 'contagens', 'totalPalpites'],
  jogos: ['jogos'],
  palpites: ['contagens', 'totalPalpites', 'elegiveis', 'jogos', 'config', 'palpites'],
  usuarios: ['usuarios'],
  afiliados: ['contagens', 'afiliadosPendentes', 'afiliadosAPagar'],
  financeiro: ['contagens', 'config', 'pagamentos'],
  pendencias: ['contagens', 'jogos', 'config'],
  auditoria: ['logs'],
  health: ['contagens', 'jogos', 'config', 'pagamentos', 'logs'],
  campanhas: ['contagens'],
  config: ['config'],
};

/** Everything the dashboard has read. */
export interface DadosCarregados {
  contagens: Contagens;
  totalPalpites: number;
  palpitesElegiveis: number;
  jogos: DocumentoAdmin[];
  config: Campos;
  usuarios: DocumentoAdmin[];
  afiliadosPendentes: DocumentoAdmin[];
  afiliadosAPagar: DocumentoAdmin[];
  palpites: DocumentoAdmin[];
  pagamentos: DocumentoAdmin[];
  logs: DocumentoAdmin[];
}

export interface Derivados extends Contagens {
  totalPalpites: number;
  palpitesElegiveis: number;
  totalJogos: number;
  jogosAoVivo: number;
  jogosAgendados: number;
  jogosEncerrados: number;
  jogosComPalpitesAbertos: number;
  jogosSemResultado: number;
  afiliadosAPagar: AfiliadoResumo[];
}

/**
 * The aggregation results one load combines. A record is active by its
 * `lastLoginAt`, which every sign-in writes.
 */
export interface PartesDasContagens extends Omit<Contagens, 'afiliadosSemPix' | 'totalAPagar' | 'totalPago'> {
  afiliadosComPix: number;
  /** The sum of the balances stored as numbers above zero. */
  somaSaldos: number;
  /** The sum of the totals paid stored as numbers. */
  somaPagos: number;
  /** Balances and totals paid stored as text (outside writers), read one by one. */
  saldosEmTexto: readonly unknown[];
  pagosEmTexto: readonly unknown[];
}

const SETE_DIAS_MS = 604_800_000;

/** Activity strictly later than this counts for "Ativos 7 dias". */
export function inicioDaSemana(agora: Date): Date {
  return new Date(agora.getTime() - SETE_DIAS_MS);
}

export function contagensDe(p: PartesDasContagens): Contagens {
  const saldosTexto = p.saldosEmTexto.map(AdminFormatters.toDouble).filter((v) => v > 0);
  const soma = (valores: readonly number[]) => valores.reduce((a, b) => a + b, 0);
  return {
    totalUsuarios: p.totalUsuarios,
    usuariosAtivos7Dias: p.usuariosAtivos7Dias,
    afiliadosAprovados: p.afiliadosAprovados,
    afiliadosComSaldo: p.afiliadosComSaldo + saldosTexto.length,
    afiliadosSemPix: Math.max(0, p.afiliadosAprovados - p.afiliadosComPix),
    totalAPagar: p.somaSaldos + soma(saldosTexto),
    totalPago: p.somaPagos + soma(p.pagosEmTexto.map(AdminFormatters.toDouble)),
    afiliadosPendentes: p.afiliadosPendentes,
    totalTrocas: p.totalTrocas,
  };
}

const presente = (v: unknown) => v !== undefined && v !== null;
const texto = (v: unknown, padrao: string) => textoArmazenado(v) ?? padrao;

export function afiliadoResumo(doc: DocumentoAdmin): AfiliadoResumo {
  const d = doc.data;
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

/** Positive balances only, highest first. */
export function afiliadosAPagar(docs: readonly DocumentoAdmin[]): AfiliadoResumo[] {
  return docs
    .map(afiliadoResumo)
    .filter((a) => a.saldo > 0)
    .sort((a, b) => b.saldo - a.saldo);
}

export function statusDoJogo(jogo: Campos): string {
  return texto(jogo.status, 'scheduled');
}

export function derivar(dados: DadosCarregados): Derivados {
  let jogosAoVivo = 0;
  let jogosEncerrados = 0;
  let jogosAgendados = 0;
  let jogosComPalpitesAbertos = 0;
  for (const j of dados.jogos) {
    const status = statusDoJogo(j.data);
    if (status === 'live') jogosAoVivo += 1;
    else if (status === 'finished') jogosEncerrados += 1;
    else jogosAgendados += 1;
    if (j.data.betOpen === true) jogosComPalpitesAbertos += 1;
  }
  return {
    ...dados.contagens,
    totalPalpites: dados.totalPalpites,
    palpitesElegiveis: dados.palpitesElegiveis,
    totalJogos: dados.jogos.length,
    jogosAoVivo,
    jogosAgendados,
    jogosEncerrados,
    jogosComPalpitesAbertos,
    jogosSemResultado: jogosEncerradosSemResultado(dados.jogos.map((j) => ({ id: j.id, dados: j.data }))).length,
    afiliadosAPagar: afiliadosAPagar(dados.afiliadosAPagar),
  };
}

/** The payout filter's bounds: the start day from 00:00:00, the end day through its last second (local time). */
export function limitesDoFiltro(inicio: Date | null, fim: Date | null): { desde: Date | null; ate: Date | null } {
  return {
    desde: inicio ? new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate(), 0, 0, 0, 0) : null,
    ate: fim ? new Date(fim.getFullYear(), fim.getMonth(), fim.getDate(), 23, 59, 59, 999) : null,
  };
}

/** Parts whose figures show a placeholder of their own until they arrive: the opening tab is shown without waiting for them. */
export const PARTES_SEM_ESPERA: readonly ParteDoPainel[] = ['totalPalpites'];

/** The parts a tab waits for before it is shown. */
export function partesQueAAbaEspera(aba: AbaDoPainel): ParteDoPainel[] {
  return PARTES_DAS_ABAS[aba].filter((p) => aba !== ABA_INICIAL || !PARTES_SEM_ESPERA.includes(p));
}

export const CONTAGENS_ZERADAS: Contagens = {
  totalUsuarios: 0,
  usuariosAtivos7Dias: 0,
  afiliadosAprovados: 0,
  afiliadosComSaldo: 0,
  afiliadosSemPix: 0,
  totalAPagar: 0,
  totalPago: 0,
  afiliadosPendentes: 0,
  totalTrocas: 0,
};

export const DADOS_VAZIOS: DadosCarregados = {
  contagens: CONTAGENS_ZERADAS,
  totalPalpites: 0,
  palpitesElegiveis: 0,
  jogos: [],
  config: {},
  usuarios: [],
  afiliadosPendentes: [],
  afiliadosAPagar: [],
  palpites: [],
  pagamentos: [],
  logs: [],
};
