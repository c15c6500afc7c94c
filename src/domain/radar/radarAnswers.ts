// What the Radar's server calls answer: the figures the screen shows and one page of its list.
import type { RadarMatch } from './radarMatching';
import type { BuscaManualResult } from './radarSearch';

/** Matches per page: the screen shows twelve at a time. */
export const MATCHES_POR_PAGINA = 12;
export const RESULTADOS_POR_PAGINA = 20;

/**
 * Where the next page starts: after the last collector shown, found again by uid
 * (the list is worked out anew for each page, and may have lost someone before it),
 * else at the position it had.
 */
export interface Cursor {
  uid: string;
  posicao: number;
}

/** Where a page of `lista` after `cursor` starts. */
export function inicioDaPagina(lista: readonly { uid: string }[], cursor: Cursor | null): number {
  if (!cursor) return 0;
  const i = lista.findIndex((item) => item.uid === cursor.uid);
  return i >= 0 ? i + 1 : Math.min(cursor.posicao, lista.length);
}

/** A cursor the app sent back, or null for the first page; undefined when it is malformed. */
export function lerCursor(valor: unknown): Cursor | null | undefined {
  if (valor === undefined || valor === null) return null;
  if (typeof valor !== 'object') return undefined;
  const { uid, posicao } = valor as Record<string, unknown>;
  if (typeof uid !== 'string' || uid.length > 128 || typeof posicao !== 'number' || !Number.isSafeInteger(posicao) || posicao < 0) return undefined;
  return { uid, posicao };
}

/** Adds a page to what is shown, leaving out anyone already there (the list may shift between pages). */
export function juntarPagina<T extends { uid: string }>(mostrados: readonly T[], pagina: readonly T[]): T[] {
  const vistos = new Set(mostrados.map((m) => m.uid));
  return [...mostrados, ...pagina.filter((m) => !vistos.has(m.uid))];
}

export interface PaginaDoRadar {
  /** The collector's repeated stickers (not copies). */
  repetidas: number;
  faltantes: number;
  /** Matches in the whole list (the "Matches" tile). */
  total: number;
  matches: RadarMatch[];
  /** Where the next page starts; null at the end of the list. */
  seguinte: Cursor | null;
  /** Documents the server read for this answer. */
  leituras: number;
}

export interface PaginaDaBusca {
  codigo: string;
  resultados: BuscaManualResult[];
  /** Said when nobody has the sticker repeated but some hold it; else "". */
  informacao: string;
  total: number;
  seguinte: Cursor | null;
  leituras: number;
}
