import { doc, runTransaction, serverTimestamp } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import { adminEmail } from '../../settings';
import type { AfiliadoResumo, Campos } from '../../domain/admin/adminDashboard';
import { camposAprovacao, registrosDoPagamento } from '../../domain/admin/affiliateAdmin';
import { codigoIndicacaoBemFormado, entradaDoCodigo } from '../../domain/shared/referralCode';
import { codigoIndicacaoRef, lancamentosCol, pagamentoDoAfiliadoRef, pagamentosCol, usuarioRef } from '../shared/collections';

/** Approval, rejection, blocking and payouts of affiliates. */
export class AdminAffiliatesService {
  constructor(private readonly b: Backend = backend()) {}

  /**
   * Resolves with the name the approval message shows. The code's lookup document,
   * which sign-ups read, is written in the same transaction; a code already held
   * by another affiliate is refused (approving again draws a new one). The record
   * also says whether the request carried a Pix key (it cannot change while
   * approved), so the dashboard counts affiliates without one by an aggregation.
   */
  async aprovarAfiliado(uid: string, registro: Campos): Promise<{ nome: string; affiliateCode: string }> {
    const { nome, campos } = camposAprovacao(registro, serverTimestamp());
    const codigo = campos.affiliateCode;
    if (!codigoIndicacaoBemFormado(codigo)) throw new Error(`O código ${codigo} não é válido: use letras maiúsculas e números.`);
    const affiliatePixCadastrado = String(registro.affiliatePixKey ?? '').trim() !== '';
    const db = this.b.db;
    const entrada = codigoIndicacaoRef(db, codigo);
    await runTransaction(db, async (tx) => {
      const atual = await tx.get(entrada);
      if (atual.exists() && atual.get('uid') !== uid) throw new Error(`O código ${codigo} já é de outro afiliado. Tente aprovar de novo.`);
      tx.set(usuarioRef(db, uid), { ...campos, affiliatePixCadastrado }, { merge: true });
      tx.set(entrada, entradaDoCodigo(uid, registro));
    });
    return { nome, affiliateCode: codigo };
  }

  rejeitarAfiliado(uid: string): Promise<void> {
    return this.encerrarAfiliacao(uid, { affiliate: false, affiliateStatus: 'rejected', updatedAt: serverTimestamp() });
  }

  bloquearAfiliado(uid: string): Promise<void> {
    const agora = serverTimestamp();
    return this.encerrarAfiliacao(uid, { affiliate: false, affiliateStatus: 'blocked', affiliateBlockedAt: agora, updatedAt: agora });
  }

  /** The status change and, in the same transaction, the end of the code's lookup document. */
  private async encerrarAfiliacao(uid: string, campos: Record<string, unknown>): Promise<void> {
    const db = this.b.db;
    const usuario = usuarioRef(db, uid);
    await runTransaction(db, async (tx) => {
      const codigo = String((await tx.get(usuario)).get('affiliateCode') ?? '');
      const entrada = codigoIndicacaoBemFormado(codigo) ? codigoIndicacaoRef(db, codigo) : null;
      const dono = entrada ? (await tx.get(entrada)).get('uid') : undefined;
      tx.set(usuario, campos, { merge: true });
      if (entrada && dono === uid) tx.delete(entrada);
    });
  }

  /**
   * One transaction: the balance is read again inside it, so a credit that arrived
   * after the list was loaded is paid too, and a second payment finds nothing to pay.
   */
  async marcarComoPago(afiliado: AfiliadoResumo): Promise<void> {
    const db = this.b.db;
    const usuario = usuarioRef(db, afiliado.uid);
    const pagamento = doc(pagamentosCol(db));
    const lancamento = doc(lancamentosCol(db));
    const pagoPor = this.b.auth.currentUser?.email || adminEmail;
    await runTransaction(db, async (tx) => {
      const snap = await tx.get(usuario);
      const r = registrosDoPagamento(snap.data() ?? {}, afiliado, { payoutId: pagamento.id }, pagoPor, serverTimestamp());
      tx.set(pagamento, r.pagamento);
      tx.set(pagamentoDoAfiliadoRef(db, afiliado.uid, pagamento.id), r.pagamento);
      tx.set(usuario, r.usuario, { merge: true });
      tx.set(lancamento, r.lancamento);
    });
  }
}
