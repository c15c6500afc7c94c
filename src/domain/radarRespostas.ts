// What the Radar's server calls answer: the figures the screen shows and one page of its list.
import type { RadarMatch } from './radarMatching';
import type { BuscaManualResult } from './radarSearch';

/** Matches per page: the screen shows twelve at a time. */
export const MATCHES_POR_PAGINA = 12;
export const RESULTADOS_POR_PAGINA = 20;

export interface PaginaDoRadar {
  /** The collector's repeated stickers (not copies). */
  repetidas: number;
  faltantes: number;
  /** Matches in the whole list (the "Matches" tile). */
  total: number;
  matches: RadarMatch[];
  /** Where the next page starts; null at the end of the list. */
  seguinte: number | null;
  /** Documents the server read for this answer. */
  leituras: number;
}

export interface PaginaDaBusca {
  codigo: string;
  resultados: BuscaManualResult[];
  /** Said when nobody has the sticker repeated but some hold it; else "". */
  informacao: string;
  total: number;
  seguinte: number | null;
  leituras: number;
}
