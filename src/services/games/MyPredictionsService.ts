import { onSnapshot, query, where, type Unsubscribe } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import type { RegistroArmazenado } from '../../domain/shared/userRecord';
import { linhaDoRankingRef, palpitesCol } from '../shared/collections';

/** The member's own predictions and ranking row, as the games and scoring write them. */
export class MyPredictionsService {
  constructor(private readonly b: Backend = backend()) {}

  /** Live number of `gamePredictions` with `uid` = the member; 0 while unreadable. */
  ouvirQuantidadePalpites(uid: string, aoMudar: (n: number) => void): Unsubscribe {
    return onSnapshot(
      query(palpitesCol(this.b.db), where('uid', '==', uid)),
      (snap) => aoMudar(snap.size),
      () => aoMudar(0),
    );
  }

  /** Live `gameRanking/{uid}`; missing or unreadable arrives as {}. */
  ouvirLinhaRanking(uid: string, aoMudar: (linha: RegistroArmazenado) => void): Unsubscribe {
    return onSnapshot(
      linhaDoRankingRef(this.b.db, uid),
      (snap) => aoMudar(snap.data() ?? {}),
      () => aoMudar({}),
    );
  }
}
