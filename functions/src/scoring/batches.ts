import { FieldPath, type BulkWriter, type DocumentData, type Firestore, type Query, type QueryDocumentSnapshot } from 'firebase-admin/firestore';

export type Escrita = { tipo: 'gravar'; caminho: string; dados: DocumentData; mesclar: boolean } | { tipo: 'apagar'; caminho: string };

/** Writes that still failed after their retries: the run stops with this, and a rerun continues it. */
export class WriteFailure extends Error {}

/**
 * Sends a run's writes in parallel through one BulkWriter (many small commits,
 * each retried by the writer on contention and timeouts) and counts them.
 * `gravarLote` returns once every write of the chunk has landed and throws
 * FalhaNaGravacao when one finally failed: every write's failure is taken where
 * it is sent, so none is left unhandled.
 */
export class Writer {
  private readonly writer: BulkWriter;
  escritas = 0;

  constructor(private readonly db: Firestore) {
    // No ramp-up: the documents are spread over the whole id range, and the
    // run must finish within the function's time.
    this.writer = db.bulkWriter({ throttling: false });
  }

  async gravarLote(escritas: readonly Escrita[]): Promise<number> {
    const falhas: unknown[] = [];
    const enviadas = escritas.map((e) => {
      const ref = this.db.doc(e.caminho);
      const envio = e.tipo === 'apagar' ? this.writer.delete(ref) : e.mesclar ? this.writer.set(ref, e.dados, { merge: true }) : this.writer.set(ref, e.dados);
      return envio.then(
        () => undefined,
        (erro: unknown) => {
          falhas.push(erro);
        },
      );
    });
    await this.writer.flush();
    await Promise.all(enviadas);
    this.escritas += escritas.length - falhas.length;
    if (falhas.length > 0) {
      const primeira = falhas[0];
      throw new WriteFailure(`${falhas.length} de ${escritas.length} gravações falharam: ${primeira instanceof Error ? primeira.message : String(primeira)}`, { cause: primeira });
    }
    return escritas.length;
  }

  async fechar(): Promise<void> {
    await this.writer.close();
  }
}

/** Runs `passo` with a Gravador, which is closed whatever happens. */
export async function withWriter<T>(db: Firestore, passo: (g: Writer) => Promise<T>): Promise<T> {
  const g = new Writer(db);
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
export function paginas(consulta: Query, tamanho: number): AsyncGenerator<QueryDocumentSnapshot[]> {
  return paginasEmOrdem(consulta.orderBy(FieldPath.documentId()), tamanho, (d) => [d.id]);
}

/**
 * Pages through an ordered query after `inicio` (the cursor values of its order),
 * reading the next page ahead; `cursor` gives a document's values in that order.
 */
export async function* paginasEmOrdem(
  consulta: Query,
  tamanho: number,
  cursor: (d: QueryDocumentSnapshot) => unknown[],
  inicio: unknown[] | null = null,
): AsyncGenerator<QueryDocumentSnapshot[]> {
  const buscar = (depois: unknown[] | null) => {
    let q = consulta.limit(tamanho);
    if (depois !== null) q = q.startAfter(...depois);
    const pedido = q.get().then((s) => s.docs);
    // A page read ahead for a caller that stopped must not crash the process.
    pedido.catch(() => undefined);
    return pedido;
  };
  let pedido: Promise<QueryDocumentSnapshot[]> | null = buscar(inicio);
  while (pedido) {
    const docs: QueryDocumentSnapshot[] = await pedido;
    pedido = docs.length === tamanho ? buscar(cursor(docs[docs.length - 1])) : null;
    if (docs.length > 0) yield docs;
  }
}
