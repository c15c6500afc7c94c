/*
 * Keeps callers supplied with the top 100 documents of two orderings, as plain id-and-data pairs.
 * The public listeners only build a query; one private method opens the subscription, which lasts
 * until the caller runs the returned function.
 */
import { collection, limit, onSnapshot, orderBy, query, where, type Unsubscribe } from 'firebase/firestore';
import { backend, type Backend } from '../firebase';
import type { DocumentoRanking } from '../domain/rankingLists';
import { CAMPO_RESUMO_DO_SERVIDOR } from '../domain/albumSummary';
import { RANKING } from './collections';

const LIMITE = 100;

/** The two live rankings: predictions by points, collectors by stickers held. */
export class RankingService {
  /**
   * `auth` may be left out, and `uidAtual` then gives null, just as when nobody is signed in.
   */
  constructor(private readonly b: Pick<Backend, 'db'> & Partial<Pick<Backend, 'auth'>> = backend()) {}

  uidAtual(): string | null {
    return this.b.auth?.currentUser?.uid ?? null;
  }

  ouvirRankingPalpites(aoMudar: (docs: DocumentoRanking[]) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    return this.ouvir(query(collection(this.b.db, RANKING), orderBy('pontos', 'desc'), limit(LIMITE)), aoMudar, aoFalhar);
  }

  /** Only summaries the server counted: totals a client wrote in an older build never rank. */
  ouvirRankingColecionadores(aoMudar: (docs: DocumentoRanking[]) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    // Firestore needs a composite index for this filter and order together, and omits documents
    // lacking `totalTenho`.
    const colecionadores = query(
      collection(this.b.db, 'usuarios'),
      where(CAMPO_RESUMO_DO_SERVIDOR, '==', true),
      orderBy('totalTenho', 'desc'),
      limit(LIMITE),
    );
    return this.ouvir(colecionadores, aoMudar, aoFalhar);
  }

  private ouvir(q: ReturnType<typeof query>, aoMudar: (docs: DocumentoRanking[]) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    // Any change within the 100 delivers the whole list again, not a difference; after an error
    // the listener receives nothing more.
    return onSnapshot(q, (snap) => aoMudar(snap.docs.map((d) => ({ id: d.id, dados: d.data() as Record<string, unknown> }))), aoFalhar);
  }
}
