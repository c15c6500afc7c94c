import { onSnapshot, serverTimestamp, setDoc, type Unsubscribe } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import { camposMensagemLida, lerMensagemLida } from '../../domain/shared/globalNotice';
import { usuarioRef } from './collections';

/** Which global message the signed-in person has read, kept in their user record. */
export class GlobalMessageService {
  constructor(private readonly b: Pick<Backend, 'auth' | 'db'> = backend()) {}

  /**
   * The trimmed text last read, live; null (once) when nobody is signed in,
   * whose reading is not remembered.
   */
  ouvirMensagemLida(aoMudar: (lida: string | null) => void, aoFalhar?: (erro: Error) => void): Unsubscribe {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) {
      aoMudar(null);
      return () => {};
    }
    return onSnapshot(
      usuarioRef(this.b.db, uid),
      (snap) => aoMudar(lerMensagemLida(snap.data())),
      (erro) => aoFalhar?.(erro),
    );
  }

  async marcarMensagemComoLida(mensagem: string): Promise<void> {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid || mensagem.trim() === '') return;
    await setDoc(usuarioRef(this.b.db, uid), camposMensagemLida(mensagem, serverTimestamp()), { merge: true });
  }
}
