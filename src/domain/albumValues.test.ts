/*
 * Pins the text reader's handling of mixed value types and the locale-free text order.
 */
import { compararTexto, textoDe } from './albumValues';

describe('textoDe', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['BRA-16', 'BRA-16'],
    [16, '16'],
    [false, 'false'],
    [{ nome: 'Rio' }, ''],
    [['Rio'], ''],
    [{ toDate: () => new Date(0) }, ''],
  ])('%j → %j', (valor, esperado) => {
    expect(textoDe(valor)).toBe(esperado);
  });
});

// "Árabe" sorts last because "Á" has a higher character code than the unaccented letters.
it('orders text by character code', () => {
  expect(['BRA-2', 'bra-1', 'BRA-10', '', 'Árabe'].sort(compararTexto)).toEqual(['', 'BRA-10', 'BRA-2', 'bra-1', 'Árabe']);
});
