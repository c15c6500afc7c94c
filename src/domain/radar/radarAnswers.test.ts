/*
 * Pins down how a Radar list is paged: where the next page starts for a given cursor, which values
 * sent back by the app count as a cursor, and how a new page joins those already shown.
 */
import { inicioDaPagina, juntarPagina, lerCursor } from './radarAnswers';

const lista = ['a', 'b', 'c', 'd'].map((uid) => ({ uid }));

describe('pages of a Radar list', () => {
  it.each([
    ['the first page', null, 0],
    ['after the last one shown', { uid: 'b', posicao: 2 }, 2],
    ['after the last one shown, moved since', { uid: 'c', posicao: 2 }, 3],
    ['at its position when the last one shown has gone', { uid: 'x', posicao: 3 }, 3],
    ['at the end for a position past it', { uid: 'x', posicao: 99 }, 4],
  ])('start %s', (_, cursor, inicio) => {
    // When the uid is still listed its place wins over the stored position: 'c' sits at index 2,
    // so the page starts at 3 although the cursor says 2.
    expect(inicioDaPagina(lista, cursor)).toBe(inicio);
  });

  it.each([
    [undefined, null],
    [null, null],
    [{ uid: 'a', posicao: 12 }, { uid: 'a', posicao: 12 }],
    [12, undefined],
    [{ uid: 'a', posicao: -1 }, undefined],
    [{ uid: 'a', posicao: 1.5 }, undefined],
    [{ uid: 7, posicao: 1 }, undefined],
    [{ uid: 'a'.repeat(129), posicao: 1 }, undefined],
  ])('read the cursor %j as %j', (valor, lido) => {
    // Null means the first page and undefined a malformed cursor, and toEqual keeps the two apart;
    // the 129-character uid is one over the limit.
    expect(lerCursor(valor)).toEqual(lido);
  });

  it('add a page without showing anyone twice', () => {
    // The second page starts at 'b', which is already shown, so only 'c' and 'd' are added.
    expect(juntarPagina(lista.slice(0, 2), lista.slice(1)).map((m) => m.uid)).toEqual(['a', 'b', 'c', 'd']);
  });
});
