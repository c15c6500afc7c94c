// How many trades a collector may start: the log entry of each start takes a slot
// in the collector's trade bookkeeping (`tradeLimits/{uid}`), which the rules check
// with the server's clock. The app decides the same way beforehand, so a collector
// is told why instead of getting a refusal.

/** Least time between two trade starts. */
export const INTERVALO_ENTRE_TROCAS_MS = 3_000;
/** The window whose starts are counted, and how many it takes. */
export const JANELA_DE_TROCAS_MS = 3_600_000;
export const TROCAS_POR_JANELA = 30;
/** A window is taken as over only this long after the device clock says so (clocks disagree). */
const FOLGA_DO_RELOGIO_MS = 60_000;

export const MENSAGEM_TROCA_SEGUIDA = 'Aguarde alguns segundos antes de iniciar outra troca.';
export const MENSAGEM_TROCAS_DEMAIS = 'Você iniciou muitas trocas na última hora. Tente novamente mais tarde.';

/** A stored instant, as Firestore timestamps give it. */
interface Instante {
  toMillis(): number;
}

export interface LimitesDeTroca {
  ultimaEm: number | null;
  janelaDesde: number | null;
  naJanela: number;
}

function instante(valor: unknown): number | null {
  return typeof valor === 'object' && valor !== null && typeof (valor as Instante).toMillis === 'function'
    ? (valor as Instante).toMillis()
    : null;
}

export function lerLimitesDeTroca(dados: Readonly<Record<string, unknown>>): LimitesDeTroca {
  const naJanela = dados.windowCount;
  return {
    ultimaEm: instante(dados.lastLogAt),
    janelaDesde: instante(dados.windowStart),
    naJanela: typeof naJanela === 'number' && Number.isSafeInteger(naJanela) && naJanela > 0 ? naJanela : 0,
  };
}

/** The next start's place: a new window (its first start) or the next start of the current one; else why not. */
export type VagaDeTroca = { novaJanela: true } | { novaJanela: false; naJanela: number } | { recusa: string };

/** What a start merges into the bookkeeping: the log entry it names, and its place in the window. */
export function camposDaVaga<M>(logId: string, vaga: Exclude<VagaDeTroca, { recusa: string }>, agora: M) {
  return {
    lastLogId: logId,
    lastLogAt: agora,
    ...(vaga.novaJanela ? { windowStart: agora, windowCount: 1 } : { windowCount: vaga.naJanela }),
  };
}

export function proximaVaga(limites: LimitesDeTroca, agora: number): VagaDeTroca {
  if (limites.ultimaEm !== null && agora - limites.ultimaEm < INTERVALO_ENTRE_TROCAS_MS) return { recusa: MENSAGEM_TROCA_SEGUIDA };
  if (limites.janelaDesde === null || agora - limites.janelaDesde > JANELA_DE_TROCAS_MS + FOLGA_DO_RELOGIO_MS) return { novaJanela: true };
  if (limites.naJanela >= TROCAS_POR_JANELA) return { recusa: MENSAGEM_TROCAS_DEMAIS };
  return { novaJanela: false, naJanela: limites.naJanela + 1 };
}
