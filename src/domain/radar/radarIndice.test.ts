/*
 * Round-trips an album through the index's bit strings against a generated catalogue, then checks
 * that entries are tied to their catalogue's mark and that a city's collectors spread over its
 * documents.
 */
import { albumDaEntrada, entradaAtual, entradaDoAlbum, fatiaDoIndice, FATIAS_POR_CIDADE, tabelaDoIndice } from './radarIndice';

/**
 * The prefix cycles through 49 values, so sorted order differs from array order: T00-049 comes
 * right after T00-000, and a code's bit is not its index here.
 */
const catalogo = Array.from({ length: 980 }, (_, i) => `T${String(i % 49).padStart(2, '0')}-${String(i).padStart(3, '0')}`);
const tabela = tabelaDoIndice(catalogo, 'abcdef0123456789ffff');

describe('index entries', () => {
  it('give back the same held and repeated codes, in catalogue order, without codes outside it', () => {
    const tenho = [catalogo[979], catalogo[0], catalogo[5], catalogo[6], catalogo[500], 'XXX-01'];
    const repetidas = [catalogo[5], catalogo[979]];
    const entrada = entradaDoAlbum(tabela, 'Ana', tenho, repetidas);
    const album = albumDaEntrada(tabela, entrada);
    // The slice drops 'XXX-01', which has no bit in the table.
    expect([...album.codigosTenho]).toEqual([...tenho.slice(0, 5)].sort());
    expect([...album.codigosRepetidas]).toEqual([catalogo[5], catalogo[979]].sort());
    expect(album.codigosTenho.size).toBe(5);
    expect(album.codigosTenho.has(catalogo[500]) && !album.codigosTenho.has(catalogo[501]) && !album.codigosTenho.has('XXX-01')).toBe(true);
    // A full album fits in 164 characters per list.
    expect(entradaDoAlbum(tabela, '', catalogo, []).t.length).toBe(164);
    // T48-979 sorts last, at bit 979, so its character is 979 / 6 | 0 = 163 and this list reaches
    // the full 164; empty characters at the end are cut.
    expect(entrada.r.length).toBeLessThanOrEqual(164);
  });

  it('count only under the catalogue they were written against', () => {
    const entrada = entradaDoAlbum(tabela, 'Ana', [catalogo[1]], []);
    expect(entradaAtual(tabela, entrada)).toBe(true);
    // The codes are identical and only the mark differs, which is enough to reject the entry.
    expect(entradaAtual(tabelaDoIndice(catalogo, 'outra-marca'), entrada)).toBe(false);
    expect(entradaAtual(tabela, { n: 'x' })).toBe(false);
    expect(entradaAtual(tabela, undefined)).toBe(false);
  });

  it('spread a city over its documents, each collector always in the same one', () => {
    // Enough uids that each of the 128 documents receives at least one.
    const fatias = new Set(Array.from({ length: 20_000 }, (_, i) => fatiaDoIndice('recife', `uid-${i}`)));
    expect(fatias.size).toBe(FATIAS_POR_CIDADE);
    expect(fatiaDoIndice('recife', 'uid-7')).toBe(fatiaDoIndice('recife', 'uid-7'));
    expect(fatiaDoIndice('recife', 'uid-7').startsWith('recife~')).toBe(true);
  });
});
