import { compararTexto, lerInteiro, textoDe } from './albumValues';

describe('lerInteiro', () => {
  it.each<[unknown, number]>([
    [3, 3],
    [2.9, 2],
    [-2.9, -2],
    ['2', 2],
    [' 7 ', 7],
    ['-1', -1],
    ['2.9', 0],
    ['dois', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{ quantidade: 2 }, 0],
  ])('%j reads as %d', (valor, esperado) => {
    expect(lerInteiro(valor)).toBe(esperado);
  });
});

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

it('orders text by character code', () => {
  expect(['BRA-2', 'bra-1', 'BRA-10', '', 'Árabe'].sort(compararTexto)).toEqual(['', 'BRA-10', 'BRA-2', 'bra-1', 'Árabe']);
});
