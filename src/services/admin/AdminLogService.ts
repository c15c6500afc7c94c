import { addDoc, serverTimestamp } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import { adminEmail } from '../../settings';
import { entradaAdminLog, type AcaoAdmin, type PayloadAdmin } from '../../domain/admin/adminLog';
import { adminLogsCol } from '../shared/collections';

/** Appends to the audit trail. */
export class AdminLogService {
  constructor(private readonly b: Backend = backend()) {}

  /** Never fails its caller: the action it records has already happened. */
  async registrarAdminLog(action: AcaoAdmin, payload: PayloadAdmin): Promise<void> {
    const user = this.b.auth.currentUser;
    const conta = user ? { uid: user.uid, email: user.email } : null;
    try {
      await addDoc(adminLogsCol(this.b.db), entradaAdminLog(conta, adminEmail, action, payload, serverTimestamp()));
    } catch {
      // A lost audit entry must not turn a done action into a reported failure.
    }
  }
}
