/*
 * Checks how codes are cleaned, how the lookup table is built, and how album entries and summary
 * lists turn into sets of official codes. The album cases use small hand-written tables, so they
 * do not depend on montarFigurinhasBase. The last group ties the two album routes together:
 * summary lists and raw entries must resolve to the same sets.
 */
import { camposDoResumo, resumirAlbum } from './albumSummary';
import {
  albumComoCodigos,
  albumDoResumo,
  codigoKey,
  montarFigurinhasBase,
  normalizarCodigoOficial,
  resolverCodigoOficial,
  type AlbumResumo,
} from './stickerCodes';

describe('code rules', () => {
  it.each([
    ['bra 16', 'BRA16', 'BRA16'],
    [' ARG-05 ', 'ARG-05', 'ARG05'],
    ['BRA.16', 'BRA.16', 'BRA16'],
    ['fwc\t 0 1', 'FWC01', 'FWC01'],
    ['   ', '', ''],
  ])('%j → official %j, key %j', (texto, oficial, chave) => {
    expect(normalizarCodigoOficial(texto)).toBe(oficial);
    expect(codigoKey(texto)).toBe(chave);
  });

  // A table with one key: "arg 05" misses it and is only normalised, so it loses the space but
  // gains no hyphen.
  const mapa = new Map([['BRA16', 'BRA-16']]);
  it.each([
    ['bra16', 'BRA-16'],
    ['BRA 16', 'BRA-16'],
    [' bra-16 ', 'BRA-16'],
    ['arg 05', 'ARG05'],
    ['1234', '1234'],
    ['  ', ''],
  ])('resolves %j to %j', (texto, oficial) => {
    expect(resolverCodigoOficial(texto, mapa)).toBe(oficial);
  });
});

describe('montarFigurinhasBase', () => {
  const info = montarFigurinhasBase([
    { id: 'BRA-05', dados: { codigo: 'BRA-05', numero: 5 } },
    { id: 'doc-arg', dados: { code: 'arg 01', busca: ' ARG1  argentina-escudo ' } },
    { id: 'solo', dados: { numero: 7 } },
    { id: 'FWC-00', dados: { codigo: null } },
    { id: 'vazio', dados: { codigo: '   ' } },
    { id: 'MEX-02', dados: { codigo: 'MEX-02', numero: '' } },
  ]);

  it('takes codigo, else code, else numero, else the id, and skips empty codes', () => {
    // vazio is skipped and does not fall back to its id, because a blank codigo still counts as
    // present; only null or undefined moves on to the next source, as with FWC-00.
    expect([...info.codigosOficiais]).toEqual(['BRA-05', 'ARG01', '7', 'FWC-00', 'MEX-02']);
  });

  it('indexes the code, the id, the busca pieces and team prefix + numero', () => {
    // BRA5 comes from the prefix BRA joined to numero 5. ARG01 has no hyphen, so no prefix can be
    // cut from it, and the empty numero of MEX-02 adds no bare MEX key.
    expect(Object.fromEntries(info.mapaCodigos)).toEqual({
      BRA05: 'BRA-05',
      BRA5: 'BRA-05',
      ARG01: 'ARG01',
      DOCARG: 'ARG01',
      ARG1: 'ARG01',
      ARGENTINAESCUDO: 'ARG01',
      '7': '7',
      SOLO: '7',
      FWC00: 'FWC-00',
      MEX02: 'MEX-02',
    });
    expect(resolverCodigoOficial('bra 5', info.mapaCodigos)).toBe('BRA-05');
  });

  it('lets a later sticker overwrite a shared key', () => {
    const { mapaCodigos } = montarFigurinhasBase([
      { id: 'A-1', dados: { busca: 'X1' } },
      { id: 'B-1', dados: { busca: 'X1' } },
    ]);
    expect(mapaCodigos.get('X1')).toBe('B-1');
  });
});

describe('albumComoCodigos', () => {
  const mapa = new Map([['BRA16', 'BRA-16']]);
  it('resolves entries through the table and reads quantities leniently', () => {
    const album = albumComoCodigos(
      [
        { id: 'bra16', dados: { quantidade: 2 } },
        { id: 'x', dados: { codigo: ' arg-05 ', quantidade: '1' } },
        { id: 'MEX-01', dados: { codigo: 'MEX-01', quantidade: 0 } },
        { id: 'ESP-01', dados: { codigo: '  ', quantidade: 3 } },
        { id: 'FWC-01', dados: { quantidade: 3.7 } },
      ],
      mapa,
    );
    // bra16 has no codigo, so its id is resolved; ESP-01 has a blank one and is left out despite
    // its 3 copies. MEX-01 drops out at 0 copies.
    expect([...album.codigosTenho]).toEqual(['BRA-16', 'ARG-05', 'FWC-01']);
    expect([...album.codigosRepetidas]).toEqual(['BRA-16', 'FWC-01']);
  });
});

describe('albumDoResumo', () => {
  const entradas = [
    { id: 'bra16', dados: { quantidade: 2 } },
    { id: 'BRA-16', dados: { codigo: 'BRA-16', quantidade: 1 } },
    { id: 'x', dados: { codigo: ' arg-05 ', quantidade: '1' } },
    { id: 'y', dados: { codigo: 'bra 17', quantidade: 3 } },
    { id: 'MEX-01', dados: { codigo: 'MEX-01', quantidade: 0 } },
    { id: 'ESP-01', dados: { codigo: '  ', quantidade: 3 } },
    { id: 'FWC-01', dados: { codigo: null, quantidade: 3.7 } },
    { id: 'num', dados: { codigo: 7, quantidade: 2 } },
    { id: 'desconhecida', dados: { codigo: 'xyz.9', quantidade: 5 } },
  ];
  // Sorted arrays compare membership only, as the two routes may add codes in different orders.
  const ordenado = (album: AlbumResumo) => ({
    tenho: [...album.codigosTenho].sort(),
    repetidas: [...album.codigosRepetidas].sort(),
  });

  it.each([
    ['with the catalogue table', new Map([['BRA16', 'BRA-16'], ['BRA17', 'BRA-17'], ['ARG05', 'ARG-05']])],
    ['with an empty table', new Map<string, string>()],
  ])('resolves the summary lists as the album entries, %s', (_caso, mapa) => {
    // resumirAlbum gets no table, so its lists are resolved when read. With the empty table the
    // entries bra16 and BRA-16 stay two codes, BRA16 and BRA-16, on both routes.
    const registro = camposDoResumo(resumirAlbum(entradas, 980));
    expect(ordenado(albumDoResumo(registro, mapa))).toEqual(ordenado(albumComoCodigos(entradas, mapa)));
  });

  it('reads absent or broken lists as empty and keeps repeated stickers among the held ones', () => {
    const mapa = new Map([['BRA16', 'BRA-16']]);
    expect(ordenado(albumDoResumo({}, mapa))).toEqual({ tenho: [], repetidas: [] });
    // A string is not a list and reads as empty, so BRA-16 is held here only because it is
    // repeated.
    expect(ordenado(albumDoResumo({ figurinhas: 'BRA-16', repetidas: ['bra16', '', null] }, mapa))).toEqual({
      tenho: ['BRA-16'],
      repetidas: ['BRA-16'],
    });
  });
});
