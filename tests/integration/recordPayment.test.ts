// The record-payment ops command against the emulators.
import { Timestamp } from 'firebase-admin/firestore';
import { recordPayment } from '../../scripts/ops/recordPayment';
import { adminDb, uniqueEmail } from '../support/backend';

let n = 0;
/**
 * Process id, counter and time together keep ids apart between files, calls and runs, as nothing
 * here clears the database.
 */
const id = (prefix: string) => `${prefix}-${process.pid}-${(n += 1)}-${Date.now()}`;
/**
 * A missing document reads as an empty object, so a check on its fields fails with a difference
 * instead of an exception.
 */
const dados = async (path: string) => (await adminDb().doc(path).get()).data() ?? {};

async function afiliadoComIndicado(status = 'approved') {
  const afiliado = id('af');
  const membro = id('mb');
  const db = adminDb();
  // The starting figures the tests count from: balance and revenue 25, one premium referral, three
  // referrals. The two pending counters are absent and so start from nothing.
  await db.doc(`usuarios/${afiliado}`).set({ uid: afiliado, affiliateStatus: status, affiliateBalance: 25, affiliateRevenue: 25, premiumReferralsCount: 1, referralsCount: 3 });
  // Links the member to the affiliate with both commission flags false, the state in which a
  // payment may still be credited.
  await db.doc(`usuarios/${membro}`).set({ uid: membro, email: uniqueEmail('pag'), referredByUid: afiliado, affiliateCodeUsed: 'X1', becamePremiumByReferral: false, affiliateCommissionPaid: false });
  // Counted already (the figure of 3 includes it), so the referral trigger leaves the affiliate alone while the payment runs.
  await db.doc(`usuarios/${afiliado}/referrals/${membro}`).set({ referredUid: membro, affiliateUid: afiliado, becamePremium: false, commissionPaid: false, commissionAmount: 0, status: 'registered', contadaEm: Timestamp.now() });
  return { afiliado, membro };
}

/**
 * Filters by affiliate because the ledger is one collection shared by all the tests, and each test
 * creates its own affiliate.
 */
const lancamentos = async (afiliado: string) => (await adminDb().collection('affiliateLedger').where('affiliateUid', '==', afiliado).get()).docs.map((d) => d.data());

it('records the payment and credits the approved affiliate once, however often it runs', async () => {
  const { afiliado, membro } = await afiliadoComIndicado();
  const pagamento = { valor: 29.9, origem: 'pix', pagamentoId: 'PAY-1' };
  const primeiro = await recordPayment(adminDb(), membro, pagamento);
  // The same payment again, after the first has finished: the repeat is answered with a reason and
  // a commission of 0, not with an error.
  const segundo = await recordPayment(adminDb(), membro, pagamento);
  // The commission follows the shared configuration record; whatever it holds, it is credited once.
  expect(primeiro.affiliateUid).toBe(afiliado);
  expect(segundo).toEqual({ affiliateUid: null, commission: 0, skipped: 'commission already credited' });
  // The expected sums use the commission returned by the first run, so they hold for any
  // configured amount. With a commission of 5, the balance would have to be 30.
  const c = primeiro.commission;

  expect(await dados(`usuarios/${membro}`)).toMatchObject({
    premiumSource: 'pix',
    premiumPaymentId: 'PAY-1',
    premiumAmount: 29.9,
    becamePremiumByReferral: true,
    affiliateCommissionPaid: true,
  });
  // Premium referrals go from 1 to 2 and the pending counters from absent to 1, while
  // referralsCount stays 3 because this member was counted at registration.
  expect(await dados(`usuarios/${afiliado}`)).toMatchObject({
    affiliateBalance: 25 + c,
    affiliateRevenue: 25 + c,
    premiumReferralsCount: 2,
    pendingPremiumReferrals: 1,
    affiliatePendingPremiumCount: 1,
    referralsCount: 3,
  });
  expect(await dados(`usuarios/${afiliado}/referrals/${membro}`)).toMatchObject({ becamePremium: true, commissionPaid: true, commissionAmount: c, status: 'converted' });
  const ledger = await lancamentos(afiliado);
  expect(ledger).toHaveLength(1);
  // The ledger line must fit the balance: 25 before, and 25 plus the commission after.
  expect(ledger[0]).toMatchObject({ type: 'commission', amount: c, balanceBefore: 25, balanceAfter: 25 + c, referredUid: membro });
});

it('two runs at once still credit once', async () => {
  const { afiliado, membro } = await afiliadoComIndicado();
  const pagamento = { valor: 29.9, origem: 'pix', pagamentoId: 'PAY-2' };
  // Both runs may read the member before either has written, which the sequential test cannot
  // show.
  const resultados = await Promise.all([recordPayment(adminDb(), membro, pagamento), recordPayment(adminDb(), membro, pagamento)]);
  // Either run may be the one that credits, so only the number of credited results is checked,
  // then the ledger and the counter.
  expect(resultados.filter((r) => r.affiliateUid !== null)).toHaveLength(1);
  expect(await lancamentos(afiliado)).toHaveLength(1);
  expect((await dados(`usuarios/${afiliado}`)).premiumReferralsCount).toBe(2);
});

it('a pending affiliate is not credited, the payment still recorded', async () => {
  const { afiliado, membro } = await afiliadoComIndicado('pending');
  const r = await recordPayment(adminDb(), membro, { valor: 10, origem: 'cartao', pagamentoId: '' });
  expect(r.affiliateUid).toBeNull();
  // The commission flag stays false, so this payment does not mark the member as already credited.
  expect(await dados(`usuarios/${membro}`)).toMatchObject({ premiumSource: 'cartao', premiumAmount: 10, affiliateCommissionPaid: false });
  expect((await dados(`usuarios/${afiliado}`)).affiliateBalance).toBe(25);
  expect(await lancamentos(afiliado)).toHaveLength(0);
});

it('refuses an unknown member and a bad amount, writing nothing', async () => {
  // The id is newly made and has no document behind it.
  await expect(recordPayment(adminDb(), id('ninguem'), { valor: 10, origem: 'pix', pagamentoId: '' })).rejects.toThrow(/No user record/);
  const { membro } = await afiliadoComIndicado();
  // Zero is the boundary: an amount must be above it, not merely not negative.
  await expect(recordPayment(adminDb(), membro, { valor: 0, origem: 'pix', pagamentoId: '' })).rejects.toThrow(/positive/);
  // The member exists here, so a missing premiumSource shows that the amount was refused before
  // the record was touched.
  expect(await dados(`usuarios/${membro}`)).not.toHaveProperty('premiumSource');
});
