import { collection, deleteDoc, doc, getDocs, serverTimestamp, setDoc, writeBatch } from 'firebase/firestore';
import { backend, type Backend } from '../firebase';
import { SUBCOLECOES_DO_USUARIO } from '../domain/adminUsers';

/** The administrator's writes to user records. */
export class AdminUsersService {
  constructor(private readonly b: Backend = backend()) {}

  bloquearUsuario(uid: string, blocked: boolean): Promise<void> {
    return setDoc(
      doc(this.b.db, 'usuarios', uid),
      { blocked, blockedAt: blocked ? serverTimestamp() : null, updatedAt: serverTimestamp() },
      { merge: true },
    );
  }

  /** Each sub-collection goes in a batch of its own, in order; the record goes last. */
  async excluirUsuario(uid: string): Promise<void> {
    for (const nome of SUBCOLECOES_DO_USUARIO) {
      const snap = await getDocs(collection(this.b.db, 'usuarios', uid, nome));
      const lote = writeBatch(this.b.db);
      snap.docs.forEach((d) => lote.delete(d.ref));
      await lote.commit();
    }
    await deleteDoc(doc(this.b.db, 'usuarios', uid));
  }
}
