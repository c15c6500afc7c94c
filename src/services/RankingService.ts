import { collection, limit, onSnapshot, orderBy, query, type Unsubscribe } from 'firebase/firestore';
import { backend, type Backend } from '../firebase';
import type { DocumentoRanking } from '../domain/rankingLists';
import { RANKING } from './collections';

const LIMITE = 100;

/** The two live rankings: predictions by points, collectors by stickers held. */
export class RankingService {
  constructor(private readonly b: Pick<Backend, 'db'> & Partial<Pick<Backend, 'auth'>> = backend()) {}

  uidAtual(): string | null {
    return this.b.auth?.currentUser?.uid ?? null;
  }

  ouvirRankingPalpites(aoMudar: (docs: DocumentoRanking[]) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    return this.ouvir(query(collection(this.b.db, RANKING), orderBy('pontos', 'desc'), limit(LIMITE)), aoMudar, aoFalhar);
  }

  ouvirRankingColecionadores(aoMudar: (docs: DocumentoRanking[]) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    return this.ouvir(query(collection(this.b.db, 'usuarios'), orderBy('totalTenho', 'desc'), limit(LIMITE)), aoMudar, aoFalhar);
  }

  private ouvir(q: ReturnType<typeof query>, aoMudar: (docs: DocumentoRanking[]) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    return onSnapshot(q, (snap) => aoMudar(snap.docs.map((d) => ({ id: d.id, dados: d.data() as Record<string, unknown> }))), aoFalhar);
  }
}
