/*
 * Exercises the album recount, both the open one that counts any code and the one bounded by a
 * catalogue, along with the fields written from it. Raw entries go in with untidy codes and
 * quantities, and the whole summary is compared, so totals and lists have to agree with each
 * other. The last table checks which records are accepted as carrying the server's summary.
 */
import type { EntradaAlbum } from './albumEntry';
import { entryFields } from './albumEntry';
import { camposDoResumo, resumirAlbum, resumirNoCatalogo, resumoDoServidor } from './albumSummary';

const entrada = (id: string, dados: Record<string, unknown>): EntradaAlbum => ({ id, dados });

describe('resumirAlbum', () => {
  // The third entry needs its code trimmed and upper-cased and its text quantity read as 2; FWC-00
  // has no `codigo`, so its id counts, and 2.9 is cut to 2. A blank `codigo` does not fall back to
  // the id, so ZZZ is dropped, as are the entries whose quantity reads as nothing.
  const album = [
    entrada('BRA-16', { codigo: 'BRA-16', quantidade: 1 }),
    entrada('ARG-02', { codigo: 'ARG-02', quantidade: 3 }),
    entrada(' bra-03 ', { codigo: ' bra-03 ', quantidade: '2' }),
    entrada('FWC-00', { quantidade: 2.9 }),
    entrada('MEX-01', { codigo: 'MEX-01', quantidade: 0 }),
    entrada('ZZZ', { codigo: '   ', quantidade: 5 }),
    entrada('ESP-01', { codigo: 'ESP-01', quantidade: 'muitas' }),
  ];

  it('counts held and repeated copies with normalised codes, sorted', () => {
    expect(resumirAlbum(album, 980)).toEqual({
      figurinhas: ['ARG-02', 'BRA-03', 'BRA-16', 'FWC-00'],
      repetidas: ['ARG-02', 'BRA-03', 'FWC-00'],
      totalTenho: 4,
      totalRepetidas: 2 + 1 + 1,
      totalItensAlbum: 1 + 3 + 2 + 2,
      totalBaseAlbum: 980,
      completionPercent: (4 / 980) * 100,
    });
  });

  it('sorts both lists even when the album is not in order', () => {
    const desordem = [
      entrada('ZZZ-01', { codigo: 'ZZZ-01', quantidade: 2 }),
      entrada('MEX-10', { codigo: 'MEX-10', quantidade: 1 }),
      entrada('BRA-10', { codigo: 'BRA-10', quantidade: 4 }),
      entrada('BRA-2', { codigo: 'BRA-2', quantidade: 3 }),
    ];
    const resumo = resumirAlbum(desordem, 980);
    // Codes compare as text, character by character, so BRA-10 comes before BRA-2.
    expect(resumo.repetidas).toEqual(['BRA-10', 'BRA-2', 'ZZZ-01']);
    expect(resumo.figurinhas).toEqual(['BRA-10', 'BRA-2', 'MEX-10', 'ZZZ-01']);
  });

  it('gives 0 % against an empty catalogue', () => {
    const resumo = resumirAlbum(album, 0);
    expect(resumo.totalBaseAlbum).toBe(0);
    // Dividing the 4 held by 0 would give Infinity; the percentage is set to 0 instead.
    expect(resumo.completionPercent).toBe(0);
    expect(resumo.totalTenho).toBe(4);
  });

  it('counts codes outside the catalogue, so the share can pass 100 %', () => {
    // Both entries lack a `codigo` and count by id: 2 held over a base of 1 is 200 %.
    const resumo = resumirAlbum([entrada('X-1', { quantidade: 1 }), entrada('X-2', { quantidade: 1 })], 1);
    expect(resumo.completionPercent).toBe(200);
  });

  it('writes each list under its four names', () => {
    // Code reading any of the names must find the same list, so dropping or renaming one fails
    // here.
    const campos = camposDoResumo(resumirAlbum(album, 980));
    for (const nome of ['figurinhas', 'minhasFigurinhas', 'ownedStickers', 'stickers'] as const) {
      expect(campos[nome]).toEqual(['ARG-02', 'BRA-03', 'BRA-16', 'FWC-00']);
    }
    for (const nome of ['repetidas', 'figurinhasRepetidas', 'duplicadas', 'repeatedStickers'] as const) {
      expect(campos[nome]).toEqual(['ARG-02', 'BRA-03', 'FWC-00']);
    }
  });
});

it.each([
  [1, 0],
  [2, 1],
  [3, 2],
])('an entry of %d copies stores repetidas %d', (quantidade, repetidas) => {
  const figurinha = { codigo: 'BRA-16', nome: 'Jogador 14', selecao: 'Brasil', grupo: 'C', tipo: 'jogador' };
  // `tenho` is true whatever the quantity, so an entry with no copies must not be built this way.
  expect(entryFields(figurinha, quantidade)).toEqual({ ...figurinha, quantidade, tenho: true, repetidas });
});

describe('resumirNoCatalogo', () => {
  const catalogo = { codigos: new Set(['BRA-03', 'BRA-16', 'ARG-02']), total: 3 };

  it('counts only catalogue codes, each once with its largest quantity, within the catalogue’s size', () => {
    // The first two entries normalise to the same code, and the larger quantity wins: 3, not 1 +
    // 3. ARG-02 is in the catalogue but holds 0, and the last two codes are not in it.
    const resumo = resumirNoCatalogo(
      [
        entrada('BRA-16', { codigo: 'BRA-16', quantidade: 1 }),
        entrada(' bra-16 ', { codigo: ' bra-16 ', quantidade: 3 }),
        entrada('ARG-02', { codigo: 'ARG-02', quantidade: 0 }),
        entrada('XXX-1', { codigo: 'XXX-1', quantidade: 5 }),
        entrada('LONGO', { codigo: 'X'.repeat(200), quantidade: 2 }),
      ],
      catalogo,
    );
    expect(resumo).toEqual({
      figurinhas: ['BRA-16'],
      repetidas: ['BRA-16'],
      totalTenho: 1,
      totalRepetidas: 2,
      totalItensAlbum: 3,
      totalBaseAlbum: 3,
      completionPercent: (1 / 3) * 100,
    });
  });
});

// The first row has empty lists, which are still arrays and so pass. The mark must be the boolean
// true, and both lists must be arrays as well.
it.each<[string, Record<string, unknown>, boolean]>([
  ['the server’s summary', camposDoResumo(resumirAlbum([], 980)), true],
  ['a summary without the mark', { figurinhas: [], repetidas: [] }, false],
  ['the mark as text', { resumoServidor: 'true', figurinhas: [], repetidas: [] }, false],
  ['the mark without lists', { resumoServidor: true, figurinhas: 'BRA-16' }, false],
])('trusts %s: %s', (_caso, registro, confia) => {
  expect(resumoDoServidor(registro)).toBe(confia);
});
