import { collection, doc, runTransaction, serverTimestamp, setDoc } from 'firebase/firestore';
import { backend, type Backend } from '../firebase';
import { adminEmail } from '../settings';
import type { Campos } from '../domain/adminDashboard';
import { camposAprovacao, registrosDoPagamento } from '../domain/affiliateAdmin';
import type { AfiliadoResumo } from '../admin/models/AfiliadoResumo';

export const PAGAMENTOS = 'affiliatePayouts';
export const LANCAMENTOS = 'affiliateLedger';

/** Approval, rejection, blocking and payouts of affiliates. */
export class AdminAffiliatesService {
  constructor(private readonly b: Backend = backend()) {}

  /**
   * Resolves with the name the approval message shows. The record also says whether
   * the request carried a Pix key (it cannot change while approved), so the
   * dashboard counts affiliates without one by an aggregation.
   */
  async aprovarAfiliado(uid: string, registro: Campos): Promise<{ nome: string; affiliateCode: string }> {
    const { nome, campos } = camposAprovacao(registro, serverTimestamp());
    const affiliatePixCadastrado = String(registro.affiliatePixKey ?? '').trim() !== '';
    await setDoc(doc(this.b.db, 'usuarios', uid), { ...campos, affiliatePixCadastrado }, { merge: true });
    return { nome, affiliateCode: campos.affiliateCode };
  }

  rejeitarAfiliado(uid: string): Promise<void> {
    return setDoc(
      doc(this.b.db, 'usuarios', uid),
      { affiliate: false, affiliateStatus: 'rejected', updatedAt: serverTimestamp() },
      { merge: true },
    );
  }

  bloquearAfiliado(uid: string): Promise<void> {
    return setDoc(
      doc(this.b.db, 'usuarios', uid),
      { affiliate: false, affiliateStatus: 'blocked', affiliateBlockedAt: serverTimestamp(), updatedAt: serverTimestamp() },
      { merge: true },
    );
  }

  /**
   * One transaction: the balance is read again inside it, so a credit that arrived
   * after the list was loaded is paid too, and a second payment finds nothing to pay.
   */
  async marcarComoPago(afiliado: AfiliadoResumo): Promise<void> {
    const db = this.b.db;
    const usuario = doc(db, 'usuarios', afiliado.uid);
    const pagamento = doc(collection(db, PAGAMENTOS));
    const lancamento = doc(collection(db, LANCAMENTOS));
    const pagoPor = this.b.auth.currentUser?.email || adminEmail;
    await runTransaction(db, async (tx) => {
      const snap = await tx.get(usuario);
      const r = registrosDoPagamento(snap.data() ?? {}, afiliado, { payoutId: pagamento.id }, pagoPor, serverTimestamp());
      tx.set(pagamento, r.pagamento);
      tx.set(doc(db, 'usuarios', afiliado.uid, PAGAMENTOS, pagamento.id), r.pagamento);
      tx.set(usuario, r.usuario, { merge: true });
      tx.set(lancamento, r.lancamento);
    });
  }
}
