/*
 * Checks the text form of an album map in both directions, and the comparison of two maps by
 * content rather than identity. Text that breaks the pair format anywhere must give null, not a
 * shorter map.
 */
import { albumDoTexto, mesmoAlbum, textoDoAlbum } from './albumCopyFormat';

describe('a device copy of an album', () => {
  it('reads back what was kept', () => {
    const mapa = new Map([['BRA1', 1], ['ARG10', 3]]);
    expect(albumDoTexto(textoDoAlbum(mapa))).toEqual(mapa);
    // An empty album is kept as "[]", which is not an empty string, so it reads back as an empty
    // map and not as null.
    expect(albumDoTexto(textoDoAlbum(new Map()))).toEqual(new Map());
  });

  it.each([
    ['nothing kept', null],
    ['not JSON', '[["BRA1",1]'],
    ['not a list', '{"BRA1":1}'],
    ['a pair too short', '[["BRA1"]]'],
    ['an empty id', '[["",1]]'],
    ['a quantity as text', '[["BRA1","2"]]'],
    ['a broken quantity', '[["BRA1",1.5]]'],
    ['one bad pair among good ones', '[["BRA1",1],["ARG1",null]]'],
  ])('is ignored as a whole when %s', (_caso, texto) => {
    expect(albumDoTexto(texto)).toBeNull();
  });

  it.each([
    [new Map([['A', 1]]), new Map([['A', 1]]), true],
    [new Map([['A', 1]]), new Map([['A', 2]]), false],
    [new Map([['A', 1]]), new Map([['B', 1]]), false],
    [new Map([['A', 1]]), new Map([['A', 1], ['B', 1]]), false],
    [new Map(), new Map(), true],
  ])('compares %o with %o: %s', (a, b, igual) => {
    // In the fourth row A matches on both sides; only the size check notices the extra B.
    expect(mesmoAlbum(a, b)).toBe(igual);
  });
});
