// The texts of the two lists the album shares.
import type { MapaAlbum } from './albumView';
import { formatarListaDeFigurinhas, type CatalogoDeListas } from './stickerList';

export type ListaCompartilhada = 'faltam' | 'repetidas';

const TITULOS: Record<ListaCompartilhada, string> = { faltam: 'Faltam', repetidas: 'Repetidas' };

/** Catalogue stickers at 0 ("Faltam") or album entries with 2 copies or more ("Repetidas"). */
export function codigosDaLista(lista: ListaCompartilhada, codigosDoCatalogo: readonly string[], mapa: MapaAlbum): string[] {
  if (lista === 'faltam') return codigosDoCatalogo.filter((c) => (mapa.get(c) ?? 0) < 1);
  return [...mapa].filter(([, q]) => q >= 2).map(([c]) => c);
}

/**
 * "*Faltam*" (bold in WhatsApp) over the compact per-team lines; empty when there
 * is nothing to list. No count in the heading, so the text pasted back reads clean.
 */
export function textoDaLista(lista: ListaCompartilhada, codigosDoCatalogo: readonly string[], mapa: MapaAlbum, catalogo: CatalogoDeListas): string {
  const codigos = codigosDaLista(lista, codigosDoCatalogo, mapa);
  if (codigos.length === 0) return '';
  return `*${TITULOS[lista]}*\n${formatarListaDeFigurinhas(codigos, catalogo)}`;
}
