// The sign-in state as the gate needs it, with Auth alone: the home screen's services
// (and the Firestore SDK under them) load only when a record refresh is pending.
import { onAuthStateChanged, type Auth, type Unsubscribe, type User } from 'firebase/auth';
import { authBackend } from '../../firebaseAuth';
import { PendingRecordRefreshes } from './pendingRecordRefreshes';
import { lembrarSessao } from './sessionHint';

/** Redoes a record refresh left over from an earlier session. */
function retomarComServicos(user: User): void {
  if (!new PendingRecordRefreshes().ler(user.uid)) return;
  void import('./UserRecordService').then(({ UserRecordService }) => new UserRecordService().retomarAtualizacaoPendente(user));
}

export function observarSessao(
  callback: (user: User | null) => void,
  auth: Auth = authBackend().auth,
  retomar: (user: User) => void = retomarComServicos,
): Unsubscribe {
  return onAuthStateChanged(auth, (user) => {
    lembrarSessao(user !== null);
    if (user) retomar(user);
    callback(user);
  });
}
