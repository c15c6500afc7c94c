import { serverTimestamp, setDoc } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import { camposVersao } from '../../domain/shared/appUpdate';
import { VERSION_CODE, VERSION_NAME } from '../../settings';
import { usuarioRef } from './collections';
import { afterLogin } from './loginInProgress';

/** Records on the user record which build the person opened, and when. */
export class VersionService {
  constructor(private readonly b: Pick<Backend, 'auth' | 'db'> = backend()) {}

  /** Creates the record when it does not exist yet; the account service then refreshes it. */
  async registrarVersao(): Promise<void> {
    await afterLogin(this.b.auth);
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) return;
    await setDoc(usuarioRef(this.b.db, uid), camposVersao(VERSION_NAME, VERSION_CODE, serverTimestamp()), { merge: true });
  }
}
