import type { User } from 'firebase/auth';
import { getDoc, onSnapshot, writeBatch, type Unsubscribe } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import { erroDoFormulario, mapasDoPerfil, type FormularioPerfil } from '../../domain/profile/profile';
import type { RegistroArmazenado } from '../../domain/shared/userRecord';
import { privadoRef, usuarioRef } from '../shared/collections';

/** The signed-in member's record, its private delivery data, and the profile save. */
export class ProfileService {
  constructor(private readonly b: Backend = backend()) {}

  /** Only a browser that says it is offline is: Node 22 has a `navigator` without `onLine`. */
  private online(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  contaAtual(): User | null {
    return this.b.auth.currentUser;
  }

  /** Live user record; a missing document arrives as {}. */
  ouvirUsuario(uid: string, aoMudar: (registro: RegistroArmazenado) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    let confirmado = false;
    return onSnapshot(
      usuarioRef(this.b.db, uid),
      { includeMetadataChanges: true },
      (snap) => {
        if (!snap.metadata.hasPendingWrites) confirmado = true;
        // The sign-in's refresh and the home screen's version merge can reach the local
        // cache before the record itself does, and even the server's first answer can
        // come before the record: until a view without unsent merges has been seen, a
        // view with them may be only those merges. Offline the cache is all there is.
        if (!confirmado && this.online()) return;
        aoMudar(snap.data() ?? {});
      },
      aoFalhar,
    );
  }

  /**
   * `privado/entrega`, read once: only its owner writes it, from this screen,
   * and the save hands back what it wrote. Unreadable (offline and not cached)
   * arrives as {}.
   */
  lerEntrega(uid: string): Promise<RegistroArmazenado> {
    return getDoc(privadoRef(this.b.db, uid, 'entrega')).then(
      (snap) => snap.data() ?? {},
      () => ({}),
    );
  }

  /** Both writes in one batch: the public fields and the postal address land together or not at all. */
  async salvarPerfil(limpo: FormularioPerfil): Promise<RegistroArmazenado> {
    const user = this.b.auth.currentUser;
    if (!user) throw new Error('Usuário não encontrado.');
    const erro = erroDoFormulario(limpo);
    if (erro) throw new Error(erro);
    const { publico, entrega } = mapasDoPerfil(limpo, user, new Date());
    const lote = writeBatch(this.b.db);
    lote.set(usuarioRef(this.b.db, user.uid), publico, { merge: true });
    lote.set(privadoRef(this.b.db, user.uid, 'entrega'), entrega, { merge: true });
    await lote.commit();
    return entrega;
  }
}
