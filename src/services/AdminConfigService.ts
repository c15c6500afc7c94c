import { doc, serverTimestamp, setDoc } from 'firebase/firestore';
import { backend, type Backend } from '../firebase';
import type { GravacaoConfig } from '../domain/adminConfig';

/** The configuration editor's write: one merge, fields it does not own stay as they are. */
export class AdminConfigService {
  constructor(private readonly b: Backend = backend()) {}

  salvarConfigGlobal(campos: GravacaoConfig): Promise<void> {
    return setDoc(doc(this.b.db, 'app_config', 'global'), { ...campos, updatedAt: serverTimestamp() }, { merge: true });
  }
}
