import { serverTimestamp, setDoc } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import type { GravacaoConfig } from '../../domain/admin/adminConfig';
import { AppConfigService } from '../shared/AppConfigService';

/** The configuration editor's write: one merge, fields it does not own stay as they are. */
export class AdminConfigService {
  constructor(private readonly b: Backend = backend()) {}

  salvarConfigGlobal(campos: GravacaoConfig): Promise<void> {
    return setDoc(new AppConfigService(this.b).globalRef, { ...campos, updatedAt: serverTimestamp() }, { merge: true });
  }
}
