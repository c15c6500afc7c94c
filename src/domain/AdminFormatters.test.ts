/*
 * Pins the exact output of the dashboard's formatters and lenient readers, mostly as tables of
 * input and expected value. Unreadable input must give a plain fallback instead of throwing: "-"
 * for a date, 0 for a number, 10 for a commission.
 */
import { Timestamp } from 'firebase/firestore';
import { affiliateCommissionAmount, date, money, toDouble, toInt } from './AdminFormatters';

describe('money', () => {
  // The large value shows that no thousands separator is added and that the third decimal is
  // rounded away; a minus sign lands after the symbol.
  it.each([
    [0, 'R$ 0,00'],
    [10, 'R$ 10,00'],
    [2.5, 'R$ 2,50'],
    [1234.5, 'R$ 1234,50'],
    [1234567.891, 'R$ 1234567,89'],
    [-5, 'R$ -5,00'],
  ])('%s → %s', (valor, esperado) => expect(money(valor)).toBe(esperado));
});

describe('date', () => {
  it('shows a timestamp as its local day/month/year', () => {
    // Month 2 is March, as months count from 0. One minute before midnight catches a switch to
    // UTC: at UTC-3 this moment is already the 6th there.
    expect(date(Timestamp.fromDate(new Date(2026, 2, 5, 23, 59)))).toBe('05/03/2026');
  });

  it.each([[undefined], [null], ['05/03/2026'], [1772668800000], [new Date(2026, 2, 5)]])('%s is not a timestamp → "-"', (valor) =>
    expect(date(valor)).toBe('-'),
  );
});

describe('toDouble', () => {
  // With both separators the dots are dropped and the comma becomes the decimal point; a lone dot
  // stays decimal. '1,2,3' becomes '1.2.3', which fails the number pattern and gives 0.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [7, 7],
    [2.25, 2.25],
    ['R$ 1.234,56', 1234.56],
    ['1.234,56', 1234.56],
    ['10,5', 10.5],
    ['1.5', 1.5],
    ['12%', 12],
    [' R$ 30 ', 30],
    ['1,2,3', 0],
    [true, 0],
    [{}, 0],
  ])('%j → %s', (valor, esperado) => expect(toDouble(valor)).toBe(esperado));
});

describe('toInt', () => {
  // A number is truncated toward zero, but text with a fraction is refused: 9.9 gives 9 while
  // '10.5' gives 0.
  it.each<[unknown, number]>([
    [null, 0],
    [12, 12],
    [9.9, 9],
    [-9.9, -9],
    [' 42 ', 42],
    ['-3', -3],
    ['10.5', 0],
    ['dez', 0],
    [false, 0],
  ])('%j → %s', (valor, esperado) => expect(toInt(valor)).toBe(esperado));
});

describe('affiliateCommissionAmount', () => {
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
    // 29.9 × 20 is 598, rounded as cents and divided by 100: 5.98.
    expect(affiliateCommissionAmount({ affiliateCommissionType: 'percent', affiliateCommissionPercent: 20 }, 29.9)).toBe(5.98);
    expect(affiliateCommissionAmount({ affiliateCommissionType: 'percent', affiliateCommissionPercent: 0 }, 29.9)).toBe(10);
  });
});
