import { deleteDoc, getDocs, serverTimestamp, setDoc, writeBatch } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import { SUBCOLECOES_DO_USUARIO } from '../../domain/admin/adminUsers';
import { subcolecaoDoUsuarioCol, usuarioRef } from '../shared/collections';

/** The administrator's writes to user records. */
export class AdminUsersService {
  constructor(private readonly b: Backend = backend()) {}

  bloquearUsuario(uid: string, blocked: boolean): Promise<void> {
    return setDoc(
      usuarioRef(this.b.db, uid),
      { blocked, blockedAt: blocked ? serverTimestamp() : null, updatedAt: serverTimestamp() },
      { merge: true },
    );
  }

  /** Each sub-collection goes in a batch of its own, in order; the record goes last. */
  async excluirUsuario(uid: string): Promise<void> {
    for (const nome of SUBCOLECOES_DO_USUARIO) {
      const snap = await getDocs(subcolecaoDoUsuarioCol(this.b.db, uid, nome));
      const lote = writeBatch(this.b.db);
      snap.docs.forEach((d) => lote.delete(d.ref));
      await lote.commit();
    }
    await deleteDoc(usuarioRef(this.b.db, uid));
  }
}
