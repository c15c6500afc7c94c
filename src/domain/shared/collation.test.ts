/*
 * Contrasts the two text orders by sorting whole lists: one follows Portuguese reading order, the
 * other raw character codes.
 */
import { compararEmPortugues, compararTexto } from './collation';

describe('compararEmPortugues', () => {
  it.each<[string, string[], string[]]>([
    ['accented teams among their letter', ['Uzbequistão', 'Áustria', 'Brasil', 'África do Sul', 'Argentina'], ['África do Sul', 'Argentina', 'Áustria', 'Brasil', 'Uzbequistão']],
    ['letter case aside', ['brasil', 'Argentina', 'Camarões'], ['Argentina', 'brasil', 'Camarões']],
    ['the empty team first', ['Brasil', '', 'Egito'], ['', 'Brasil', 'Egito']],
    ['numbers by value', ['BRA-10', 'BRA-2', 'BRA-1'], ['BRA-1', 'BRA-2', 'BRA-10']],
  ])('%s', (_caso, entrada, esperado) => {
    // Sorting happens in place, so a copy keeps the table's input intact.
    expect([...entrada].sort(compararEmPortugues)).toEqual(esperado);
  });
});

it('orders text by character code', () => {
  // Capitals precede small letters and 'Á' follows both; 'BRA-10' comes before 'BRA-2' because '1'
  // is below '2'.
  expect(['BRA-2', 'bra-1', 'BRA-10', '', 'Árabe'].sort(compararTexto)).toEqual(['', 'BRA-10', 'BRA-2', 'bra-1', 'Árabe']);
});
