/*
 * Pins the date form and the choice of commission in the dashboard's formatters. The commission
 * cases follow the order of the fallbacks: positive cents, then a positive amount, then a
 * percentage of the price paid, and 10 when none applies.
 */
import { Timestamp } from 'firebase/firestore';
import { affiliateCommissionAmount, date } from './AdminFormatters';

describe('date', () => {
  it('shows a timestamp as its local day/month/year', () => {
    expect(date(Timestamp.fromDate(new Date(2026, 2, 5, 23, 59)))).toBe('05/03/2026');
  });

  // What counts is a `toDate` method, so a plain Date, milliseconds and already formatted text are
  // all refused.
  it.each([[undefined], [null], ['05/03/2026'], [1772668800000], [new Date(2026, 2, 5)]])('%s is not a timestamp → "-"', (valor) =>
    expect(date(valor)).toBe('-'),
  );
});

describe('affiliateCommissionAmount', () => {
  // These cases pass no price, so a percent configuration can only end at the default. Null moves
  // on to the older field, whereas an amount of 0 would not.
  it.each<[string, Record<string, unknown>, number]>([
    ['an empty configuration', {}, 10],
    ['cents win over the amount', { affiliateCommissionCents: 250, affiliateCommissionAmount: 40 }, 2.5],
    ['cents as text', { affiliateCommissionCents: '300' }, 3],
    ['the amount as Brazilian text when cents are 0', { affiliateCommissionCents: 0, affiliateCommissionAmount: '7,5' }, 7.5],
    ['the older field when the amount is null', { affiliateCommissionAmount: null, affiliateCommission: 4 }, 4],
    ['a fixed type with nothing positive', { affiliateCommissionType: 'fixed_amount', affiliateCommissionCents: 0, affiliateCommissionAmount: 0 }, 10],
    ['percent ignores cents and amount, without a price', { affiliateCommissionType: 'percent', affiliateCommissionCents: 250, affiliateCommissionPercent: 20 }, 10],
  ])('%s', (_, config, esperado) => expect(affiliateCommissionAmount(config)).toBe(esperado));

  it('values a percent configuration on the price paid', () => {
    expect(affiliateCommissionAmount({ affiliateCommissionType: 'percent', affiliateCommissionPercent: 20 }, 29.9)).toBe(5.98);
    // A percentage of 0 is not a commission of zero: it falls back to the default.
    expect(affiliateCommissionAmount({ affiliateCommissionType: 'percent', affiliateCommissionPercent: 0 }, 29.9)).toBe(10);
  });
});
