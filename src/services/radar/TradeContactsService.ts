import {
  doc,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  type Unsubscribe,
} from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import {
  contatoDeTrocaRef,
  contatosDeTrocaCol,
  limitesDeTrocaRef,
  registrosDeTrocaCol,
} from '../shared/collections';
import {
  camposDoContato,
  camposDoRegistroDeTroca,
  camposDoStatus,
  lerContatoDeTroca,
  type ContatoDeTroca,
  type NovaTroca,
  type StatusTroca,
} from '../../domain/radar/tradeContact';
import { camposDaVaga, lerLimitesDeTroca, proximaVaga } from '../../domain/radar/radarTradeLimits';
import { signedInUid } from './signedIn';

/**
 * The collector's trade contacts (`tradeContacts`) and the trade log: started from the
 * Radar, written and followed live through the app's own connection.
 */
export class TradeContactsService {
  constructor(private readonly b: Backend = backend()) {}

  /**
   * Saves the contact (rewritten on a new trade with the same collector) and logs the
   * trade, in one write that takes the trade's slot of the collector's trade starts.
   * The contact gets `statusDoContato` (the chat may have opened already); the log
   * keeps the trade's status at its start. A start too soon is refused with its reason.
   */
  async salvarTroca(troca: NovaTroca, statusDoContato: StatusTroca = troca.status): Promise<void> {
    const uid = signedInUid(this.b);
    const db = this.b.db;
    const limites = limitesDeTrocaRef(db, uid);
    const registro = doc(registrosDeTrocaCol(db));
    await runTransaction(db, async (tx) => {
      const vaga = proximaVaga(lerLimitesDeTroca((await tx.get(limites)).data() ?? {}), Date.now());
      if ('recusa' in vaga) throw new Error(vaga.recusa);
      const agora = serverTimestamp();
      tx.set(contatoDeTrocaRef(db, uid, troca.uid), camposDoContato({ ...troca, status: statusDoContato }, agora), {
        merge: true,
      });
      tx.set(registro, camposDoRegistroDeTroca(troca, { uid, email: this.b.auth.currentUser?.email ?? '' }, agora));
      tx.set(limites, camposDaVaga(registro.id, vaga, agora), { merge: true });
    });
  }

  /** Sets a contact's status; false when nobody is signed in. */
  async atualizarStatusTroca(contactUid: string, status: StatusTroca): Promise<boolean> {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) return false;
    await setDoc(contatoDeTrocaRef(this.b.db, uid, contactUid), camposDoStatus(status, serverTimestamp()), { merge: true });
    return true;
  }

  /** The signed-in collector's trade contacts, newest first, live; nothing when nobody is signed in. */
  ouvirTrocas(aoMudar: (contatos: ContatoDeTroca[]) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) return () => {};
    return onSnapshot(
      query(contatosDeTrocaCol(this.b.db, uid), orderBy('createdAt', 'desc')),
      (snap) => aoMudar(snap.docs.map((d) => lerContatoDeTroca(d.id, d.data({ serverTimestamps: 'estimate' })))),
      aoFalhar,
    );
  }
}
