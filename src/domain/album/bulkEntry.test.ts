/*
 * Follows a typed list from text to album: the text is read into codes, a plan turns codes and a
 * mode into changes, and the changes give the preview groups, the new map and the undo. Planning
 * never touches the map it is given, which lets these tests share one.
 */
import { desfazerLote, gruposDoLote, lerQuantidadeDoLote, mapaAposLote, planejarLote } from './bulkEntry';
import { lerListaDeFigurinhas, prepararCatalogo } from './stickerList';

/**
 * BRA-03 already sits at the maximum, and BRA-04 is left out on purpose so that it reads as 0
 * copies.
 */
const mapa = new Map([
  ['BRA-01', 1],
  ['BRA-02', 3],
  ['BRA-03', 999],
]);

describe('planejarLote', () => {
  it('"marcar como tenho" marks the missing ones and leaves a held sticker\'s copies alone', () => {
    // The target is the larger of the present quantity and 1, so BRA-02 keeps its 3 copies and
    // lands in `semMudanca`.
    expect(planejarLote(['BRA-01', 'BRA-02', 'BRA-04'], mapa, { tipo: 'tenho' })).toEqual({
      mudancas: [{ codigo: 'BRA-04', de: 0, para: 1 }],
      semMudanca: ['BRA-01', 'BRA-02'],
    });
  });

  it('"+1 cópia" adds one copy each and stops at the maximum', () => {
    // For BRA-03 the sum of 1000 is capped to 999, equal to what it holds, so it is reported as
    // unchanged.
    expect(planejarLote(['BRA-01', 'BRA-02', 'BRA-03', 'BRA-04'], mapa, { tipo: 'somar' })).toEqual({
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
    // The entry is deleted rather than kept at 0, so the map holds no leftover code.
    expect(mapaAposLote(mapa, zerar.mudancas).has('BRA-02')).toBe(false);
  });

  it('the preview tells stickers new to the album from extra copies and from fewer', () => {
    // One target of 2 yields all three groups: 0 to 2 is new, 1 to 2 is an extra copy, 3 to 2 is a
    // reduction.
    const { mudancas } = planejarLote(['BRA-01', 'BRA-02', 'BRA-04'], mapa, { tipo: 'quantidade', quantidade: 2 });
    expect(gruposDoLote(mudancas)).toEqual({ novas: ['BRA-04'], copiasAMais: ['BRA-01'], reduzidas: ['BRA-02'] });
  });

  it('undo puts the album back as it was', () => {
    const { mudancas } = planejarLote(['BRA-01', 'BRA-04'], mapa, { tipo: 'tenho' });
    const depois = mapaAposLote(mapa, mudancas);
    expect(depois.get('BRA-04')).toBe(1);
    // Undo swaps `de` and `para`, so BRA-04 goes from 1 back to 0 and its key disappears, as
    // equality with the first map requires. BRA-01 was never a change, so undo leaves it alone.
    expect(mapaAposLote(depois, desfazerLote(mudancas))).toEqual(mapa);
  });
});

describe('lerQuantidadeDoLote', () => {
  // Surrounding blanks are trimmed, then one to three digits are required: a sign, a decimal point
  // or a fourth digit gives null.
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

describe('every piece typed is applied or listed', () => {
  // Each team has codes 01 to 20, padded to two digits, so a typed "BRA 2" has to resolve to
  // BRA-02.
  const catalogo = prepararCatalogo(
    [
      ['BRA', 'Brasil'],
      ['ARG', 'Argentina'],
      ['FRA', 'França'],
      ['RSA', 'África do Sul'],
    ].flatMap(([sigla, selecao]) => Array.from({ length: 20 }, (_, i) => ({ codigo: `${sigla}-${String(i + 1).padStart(2, '0')}`, selecao }))),
  );

  // The third column is what gets applied, the fourth what is reported back in typing order. A
  // team stays current across stray marks and line breaks until another is named, so "12 13" on a
  // new line still belongs to BRA.
  it.each<[string, string, string[], string[]]>([
    ['marks between teams', 'BRA 2, @@@, ARG 3 🙂 FRA 4 ###', ['BRA-02', 'ARG-03', 'FRA-04'], ['@@@', '🙂', '###']],
    ['a mark before the first team', '@@@ BRA 2', ['BRA-02'], ['@@@']],
    ['a mark glued to nothing before a team name', '🙂 África do Sul 1', ['RSA-01'], ['🙂']],
    ['a mark between a team and its numbers', 'BRA ### 5 6', ['BRA-05', 'BRA-06'], ['###']],
    ['numbers going on over a new line', 'BRA 10, 11\n12 13', ['BRA-10', 'BRA-11', 'BRA-12', 'BRA-13'], []],
    ['a team on its own line', 'Argentina\n1, 2\r\nFRA\n3', ['ARG-01', 'ARG-02', 'FRA-03'], []],
    ['bullets, bold marks and lone dashes only separate', '• *BRA* 1 - 2\n· ARG: 3 —', ['BRA-01', 'BRA-02', 'ARG-03'], []],
  ])('%s', (_caso, texto, aplicadas, listadas) => {
    const lida = lerListaDeFigurinhas(texto, catalogo);
    expect(lida.codigos).toEqual(aplicadas);
    expect(lida.foraDoCatalogo).toEqual(listadas);
  });
});
