// Demo data around the affiliate programme, so every state of the profile's
// affiliate card can be seen: the approved demo affiliate gets referred members
// and one credited payment (through the same code as `record-payment`), and a
// second account waits with a pending request for the dashboard.
// Safe to run again: referrals are recorded once and the payment credits once.
import type { Auth } from 'firebase-admin/auth';
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { mapaDadosRecebimento, mapaPedidoAfiliado, type Pedido } from '../../src/domain/profile/affiliate';
import { camposIndicacao, indicacaoDoAfiliado, mapaContadorAfiliado, mapaRegistroIndicacao } from '../../src/domain/shared/userRecord';
import { recordPayment } from '../ops/recordPayment';
import { DEMO_AFFILIATE_CODE, ensureAccount, ensureUserRecord } from './accounts';
import { caminhoEmTexto, caminhos } from '../../src/domain/shared/storedPaths';

export const DEMO_REFERRED = [
  { email: 'indicado01@demo.trocali.app', nome: 'Marcos Indicado', cidade: 'Rio de Janeiro' },
  { email: 'indicado02@demo.trocali.app', nome: 'Paula Indicada', cidade: 'Niterói' },
  { email: 'indicado03@demo.trocali.app', nome: 'Rita Indicada', cidade: 'Rio de Janeiro' },
] as const;

export const DEMO_PENDING_AFFILIATE_EMAIL = 'pedido@demo.trocali.app';

/** The request's records as the app writes them: afiliados/{uid} and the private payout data. */
export async function writeAffiliateRequest(db: Firestore, pedido: Pedido, status: string): Promise<void> {
  const now = FieldValue.serverTimestamp();
  await db.doc(caminhoEmTexto(caminhos.pedidoDeAfiliado(pedido.uid))).set({ ...mapaPedidoAfiliado(pedido, now), status }, { merge: true });
  await db.doc(caminhoEmTexto(caminhos.privado(pedido.uid, 'afiliado'))).set(mapaDadosRecebimento(pedido, now), { merge: true });
}

/** The approved affiliate's request records; signs up the referred members with the demo affiliate's code and credits the first one's payment. */
export async function seedAffiliateReferrals(db: Firestore, auth: Auth, password: string, affiliateUid: string): Promise<number> {
  const affiliateRef = db.doc(caminhoEmTexto(caminhos.usuario(affiliateUid)));
  const affiliate = (await affiliateRef.get()).data() ?? {};
  const email = String(affiliate.email ?? '');
  await writeAffiliateRequest(
    db,
    { uid: affiliateUid, email, nome: String(affiliate.nome ?? ''), telefone: String(affiliate.telefone ?? ''), cidade: String(affiliate.cidade ?? ''), tipo: 'Banca / Loja', pix: email },
    'approved',
  );
  const indicacao = indicacaoDoAfiliado(DEMO_AFFILIATE_CODE, affiliateUid, affiliate);
  const uids: string[] = [];
  for (const person of DEMO_REFERRED) {
    const user = await ensureAccount(auth, { email: person.email, password, displayName: person.nome });
    await ensureUserRecord(db, { uid: user.uid, email: person.email, nome: person.nome, cidade: person.cidade });
    uids.push(user.uid);
    const referral = db.doc(caminhoEmTexto(caminhos.indicacao(affiliateUid, user.uid)));
    if ((await referral.get()).exists) continue;
    const now = FieldValue.serverTimestamp();
    const dados = { uid: user.uid, nome: person.nome, email: person.email, foto: '', cidade: person.cidade, provider: 'password', verificado: true };
    const batch = db.batch();
    batch.set(db.doc(caminhoEmTexto(caminhos.usuario(user.uid))), camposIndicacao(indicacao, now), { merge: true });
    // Counted here, in the same batch, and marked so: the server's count skips it.
    batch.set(referral, { ...mapaRegistroIndicacao(indicacao, dados, now), contadaEm: now }, { merge: true });
    batch.set(affiliateRef, mapaContadorAfiliado(FieldValue.increment(1), now), { merge: true });
    await batch.commit();
  }
  await recordPayment(db, uids[0], { valor: 29.9, origem: 'demo_seed', pagamentoId: 'DEMO-PAGAMENTO-1' });
  return uids.length;
}

/** A member with a complete profile whose affiliate request awaits the administrator. */
export async function seedPendingAffiliate(db: Firestore, auth: Auth, password: string): Promise<string> {
  const nome = 'Banca da Praça';
  const email = DEMO_PENDING_AFFILIATE_EMAIL;
  const user = await ensureAccount(auth, { email, password, displayName: nome });
  const now = FieldValue.serverTimestamp();
  const stored = (await db.doc(caminhoEmTexto(caminhos.usuario(user.uid))).get()).data() ?? {};
  await ensureUserRecord(
    db,
    { uid: user.uid, email, nome, cidade: 'Belo Horizonte' },
    {
      telefone: '(31) 98888-1234',
      estado: 'MG',
      perfilCompleto: true,
      isAffiliate: true,
      affiliate: false,
      affiliateStatus: 'pending',
      affiliateRequestedAt: stored.affiliateRequestedAt ?? now,
    },
  );
  await db.doc(caminhoEmTexto(caminhos.privado(user.uid, 'entrega'))).set(
    { cep: '30110-000', endereco: 'Praça Sete', numero: '100', bairro: 'Centro', complemento: 'Banca 2', atualizadoEm: now },
    { merge: true },
  );
  await writeAffiliateRequest(
    db,
    { uid: user.uid, email, nome, telefone: '(31) 98888-1234', cidade: 'Belo Horizonte', tipo: 'Banca / Loja', pix: '31988881234' },
    'pending',
  );
  return email;
}
