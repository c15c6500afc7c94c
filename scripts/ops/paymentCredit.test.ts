/*
 * Feeds plain records to planejarPagamento and compares the writes it plans, with no database
 * involved. One case follows a payment that earns the affiliate a commission; the table then
 * changes one condition at a time so that the payment is still recorded but the credit is
 * withheld. The last table covers erroDoPagamento, which judges the input separately.
 */
import { planejarPagamento, erroDoPagamento, type Pagamento } from './paymentCredit';

const pagamento: Pagamento = { valor: 29.9, origem: 'pix', pagamentoId: 'P1' };
const indicado = { referredByUid: 'af1', affiliateCommissionPaid: false };
/**
 * The balance is text with a decimal comma, and pendingPremiumReferrals is left out so that its
 * count has to come from affiliatePendingPremiumCount.
 */
const aprovado = { affiliateStatus: 'approved', affiliateBalance: '12,50', affiliateRevenue: 20, premiumReferralsCount: 1, affiliatePendingPremiumCount: 2 };

it('credits the approved affiliate with the configured commission, reading text balances', () => {
  const plano = planejarPagamento('m1', indicado, aprovado, {}, { affiliateCommissionCents: 250 }, pagamento, 'T');
  expect(plano.membro).toMatchObject({ premiumSource: 'pix', premiumPaymentId: 'P1', premiumAmount: 29.9, becamePremiumByReferral: true, affiliateCommissionPaid: true });
  // The 250 cents become 2.5, so the balance goes from 12.5 to 15 and the revenue from 20 to 22.5.
  // Both pending counters start from the single stored 2 and end at 3, which keeps the twins
  // equal.
  expect(plano.credito?.afiliado).toEqual({
    affiliateBalance: 15,
    affiliateRevenue: 22.5,
    premiumReferralsCount: 2,
    pendingPremiumReferrals: 3,
    affiliatePendingPremiumCount: 3,
    updatedAt: 'T',
  });
  expect(plano.credito?.indicacao).toMatchObject({ becamePremium: true, commissionPaid: true, commissionAmount: 2.5, status: 'converted' });
  expect(plano.credito?.lancamento).toMatchObject({ type: 'commission', amount: 2.5, balanceBefore: 12.5, balanceAfter: 15, affiliateUid: 'af1' });
});

// The order of the checks decides the reason given: a commission already paid, on either the
// member or the referral, is reported before the affiliate's record is looked at.
it.each<[string, Record<string, unknown>, Record<string, unknown> | null, Record<string, unknown> | null, string]>([
  ['not referred', {}, aprovado, null, 'not referred by an affiliate'],
  ['already credited on the member', { ...indicado, affiliateCommissionPaid: true }, aprovado, null, 'commission already credited'],
  ['already credited on the referral', indicado, aprovado, { commissionPaid: true }, 'commission already credited'],
  ['affiliate missing', indicado, null, null, 'the referring affiliate af1 has no record'],
  ['affiliate blocked', indicado, { ...aprovado, affiliateStatus: 'blocked' }, null, 'the referring affiliate is "blocked", not approved'],
])('records the payment but credits nobody when %s', (_, membro, afiliado, indicacao, motivo) => {
  const plano = planejarPagamento('m1', membro, afiliado, indicacao, {}, pagamento, 'T');
  expect(plano.credito).toBeNull();
  expect(plano.semCredito).toBe(motivo);
  // An exact match, unlike toMatchObject above, also proves that becamePremiumByReferral and
  // affiliateCommissionPaid are not written when nobody is credited.
  expect(plano.membro).toEqual({ premiumSource: 'pix', premiumPaymentId: 'P1', premiumAmount: 29.9, updatedAt: 'T' });
});

// NaN needs the finite check, since comparing it with zero is false and would let it through.
it.each<[Pagamento, string | null]>([
  [pagamento, null],
  [{ ...pagamento, valor: 0 }, 'The amount must be a positive number of reais (e.g. 29.90).'],
  [{ ...pagamento, valor: Number.NaN }, 'The amount must be a positive number of reais (e.g. 29.90).'],
  [{ ...pagamento, origem: '' }, 'The payment source must not be empty.'],
])('checks the input %j', (p, esperado) => expect(erroDoPagamento(p)).toBe(esperado));
