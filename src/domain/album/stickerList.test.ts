/*
 * Checks reading a pasted list into stored codes, writing codes as compact team lines, and the
 * round trip between the two. All but one case share a catalogue of 100 stickers, prepared once
 * and only read.
 */
import { formatarListaDeFigurinhas, lerListaDeFigurinhas, prepararCatalogo, type FigurinhaDaLista } from './stickerList';

const SELECOES: Array<[string, string]> = [
  ['BRA', 'Brasil'],
  ['ARG', 'Argentina'],
  ['CIV', 'Costa do Marfim'],
  ['MEX', 'México'],
];
/**
 * Specials run from 00 to 19 and teams from 01 to 20, so 0 is valid after FWC but not after BRA.
 * The teams are not in alphabetical order, which lets the writer's own line order show.
 */
const figurinhas: FigurinhaDaLista[] = [
  ...Array.from({ length: 20 }, (_, i) => ({ codigo: `FWC-${String(i).padStart(2, '0')}`, selecao: '' })),
  ...SELECOES.flatMap(([sigla, selecao]) =>
    Array.from({ length: 20 }, (_, i) => ({ codigo: `${sigla}-${String(i + 1).padStart(2, '0')}`, selecao })),
  ),
];
const catalogo = prepararCatalogo(figurinhas);

const bra = (...n: number[]) => n.map((i) => `BRA-${String(i).padStart(2, '0')}`);

describe('lerListaDeFigurinhas', () => {
  // Columns: name, typed text, codes found, leftovers, repeats. "BRA 1 1 bra-01 BRA 1-2" meets
  // number 1 four times, which makes three repeats. "BRA 1-999" spans 998, over the limit of 100,
  // so it is reported whole and not expanded.
  it.each([
    ['team code, numbers and a range', 'BRA 1 3 5-9', bra(1, 3, 5, 6, 7, 8, 9), [], 0],
    ['glued and lower case, comma separated', 'bra1, bra3', bra(1, 3), [], 0],
    ['full codes with hyphen and zero padding', 'ARG-05 ARG-06', ['ARG-05', 'ARG-06'], [], 0],
    ['specials from zero', 'FWC 0-3', ['FWC-00', 'FWC-01', 'FWC-02', 'FWC-03'], [], 0],
    ['reversed range', 'BRA 9-7', bra(7, 8, 9), [], 0],
    ['dashes of every kind and spaces around them', 'BRA 1 – 3; ARG - 2', [...bra(1, 2, 3), 'ARG-02'], [], 0],
    ['duplicates counted once', 'BRA 1 1 bra-01 BRA 1-2', bra(1, 2), [], 3],
    ['semicolons and new lines', 'BRA 1;2\nARG 3\r\nMEX 4', [...bra(1, 2), 'ARG-03', 'MEX-04'], [], 0],
    ['team names with and without accents', 'méxico 1 Mexico 2 costa do marfim 3', ['MEX-01', 'MEX-02', 'CIV-03'], [], 0],
    ['a team applies until the next one', 'BRA 1 2 ARG 3 4', [...bra(1, 2), 'ARG-03', 'ARG-04'], [], 0],
    ['numbers beyond the team listed, not dropped', 'BRA 19-22', bra(19, 20), ['BRA-21', 'BRA-22'], 0],
    ['unknown team keeps its numbers', 'XYZ 1 2', [], ['XYZ 1', 'XYZ 2'], 0],
    ['numbers before any team', '3 4 BRA 5', bra(5), ['3', '4'], 0],
    ['junk words listed', 'oi pessoal BRA 1 valeu', bra(1), ['oi', 'pessoal', 'valeu'], 0],
    ['an absurd range is one listed typo', 'BRA 1-999', [], ['BRA 1-999'], 0],
    ['empty text', '  \n ', [], [], 0],
    ['the headings of a shared list', '*Faltam*\nBRA: 1, 3\n\nRepetidas\nARG: 2', [...bra(1, 3), 'ARG-02'], [], 0],
  ])('%s', (_caso, texto, codigos, fora, duplicados) => {
    expect(lerListaDeFigurinhas(texto, catalogo)).toEqual({ codigos, foraDoCatalogo: fora, duplicados });
  });

  it('returns stored codes, even when the catalogue stores them oddly', () => {
    const estranho = prepararCatalogo([{ codigo: 'bra-07', selecao: 'Brasil' }]);
    // The lookup finds the official BRA-07 by prefix and number, then armazenado gives back the
    // catalogue's own spelling, which is the album entry id.
    expect(lerListaDeFigurinhas('BRA 7', estranho).codigos).toEqual(['bra-07']);
  });

  it('reads a 2,000-code paste quickly and completely', () => {
    const todos = figurinhas.map((f) => f.codigo);
    // Cycles through the 100 codes 20 times, so 100 are accepted and 1900 count as repeats.
    const colado = Array.from({ length: 2000 }, (_, i) => todos[i % todos.length].toLowerCase()).join(', ');
    const inicio = performance.now();
    const lida = lerListaDeFigurinhas(colado, catalogo);
    expect(performance.now() - inicio).toBeLessThan(500);
    expect(lida.codigos).toHaveLength(todos.length);
    expect(lida.duplicados).toBe(2000 - todos.length);
    expect(lida.foraDoCatalogo).toEqual([]);
  });
});

describe('formatarListaDeFigurinhas', () => {
  it('groups by team in the order of the codes and compacts runs', () => {
    const texto = formatarListaDeFigurinhas([...bra(9, 1, 3, 5, 6, 7, 8), 'ARG-01', 'ARG-02', 'FWC-00'], catalogo);
    // The numbers are sorted before runs are sought, so 5 to 9 joins up; a run of two, like ARG 1,
    // 2, stays apart.
    expect(texto).toBe('ARG: 1, 2\nBRA: 1, 3, 5–9\nFWC: 0');
  });

  it('puts codes of another shape on a last line', () => {
    expect(formatarListaDeFigurinhas(['BRA-01', 'ESPECIAL'], catalogo)).toBe('BRA: 1\nESPECIAL');
  });

  it.each([
    ['a scattered album', [...bra(1, 2, 4, 6, 7, 8, 20), 'ARG-10', 'CIV-01', 'CIV-20', 'FWC-00', 'FWC-19', 'MEX-11', 'MEX-12', 'MEX-13']],
    ['a whole team', bra(...Array.from({ length: 20 }, (_, i) => i + 1))],
    ['nothing', []],
  ])('round trip: %s pasted back reads the same set', (_caso, codigos) => {
    const lida = lerListaDeFigurinhas(`*Faltam*\n${formatarListaDeFigurinhas(codigos, catalogo)}`, catalogo);
    // Compared as sets, since the text orders its lines by prefix: the scattered album starts with
    // BRA but is read back from ARG.
    expect(new Set(lida.codigos)).toEqual(new Set(codigos));
    expect(lida.foraDoCatalogo).toEqual([]);
  });
});
