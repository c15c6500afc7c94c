import { serverTimestamp, writeBatch, type Firestore, type WriteBatch } from 'firebase/firestore';
import { entryFields, type FigurinhaDaEntrada } from '../../domain/album/albumEntry';
import type { StickerBaseModel } from '../../domain/album/StickerBaseModel';
import { entradaAlbumRef } from '../shared/collections';

/**
 * Entries per batched write of a bulk change: the rules look up each entry's
 * catalogue sticker and the collector's record, and a batch may look up at
 * most 20 documents (found by trying, in a test).
 */
export const ENTRADAS_POR_LOTE = 18;

/**
 * Album changes per batch of a trade conclusion: besides each entry's catalogue
 * sticker, the rules look up the record (before and after), the contact and the
 * trade bookkeeping.
 */
export const MUDANCAS_POR_LOTE = 14;

/** One change of a bulk entry: the sticker and its new quantity (0 removes it). */
export interface MudancaDeFigurinha {
  figurinha: StickerBaseModel;
  quantidade: number;
}

/** Every field an entry write sets. */
export function storedEntryFields(figurinha: FigurinhaDaEntrada, quantidade: number) {
  return { ...entryFields(figurinha, quantidade), atualizadoEm: serverTimestamp(), updatedAt: serverTimestamp() };
}

/** One entry write in `lote`: its new quantity, or its removal at 0. */
export function gravarNoLote(lote: WriteBatch, db: Firestore, uid: string, { figurinha, quantidade }: MudancaDeFigurinha): void {
  const ref = entradaAlbumRef(db, uid, figurinha.codigo);
  if (quantidade > 0) lote.set(ref, storedEntryFields(figurinha, quantidade), { merge: true });
  else lote.delete(ref);
}

/**
 * Entry writes in batches (quantity 0 deletes the entry). Batches, so the local
 * snapshot fires before the server answers and the changes are kept while offline.
 */
export async function writeEntries(db: Firestore, uid: string, mudancas: readonly MudancaDeFigurinha[]): Promise<void> {
  const envios: Promise<void>[] = [];
  for (let i = 0; i < mudancas.length; i += ENTRADAS_POR_LOTE) {
    const lote = writeBatch(db);
    for (const mudanca of mudancas.slice(i, i + ENTRADAS_POR_LOTE)) gravarNoLote(lote, db, uid, mudanca);
    envios.push(lote.commit());
  }
  await Promise.all(envios);
}
