import { FieldPath, type DocumentData, type Firestore, type Query, type QueryDocumentSnapshot } from 'firebase-admin/firestore';

/** Writes per commit: well under the 500 a batch may hold and its 10 MiB. */
export const POR_COMMIT = 400;

export type Escrita = { tipo: 'gravar'; caminho: string; dados: DocumentData; mesclar: boolean } | { tipo: 'apagar'; caminho: string };

/** Commits one chunk's writes in batches of `POR_COMMIT`, all of them before it returns; returns how many. */
export async function gravarLote(db: Firestore, escritas: readonly Escrita[]): Promise<number> {
  const commits: Promise<unknown>[] = [];
  for (let i = 0; i < escritas.length; i += POR_COMMIT) {
    const lote = db.batch();
    for (const e of escritas.slice(i, i + POR_COMMIT)) {
      const ref = db.doc(e.caminho);
      if (e.tipo === 'apagar') lote.delete(ref);
      else if (e.mesclar) lote.set(ref, e.dados, { merge: true });
      else lote.set(ref, e.dados);
    }
    commits.push(lote.commit());
  }
  await Promise.all(commits);
  return escritas.length;
}

/** Pages through a query in document-id order, `tamanho` documents at a time. */
export async function* paginas(consulta: Query, tamanho: number): AsyncGenerator<QueryDocumentSnapshot[]> {
  let ultimo: string | null = null;
  for (;;) {
    let q = consulta.orderBy(FieldPath.documentId()).limit(tamanho);
    if (ultimo !== null) q = q.startAfter(ultimo);
    const { docs } = await q.get();
    if (docs.length > 0) yield docs;
    if (docs.length < tamanho) return;
    ultimo = docs[docs.length - 1].id;
  }
}

/**
 * Runs `tarefa` over the items, `n` at a time. The first failure stops the
 * others from taking new items; it is thrown once every running task has ended,
 * so nothing is still writing when the caller hears of it.
 */
export async function emParalelo<T>(itens: readonly T[], n: number, tarefa: (item: T, parar: () => boolean) => Promise<void>): Promise<void> {
  let proximo = 0;
  let falha: { erro: unknown } | null = null;
  const parar = () => falha !== null;
  const trabalhador = async () => {
    while (!parar() && proximo < itens.length) {
      const item = itens[proximo];
      proximo += 1;
      try {
        await tarefa(item, parar);
      } catch (erro) {
        falha ??= { erro };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(n, itens.length) }, trabalhador));
  if (falha) throw (falha as { erro: unknown }).erro;
}
