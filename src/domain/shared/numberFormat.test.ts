/*
 * Checks the Portuguese number text: a fixed count of decimals, dots between thousands and no
 * minus on a value that rounds to zero.
 */
import { decimal, percentual } from './numberFormat';

describe('Portuguese decimals', () => {
  // NaN is replaced by 0 before formatting.
  it.each<[number, number, string]>([
    [90.2, 1, '90,2'],
    [100, 1, '100,0'],
    [1234.5, 1, '1.234,5'],
    [1234567.891, 2, '1.234.567,89'],
    [-0.001, 2, '0,00'],
    [-12.5, 1, '-12,5'],
    [Number.NaN, 1, '0,0'],
    [7, 0, '7'],
  ])('%d with %d decimals → %s', (valor, casas, texto) => {
    expect(decimal(valor, casas)).toBe(texto);
  });

  it('percentages carry the sign after the number', () => {
    expect(percentual(90.2)).toBe('90,2%');
    expect(percentual(0)).toBe('0,0%');
  });
});
