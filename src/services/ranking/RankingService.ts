import { limit, onSnapshot, orderBy, query, where, type FirestoreError, type Query, type Unsubscribe } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import type { DocumentoRanking } from '../../domain/ranking/rankingLists';
import { CAMPO_RESUMO_DO_SERVIDOR } from '../../domain/album/albumSummary';
import type { Armazenado } from '../shared/collectionPaths';
import { linhaDoRankingRef, rankingCol, usuariosCol } from '../shared/collections';

const LIMITE = 100;

/** Other collectors are shown to proven accounts only (the rules refuse the rest). */
const SO_VERIFICADOS = 'Confirme seu e-mail para ver o ranking.';

function erroDoRanking(e: FirestoreError): Error {
  return new Error(e.code === 'permission-denied' ? SO_VERIFICADOS : e.message, { cause: e });
}

/** The two live rankings: predictions in the scoring's order, collectors by stickers held. */
export class RankingService {
  constructor(private readonly b: Pick<Backend, 'db'> & Partial<Pick<Backend, 'auth'>> = backend()) {}

  uidAtual(): string | null {
    return this.b.auth?.currentUser?.uid ?? null;
  }

  /** The first places as the server's scoring run stored them (its order, its places). */
  ouvirRankingPalpites(aoMudar: (docs: DocumentoRanking[]) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    return this.ouvir(query(rankingCol(this.b.db), orderBy('position', 'asc'), limit(LIMITE)), aoMudar, aoFalhar);
  }

  /** The signed-in collector's own row, wherever it is placed; null when there is none (or no one is signed in). */
  ouvirMinhaLinha(aoMudar: (linha: DocumentoRanking | null) => void): Unsubscribe {
    const uid = this.uidAtual();
    if (!uid) {
      aoMudar(null);
      return () => undefined;
    }
    return onSnapshot(
      linhaDoRankingRef(this.b.db, uid),
      (snap) => aoMudar(snap.exists() ? { id: snap.id, dados: snap.data() } : null),
      () => aoMudar(null),
    );
  }

  /** Only summaries the server counted: totals a client wrote in an older build never rank. */
  ouvirRankingColecionadores(aoMudar: (docs: DocumentoRanking[]) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    const colecionadores = query(
      usuariosCol(this.b.db),
      where(CAMPO_RESUMO_DO_SERVIDOR, '==', true),
      orderBy('totalTenho', 'desc'),
      limit(LIMITE),
    );
    return this.ouvir(colecionadores, aoMudar, aoFalhar);
  }

  private ouvir(q: Query<Armazenado>, aoMudar: (docs: DocumentoRanking[]) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    return onSnapshot(
      q,
      (snap) => aoMudar(snap.docs.map((d) => ({ id: d.id, dados: d.data() }))),
      (e) => aoFalhar(erroDoRanking(e)),
    );
  }
}
