import type { MapaAlbum } from './albumView';

/** Longest document id Firestore takes, in characters at most. */
const ID_MAXIMO = 1500;

/** The copy a device keeps of an album: [code, quantity] pairs. */
export function textoDoAlbum(mapa: MapaAlbum): string {
  return JSON.stringify([...mapa]);
}

/**
 * A copy read back; null unless every pair is an entry id and a whole quantity. A copy
 * that is partly unreadable could show stored copies as missing.
 */
export function albumDoTexto(texto: string | null): MapaAlbum | null {
  if (!texto) return null;
  let lido: unknown;
  try {
    lido = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!Array.isArray(lido)) return null;
  const mapa = new Map<string, number>();
  for (const par of lido) {
    if (!Array.isArray(par) || par.length !== 2) return null;
    const [codigo, quantidade] = par as unknown[];
    if (typeof codigo !== 'string' || codigo === '' || codigo.length > ID_MAXIMO) return null;
    if (!Number.isSafeInteger(quantidade)) return null;
    mapa.set(codigo, quantidade as number);
  }
  return mapa;
}

/** The same entries with the same quantities. */
export function mesmoAlbum(a: MapaAlbum, b: MapaAlbum): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [codigo, quantidade] of a) if (b.get(codigo) !== quantidade) return false;
  return true;
}
