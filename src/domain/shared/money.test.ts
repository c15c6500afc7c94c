/*
 * Runs each value through three money formatters at once, so their differences show in one row:
 * only the last groups thousands, and only the first keeps the minus on a value that rounds to
 * zero.
 */
import { reaisComMilhar, reaisDoPainel, reaisEmCentavos } from './money';

describe('money forms', () => {
  // For -0.001, `toFixed(2)` gives "-0.00" and keeps its sign, while rounding to centavos gives
  // -0, which is not below 0, so no sign is written.
  it.each<[number, string, string, string]>([
    // value, dashboard, affiliate card, with thousands
    [0, 'R$ 0,00', 'R$ 0,00', 'R$ 0,00'],
    [10, 'R$ 10,00', 'R$ 10,00', 'R$ 10,00'],
    [0.5, 'R$ 0,50', 'R$ 0,50', 'R$ 0,50'],
    [2.5, 'R$ 2,50', 'R$ 2,50', 'R$ 2,50'],
    [1.999, 'R$ 2,00', 'R$ 2,00', 'R$ 2,00'],
    [999.999, 'R$ 1000,00', 'R$ 1000,00', 'R$ 1.000,00'],
    [1200.5, 'R$ 1200,50', 'R$ 1200,50', 'R$ 1.200,50'],
    [1234.5, 'R$ 1234,50', 'R$ 1234,50', 'R$ 1.234,50'],
    [1234.56, 'R$ 1234,56', 'R$ 1234,56', 'R$ 1.234,56'],
    [1500, 'R$ 1500,00', 'R$ 1500,00', 'R$ 1.500,00'],
    [1234567.891, 'R$ 1234567,89', 'R$ 1234567,89', 'R$ 1.234.567,89'],
    [-2.5, 'R$ -2,50', 'R$ -2,50', 'R$ -2,50'],
    [-5, 'R$ -5,00', 'R$ -5,00', 'R$ -5,00'],
    [-1234.5, 'R$ -1234,50', 'R$ -1234,50', 'R$ -1.234,50'],
    // A value that rounds to zero: only the dashboard keeps the sign.
    [-0.001, 'R$ -0,00', 'R$ 0,00', 'R$ 0,00'],
  ])('%s → %s | %s | %s', (valor, painel, centavos, milhar) => {
    expect([reaisDoPainel(valor), reaisEmCentavos(valor), reaisComMilhar(valor)]).toEqual([painel, centavos, milhar]);
  });
});
