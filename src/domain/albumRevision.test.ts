/*
 * Exercises how a user record's stored album and summary revisions are read and compared. The
 * reader turns malformed values into null, and the freshness check builds on it by needing a
 * readable summary revision equal to the album's, plus two real arrays.
 */
import { lerRevisao, resumoEmDia, revisaoDoAlbum } from './albumRevision';

describe('album revisions', () => {
  const listas = { figurinhas: ['BRA-16'], repetidas: [] };
  // With no revision on either side both read as null, and null equals null, so only the explicit
  // null check keeps that record from counting as current.
  it.each([
    ['equal revisions', { ...listas, albumRevisao: 4, resumoRevisao: 4 }, true],
    ['both 0', { ...listas, albumRevisao: 0, resumoRevisao: 0 }, true],
    ['summary behind the album', { ...listas, albumRevisao: 5, resumoRevisao: 4 }, false],
    ['summary of an older build (no revision)', { ...listas, albumRevisao: 3 }, false],
    ['no revision at all', { ...listas }, false],
    ['album revision missing', { ...listas, resumoRevisao: 0 }, false],
    ['revision stored as text', { ...listas, albumRevisao: '2', resumoRevisao: '2' }, false],
    ['lists missing', { albumRevisao: 1, resumoRevisao: 1 }, false],
    ['lists not lists', { figurinhas: 'BRA-16', repetidas: [], albumRevisao: 1, resumoRevisao: 1 }, false],
  ])('%s → current %j', (_caso, registro, emDia) => {
    expect(resumoEmDia(registro)).toBe(emDia);
  });

  it.each([
    [3, 3],
    [0, 0],
    [-1, null],
    [2.5, null],
    ['3', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (valor, revisao) => {
    expect(lerRevisao(valor)).toBe(revisao);
  });

  it('counts an album without a revision as revision 0', () => {
    expect(revisaoDoAlbum({})).toBe(0);
    expect(revisaoDoAlbum({ albumRevisao: 7 })).toBe(7);
  });
});
