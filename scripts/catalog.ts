// The sticker catalogue of the 2026 album: data/catalogo2026.json expanded into
// `figurinhas_base`, one document per sticker with the code as document id.
import { readFileSync } from 'node:fs';
import type { Firestore } from 'firebase-admin/firestore';
import { montarCatalogo, type DadosCatalogo, type DocumentoCatalogo } from '../src/domain/albumCatalog';

export const CATALOG_COLLECTION = 'figurinhas_base';

export function catalogDocuments(): DocumentoCatalogo[] {
  const file = new URL('../data/catalogo2026.json', import.meta.url);
  return montarCatalogo(JSON.parse(readFileSync(file, 'utf8')) as DadosCatalogo);
}

/**
 * Makes `figurinhas_base` equal the data file: every sticker written in full and
 * stickers no longer in the file (a corrected team, say) removed. Safe to repeat.
 * Returns the number of stickers in the catalogue.
 */
export async function loadCatalog(db: Firestore): Promise<number> {
  const documents = catalogDocuments();
  const codes = new Set(documents.map((d) => d.codigo));
  const collection = db.collection(CATALOG_COLLECTION);
  const stored = await collection.listDocuments();
  const writer = db.bulkWriter();
  const writes: Promise<unknown>[] = [];
  for (const ref of stored) {
    if (!codes.has(ref.id)) writes.push(writer.delete(ref));
  }
  for (const document of documents) writes.push(writer.set(collection.doc(document.codigo), document));
  await writer.close();
  await Promise.all(writes);
  return documents.length;
}
