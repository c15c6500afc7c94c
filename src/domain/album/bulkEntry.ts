// What a typed list does to the album before anything is written: the changes,
// the resulting map (for the new totals) and the changes that undo it.
import { QUANTIDADE_MAXIMA } from './albumEntry';
import type { MapaAlbum } from './albumView';

/**
 * "Marcar como tenho" marks the missing ones and leaves those already held alone;
 * "+1 cópia" adds one copy to each (a pack's stickers); "definir quantidade" sets each to the same number.
 */
export type ModoLote = { tipo: 'tenho' } | { tipo: 'somar' } | { tipo: 'quantidade'; quantidade: number };

export interface MudancaLote {
  codigo: string;
  de: number;
  para: number;
}

export interface PlanoLote {
  mudancas: MudancaLote[];
  /** Listed stickers that already hold what was asked (or the most copies allowed). */
  semMudanca: string[];
}

export function planejarLote(codigos: readonly string[], mapa: MapaAlbum, modo: ModoLote): PlanoLote {
  const mudancas: MudancaLote[] = [];
  const semMudanca: string[] = [];
  for (const codigo of codigos) {
    const de = mapa.get(codigo) ?? 0;
    const para = modo.tipo === 'tenho' ? Math.max(de, 1) : modo.tipo === 'somar' ? Math.min(de + 1, QUANTIDADE_MAXIMA) : modo.quantidade;
    if (para === de) semMudanca.push(codigo);
    else mudancas.push({ codigo, de, para });
  }
  return { mudancas, semMudanca };
}

/** The preview's groups: stickers new to the album, extra copies of held ones, and fewer copies. */
export function gruposDoLote(mudancas: readonly MudancaLote[]): { novas: string[]; copiasAMais: string[]; reduzidas: string[] } {
  const novas: string[] = [];
  const copiasAMais: string[] = [];
  const reduzidas: string[] = [];
  for (const { codigo, de, para } of mudancas) {
    if (para < de) reduzidas.push(codigo);
    else if (de === 0) novas.push(codigo);
    else copiasAMais.push(codigo);
  }
  return { novas, copiasAMais, reduzidas };
}

/** The album map after the changes, as the new totals count it. */
export function mapaAposLote(mapa: MapaAlbum, mudancas: readonly MudancaLote[]): MapaAlbum {
  const novo = new Map(mapa);
  for (const { codigo, para } of mudancas) {
    if (para > 0) novo.set(codigo, para);
    else novo.delete(codigo);
  }
  return novo;
}

/** The changes that put every changed sticker back where it was. */
export function desfazerLote(mudancas: readonly MudancaLote[]): MudancaLote[] {
  return mudancas.map(({ codigo, de, para }) => ({ codigo, de: para, para: de }));
}

/** A quantity typed for "definir quantidade": a whole number from 0 to the maximum, else null. */
export function lerQuantidadeDoLote(texto: string): number | null {
  const limpo = texto.trim();
  if (!/^\d{1,3}$/.test(limpo)) return null;
  const n = Number(limpo);
  return n <= QUANTIDADE_MAXIMA ? n : null;
}
