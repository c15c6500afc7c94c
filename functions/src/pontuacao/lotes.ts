import { FieldPath, type BulkWriter, type DocumentData, type Firestore, type Query, type QueryDocumentSnapshot } from 'firebase-admin/firestore';

export type Escrita = { tipo: 'gravar'; caminho: string; dados: DocumentData; mesclar: boolean } | { tipo: 'apagar'; caminho: string };

/**
 * Sends a run's writes in parallel through one BulkWriter (many small commits,
 * retried on contention) and counts them. `gravarLote` returns once every write
 * of the chunk has landed; a write that finally fails fails it.
 */
export class Gravador {
  private readonly writer: BulkWriter;
  escritas = 0;

  constructor(private readonly db: Firestore) {
    // No ramp-up: the documents are spread over the whole id range, and the
    // run must finish within the function's time.
    this.writer = db.bulkWriter({ throttling: false });
  }

  async gravarLote(escritas: readonly Escrita[]): Promise<number> {
    const enviadas = escritas.map((e) => {
      const ref = this.db.doc(e.caminho);
      if (e.tipo === 'apagar') return this.writer.delete(ref);
      return e.mesclar ? this.writer.set(ref, e.dados, { merge: true }) : this.writer.set(ref, e.dados);
    });
    await this.writer.flush();
    await Promise.all(enviadas);
    this.escritas += escritas.length;
    return escritas.length;
  }

  async fechar(): Promise<void> {
    await this.writer.close();
  }
}

/** Runs `passo` with a Gravador, which is closed whatever happens. */
export async function comGravador<T>(db: Firestore, passo: (g: Gravador) => Promise<T>): Promise<T> {
  const g = new Gravador(db);
  try {
    return await passo(g);
  } finally {
    await g.fechar().catch(() => undefined);
  }
}

/**
 * Pages through a query in document-id order, `tamanho` documents at a time;
 * the next page is already being read while the caller works on this one.
 */
export async function* paginas(consulta: Query, tamanho: number): AsyncGenerator<QueryDocumentSnapshot[]> {
  const buscar = (depois: string | null) => {
    let q = consulta.orderBy(FieldPath.documentId()).limit(tamanho);
    if (depois !== null) q = q.startAfter(depois);
    const pedido = q.get().then((s) => s.docs);
    // A page read ahead for a caller that stopped must not crash the process.
    pedido.catch(() => undefined);
    return pedido;
  };
  let pedido: Promise<QueryDocumentSnapshot[]> | null = buscar(null);
  while (pedido) {
    const docs: QueryDocumentSnapshot[] = await pedido;
    pedido = docs.length === tamanho ? buscar(docs[docs.length - 1].id) : null;
    if (docs.length > 0) yield docs;
  }
}
