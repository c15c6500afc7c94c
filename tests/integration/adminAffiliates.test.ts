/*
 * Runs the admin services as a signed-in administrator and checks what they leave in Firestore.
 * Records are seeded and read back through the admin SDK, while the operation under test goes
 * through a client whose account carries the `admin` claim. Seeded affiliates get fresh uids and
 * the shared lookup codes are unique too, so the tests do not clear data between them. The client
 * backends are collected as they are opened and disposed of together at the end.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import type { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import type { Backend } from '../../src/firebase';
import { afiliadoResumo } from '../../src/domain/admin/adminDashboard';
import { SEM_SALDO } from '../../src/domain/admin/affiliateAdmin';
import { AdminAffiliatesService } from '../../src/services/admin/AdminAffiliatesService';
import { AdminUsersService } from '../../src/services/admin/AdminUsersService';
import { adminAuth, adminDb, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';

const SENHA = 'senha-de-teste-123';
/**
 * Assigned in `beforeAll`, so the helpers below may be called from inside tests but not while the
 * file is being loaded.
 */
let db: AdminFirestore;
const abertos: Backend[] = [];

/**
 * The claim is set before the sign-in because the ID token takes its claims when it is issued; the
 * other order would need a token refresh. Two calls give two separate administrators on separate
 * clients.
 */
async function administrador(): Promise<Backend> {
  const email = uniqueEmail('adm');
  const user = await adminAuth().createUser({ email, password: SENHA, emailVerified: true });
  await adminAuth().setCustomUserClaims(user.uid, { admin: true });
  const b = createTestBackend();
  abertos.push(b);
  await signInWithEmailAndPassword(b.auth, email, SENHA);
  return b;
}

/**
 * Tells apart affiliates created within the same millisecond; the process id does the same for
 * parallel workers.
 */
let seq = 0;
/**
 * `registro` is spread last, so it can replace a default. `listado` is built from the data as
 * seeded and does not follow later changes to the record, which the payment tests rely on.
 */
async function afiliado(registro: Record<string, unknown>) {
  seq += 1;
  const uid = `afil${process.pid}${Date.now()}${seq}`;
  const data = { nome: 'Ana', email: 'ana@x.app', affiliateStatus: 'approved', affiliateCode: 'ANA10', affiliatePixKey: 'pix-ana', ...registro };
  await db.doc(`usuarios/${uid}`).set(data);
  return { uid, listado: afiliadoResumo({ id: uid, data }) };
}

const pagamentosDe = async (uid: string) => (await db.collection('affiliatePayouts').where('affiliateUid', '==', uid).get()).docs;

beforeAll(() => {
  db = adminDb();
});

afterAll(async () => {
  await Promise.all(abertos.map(disposeTestBackend));
});

describe('marcarComoPago', () => {
  it('pays the balance read inside the transaction and writes the payout twice, the ledger and the totals', async () => {
    const { uid, listado } = await afiliado({ affiliateBalance: 50, affiliateTotalPaid: 5, affiliatePendingPremiumCount: 3 });
    // The listing still says 50 while the record now holds 60. A payment taken from the listing
    // would give 50; reading the record again gives 60, and the total paid becomes 5 + 60 = 65.
    await db.doc(`usuarios/${uid}`).update({ affiliateBalance: 60 });
    await new AdminAffiliatesService(await administrador()).marcarComoPago(listado);

    const [pago] = await pagamentosDe(uid);
    expect(pago.data()).toMatchObject({ amount: 60, premiumConversionsPaid: 3, affiliateName: 'Ana', pixKey: 'pix-ana', status: 'paid', method: 'manual_pix' });
    // The copy under the user has the same id and the same fields as the top-level payout.
    expect((await db.doc(`usuarios/${uid}/affiliatePayouts/${pago.id}`).get()).data()).toEqual(pago.data());
    expect((await db.doc(`usuarios/${uid}`).get()).data()).toMatchObject({
      affiliateBalance: 0,
      affiliateTotalPaid: 65,
      pendingPremiumReferrals: 0,
      affiliatePendingPremiumCount: 0,
      lastAffiliatePayoutAmount: 60,
      lastAffiliatePayoutConversions: 3,
    });
    // The ledger entry carries the payout's id and a negative amount: 60 - 60 leaves 0. Comparing
    // the whole array also proves there is exactly one entry.
    const ledger = await db.collection('affiliateLedger').where('payoutId', '==', pago.id).get();
    expect(ledger.docs.map((d) => d.data())).toEqual([
      expect.objectContaining({ affiliateUid: uid, type: 'payout', amount: -60, balanceBefore: 60, balanceAfter: 0 }),
    ]);
  });

  it('pays once when two administrators pay at the same time; the other is told there is nothing to pay', async () => {
    // The balance is stored as formatted text here, and the payout must still come out as the
    // number 40.
    const { uid, listado } = await afiliado({ affiliateBalance: 'R$ 40,00' });
    // Both administrators are signed in before either payment starts, so the two calls really
    // overlap.
    const [a, b] = [new AdminAffiliatesService(await administrador()), new AdminAffiliatesService(await administrador())];
    // `allSettled` waits for both calls and keeps the refusal as a value. `Promise.all` would
    // reject at the first failure, perhaps before the other payment had finished.
    const resultados = await Promise.allSettled([a.marcarComoPago(listado), b.marcarComoPago(listado)]);
    // Either call may win, so the statuses are sorted before comparing.
    expect(resultados.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const falha = resultados.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    expect(String(falha?.reason?.message)).toBe(SEM_SALDO);
    expect((await pagamentosDe(uid)).map((d) => d.get('amount'))).toEqual([40]);
  });
});

describe('excluirUsuario', () => {
  it('removes the record and its sub-collections, empty ones included', async () => {
    const { uid } = await afiliado({});
    await db.doc(`usuarios/${uid}/album/BRA-01`).set({ quantidade: 1 });
    await db.doc(`usuarios/${uid}/privado/afiliado`).set({ affiliatePixKey: 'x' });
    // A user without sub-collections, to show that having nothing beneath the record does not stop
    // the deletion.
    const vazio = await afiliado({});
    const service = new AdminUsersService(await administrador());
    await service.excluirUsuario(uid);
    await service.excluirUsuario(vazio.uid);
    expect((await db.doc(`usuarios/${uid}`).get()).exists).toBe(false);
    // Deleting a Firestore document leaves its sub-collections in place, so a missing parent
    // proves nothing about them and they are queried separately.
    expect((await db.collection(`usuarios/${uid}/album`).get()).size).toBe(0);
    expect((await db.collection(`usuarios/${uid}/privado`).get()).size).toBe(0);
    expect((await db.doc(`usuarios/${vazio.uid}`).get()).exists).toBe(false);
  });
});

describe('the code lookup kept in step with the affiliate’s status', () => {
  // The lookup document's id is the code itself, so a code can belong to one affiliate at a time.
  const entrada = (codigo: string) => db.doc(`codigosIndicacao/${codigo}`).get();

  it('approval writes the lookup of the new code; blocking removes it', async () => {
    const { uid } = await afiliado({ affiliateStatus: 'pending', affiliateCode: '' });
    const service = new AdminAffiliatesService(await administrador());
    // The test takes the code from the result instead of assuming one, then expects the same code
    // in both the lookup and the user's record.
    const { affiliateCode } = await service.aprovarAfiliado(uid, { nome: 'Ana', email: 'ana@x.app', affiliateStatus: 'pending' });
    expect((await entrada(affiliateCode)).data()).toEqual({ uid, nome: 'Ana', email: 'ana@x.app' });
    expect((await db.doc(`usuarios/${uid}`).get()).get('affiliateCode')).toBe(affiliateCode);

    await service.bloquearAfiliado(uid);
    expect((await entrada(affiliateCode)).exists).toBe(false);
    expect((await db.doc(`usuarios/${uid}`).get()).get('affiliateStatus')).toBe('blocked');
  });

  it('rejection removes the lookup of its own code only', async () => {
    const codigo = `REJ${process.pid}X${Date.now()}`;
    const { uid } = await afiliado({ affiliateCode: codigo });
    const outro = await afiliado({ affiliateCode: `${codigo}B` });
    // The lookup points to the other affiliate although the rejected user's record names the same
    // code. Deleting by code alone would take away someone else's entry; the owner's uid has to be
    // compared first.
    await db.doc(`codigosIndicacao/${codigo}`).set({ uid: outro.uid, nome: 'Outro', email: '' });
    await new AdminAffiliatesService(await administrador()).rejeitarAfiliado(uid);
    expect((await entrada(codigo)).get('uid')).toBe(outro.uid);
    expect((await db.doc(`usuarios/${uid}`).get()).get('affiliateStatus')).toBe('rejected');
  });

  it('refuses to approve with a code another affiliate holds', async () => {
    const codigo = `DUP${process.pid}X${Date.now()}`;
    const primeiro = await afiliado({ affiliateCode: codigo });
    await db.doc(`codigosIndicacao/${codigo}`).set({ uid: primeiro.uid, nome: 'Ana', email: 'ana@x.app' });
    const { uid } = await afiliado({ affiliateStatus: 'pending', affiliateCode: codigo });
    const service = new AdminAffiliatesService(await administrador());
    await expect(service.aprovarAfiliado(uid, { nome: 'Bia', affiliateCode: codigo })).rejects.toThrow(`O código ${codigo} já é de outro afiliado.`);
    // The refusal leaves no half-done approval: the status stays pending and the lookup keeps its
    // first owner.
    expect((await db.doc(`usuarios/${uid}`).get()).get('affiliateStatus')).toBe('pending');
    expect((await entrada(codigo)).get('uid')).toBe(primeiro.uid);
  });
});
