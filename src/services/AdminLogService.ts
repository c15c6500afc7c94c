import { addDoc, collection, serverTimestamp } from 'firebase/firestore';
import { backend, type Backend } from '../firebase';
import { adminEmail } from '../settings';
import { entradaAdminLog, type AcaoAdmin, type PayloadAdmin } from '../domain/adminLog';

export const ADMIN_LOGS = 'adminLogs';

/** Appends to the audit trail. */
export class AdminLogService {
  constructor(private readonly b: Backend = backend()) {}

  /** Never fails its caller: the action it records has already happened. */
  async registrarAdminLog(action: AcaoAdmin, payload: PayloadAdmin): Promise<void> {
    const user = this.b.auth.currentUser;
    const conta = user ? { uid: user.uid, email: user.email } : null;
    try {
      await addDoc(collection(this.b.db, ADMIN_LOGS), entradaAdminLog(conta, adminEmail, action, payload, serverTimestamp()));
    } catch {
      // A lost audit entry must not turn a done action into a reported failure.
    }
  }
}
