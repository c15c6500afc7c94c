// The sticker catalogue of the 2026 album: data/catalogo2026.json expanded into
// `figurinhas_base`, one document per sticker with the code as document id.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createHash } from 'node:crypto';
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { COLECAO_CATALOGO, montarCatalogo, REVISAO_CATALOGO, type DadosCatalogo, type DocumentoCatalogo } from '../../src/domain/album/catalogDocuments';

export function catalogDocuments(): DocumentoCatalogo[] {
  const file = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'data', 'catalogo2026.json');
  return montarCatalogo(JSON.parse(readFileSync(file, 'utf8')) as DadosCatalogo);
}

/**
 * Makes `figurinhas_base` equal the data file: stickers that differ are written in
 * full, stickers no longer in the file (a corrected team, say) are removed, and
 * unchanged ones are left alone so a repeat run changes nothing.
 * Returns the number of stickers in the catalogue.
 */
export async function loadCatalog(db: Firestore): Promise<number> {
  const documents = catalogDocuments();
  const codes = new Set(documents.map((d) => d.codigo));
  const collection = db.collection(COLECAO_CATALOGO);
  const stored = new Map((await collection.get()).docs.map((d) => [d.id, d.data()]));
  const writer = db.bulkWriter();
  const writes: Promise<unknown>[] = [];
  for (const id of stored.keys()) {
    if (!codes.has(id)) writes.push(writer.delete(collection.doc(id)));
  }
  for (const document of documents) {
    if (!sameFields(stored.get(document.codigo), document)) writes.push(writer.set(collection.doc(document.codigo), document));
  }
  await writer.close();
  await Promise.all(writes);
  await markRevision(db, documents);
  return documents.length;
}

/** A digest of every sticker: equal catalogues give equal marks. */
export function catalogRevision(documents: readonly DocumentoCatalogo[]): string {
  const canonical = [...documents]
    .sort((a, b) => (a.codigo < b.codigo ? -1 : a.codigo > b.codigo ? 1 : 0))
    .map((d) => Object.fromEntries(Object.entries(d).sort(([a], [b]) => (a < b ? -1 : 1))));
  return createHash('sha256').update(JSON.stringify(canonical)).digest('hex');
}

/** Written after the stickers, so a device that reads the mark first never takes new stickers for old. */
async function markRevision(db: Firestore, documents: readonly DocumentoCatalogo[]): Promise<void> {
  const ref = db.doc(REVISAO_CATALOGO.join('/'));
  const revisao = catalogRevision(documents);
  if ((await ref.get()).get('revisao') === revisao) return;
  await ref.set({ revisao, total: documents.length, atualizadoEm: FieldValue.serverTimestamp() });
}

function sameFields(stored: Record<string, unknown> | undefined, wanted: DocumentoCatalogo): boolean {
  if (!stored) return false;
  const keys = Object.keys(wanted) as (keyof DocumentoCatalogo)[];
  return Object.keys(stored).length === keys.length && keys.every((k) => stored[k] === wanted[k]);
}
