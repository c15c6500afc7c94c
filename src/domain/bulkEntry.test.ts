/*
 * Checks bulk changes to an album held as a map from code to quantity. planejarLote only plans,
 * listing changes with their old and new quantities; mapaAposLote applies them, and desfazerLote
 * turns them into the changes that undo them.
 */
import { desfazerLote, lerQuantidadeDoLote, mapaAposLote, planejarLote } from './bulkEntry';

/**
 * BRA-03 already sits at the maximum of 999, and BRA-04 is left out on purpose: an absent code
 * counts as 0.
 */
const mapa = new Map([
  ['BRA-01', 1],
  ['BRA-02', 3],
  ['BRA-03', 999],
]);

describe('planejarLote', () => {
  it('"marcar como tenho" adds one copy each and stops at the maximum', () => {
    expect(planejarLote(['BRA-01', 'BRA-02', 'BRA-03', 'BRA-04'], mapa, { tipo: 'tenho' })).toEqual({
      mudancas: [
        { codigo: 'BRA-01', de: 1, para: 2 },
        { codigo: 'BRA-02', de: 3, para: 4 },
        { codigo: 'BRA-04', de: 0, para: 1 },
      ],
      semMudanca: ['BRA-03'],
    });
  });

  it('"definir quantidade" sets each, skipping those already there; 0 removes', () => {
    expect(planejarLote(['BRA-01', 'BRA-02', 'BRA-04'], mapa, { tipo: 'quantidade', quantidade: 1 })).toEqual({
      mudancas: [
        { codigo: 'BRA-02', de: 3, para: 1 },
        { codigo: 'BRA-04', de: 0, para: 1 },
      ],
      semMudanca: ['BRA-01'],
    });
    const zerar = planejarLote(['BRA-02'], mapa, { tipo: 'quantidade', quantidade: 0 });
    // A quantity of 0 must remove the key, not store a zero.
    expect(mapaAposLote(mapa, zerar.mudancas).has('BRA-02')).toBe(false);
  });

  it('undo puts the album back as it was', () => {
    const { mudancas } = planejarLote(['BRA-01', 'BRA-04'], mapa, { tipo: 'tenho' });
    const depois = mapaAposLote(mapa, mudancas);
    expect(depois.get('BRA-04')).toBe(1);
    // BRA-04 went from 0 to 1, so undoing has to delete it for the maps to be equal.
    expect(mapaAposLote(depois, desfazerLote(mudancas))).toEqual(mapa);
  });
});

describe('lerQuantidadeDoLote', () => {
  // Out-of-range numbers give null instead of being clamped.
  it.each([
    ['2', 2],
    [' 0 ', 0],
    ['999', 999],
    ['1000', null],
    ['-1', null],
    ['1.5', null],
    ['', null],
    ['dois', null],
  ])('%j → %j', (texto, quantidade) => {
    expect(lerQuantidadeDoLote(texto)).toBe(quantidade);
  });
});
