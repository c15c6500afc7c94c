// Records a member's payment and credits the referring affiliate once.
// Usage: npx tsx scripts/ops/recordPayment.ts <uid> --amount 29.90 --source S [--payment-id P] [--project <id>]
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { toDouble } from '../../src/domain/admin/AdminFormatters';
import { connectAdmin, describeTarget, isMain, projectFlag, runMain } from '../shared/adminApp';
import { erroDoPagamento, planejarPagamento, type Pagamento } from './paymentCredit';
import { caminhoEmTexto, caminhos, LANCAMENTOS } from '../../src/domain/shared/storedPaths';

/**
 * What the command prints. Without a credit, affiliateUid is null and commission is 0.
 */
export interface PaymentResult {
  affiliateUid: string | null;
  commission: number;
  /** Why no affiliate was credited, when none was. */
  skipped: string | null;
}

/** One transaction: a retry after a concurrent credit reads the paid flag and credits nothing. */
export async function recordPayment(db: Firestore, uid: string, pagamento: Pagamento): Promise<PaymentResult> {
  // Validated before anything is read, so a refused payment never opens a transaction.
  const erro = erroDoPagamento(pagamento);
  if (erro) throw new Error(erro);
  const membroRef = db.doc(caminhoEmTexto(caminhos.usuario(uid)));
  // doc() without a name picks a random id locally and writes nothing. Made outside the callback,
  // the id stays the same when the transaction is retried.
  const ledgerRef = db.collection(LANCAMENTOS).doc();
  // Firestore may run this callback again after a conflict, so it reads everything afresh and
  // changes data only through tx.
  return db.runTransaction(async (tx) => {
    const membroSnap = await tx.get(membroRef);
    if (!membroSnap.exists) throw new Error(`No user record usuarios/${uid}.`);
    const membro = membroSnap.data() ?? {};
    // A missing, blank or non-string referrer becomes an empty string, which leaves both
    // references below null and so rules out a credit.
    const afiliadoUid = typeof membro.referredByUid === 'string' ? membro.referredByUid.trim() : '';
    const afiliadoRef = afiliadoUid ? db.doc(caminhoEmTexto(caminhos.usuario(afiliadoUid))) : null;
    const indicacaoRef = afiliadoRef ? db.doc(caminhoEmTexto(caminhos.indicacao(afiliadoUid, uid))) : null;
    // Firestore requires all reads of a transaction to come before its first write. Null entries
    // pass through Promise.all unchanged.
    const [afiliadoSnap, indicacaoSnap, configSnap] = await Promise.all([
      afiliadoRef ? tx.get(afiliadoRef) : null,
      indicacaoRef ? tx.get(indicacaoRef) : null,
      tx.get(db.doc(caminhoEmTexto(caminhos.configuracaoGlobal()))),
    ]);
    const agora = FieldValue.serverTimestamp();
    // The decision is made from plain data: null stands for an affiliate or referral record that
    // does not exist, and missing settings become an empty object.
    const plano = planejarPagamento(
      uid,
      membro,
      afiliadoSnap?.exists ? (afiliadoSnap.data() ?? {}) : null,
      indicacaoSnap?.exists ? (indicacaoSnap.data() ?? {}) : null,
      configSnap.data() ?? {},
      pagamento,
      agora,
    );
    // The member's record is written whether or not an affiliate is credited, and merge keeps its
    // other fields.
    tx.set(membroRef, plano.membro, { merge: true });
    if (plano.credito && afiliadoRef && indicacaoRef) {
      tx.set(afiliadoRef, plano.credito.afiliado, { merge: true });
      tx.set(indicacaoRef, plano.credito.indicacao, { merge: true });
      // create fails if the document already exists, so a ledger entry cannot overwrite another.
      // All these writes commit together or not at all.
      tx.create(ledgerRef, plano.credito.lancamento);
    }
    return { affiliateUid: plano.credito?.afiliadoUid ?? null, commission: plano.credito?.comissao ?? 0, skipped: plano.semCredito };
  });
}

/**
 * Gives undefined both for an absent flag and for one that ends the line with no value after it.
 */
function flag(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const uid = args[0];
  const amount = flag(args, '--amount');
  // The uid must come first; a line that opens with a flag gets the usage text.
  if (!uid || uid.startsWith('--') || amount === undefined) {
    throw new Error('Usage: record-payment <uid> --amount A --source S [--payment-id P] [--project <id>]');
  }
  // A missing source or payment id becomes an empty string, and recordPayment's validation decides
  // whether that is acceptable.
  const pagamento: Pagamento = {
    valor: toDouble(amount),
    origem: (flag(args, '--source') ?? '').trim(),
    pagamentoId: (flag(args, '--payment-id') ?? '').trim(),
  };
  const conn = connectAdmin(projectFlag(args));
  const result = await recordPayment(conn.db, uid, pagamento);
  console.log(`✔ payment of ${pagamento.valor.toFixed(2)} recorded for ${uid} on ${describeTarget(conn)}.`);
  console.log(
    result.affiliateUid
      ? `  Affiliate ${result.affiliateUid} credited with ${result.commission.toFixed(2)}.`
      : `  No affiliate credited: ${result.skipped}.`,
  );
}

if (isMain(import.meta.url)) runMain(main);
