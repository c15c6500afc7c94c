/*
 * Checks the text of the missing and repeated lists against a small catalogue and album, and that
 * lerListaDeFigurinhas can read that text back. The last case builds its own catalogue to pin the
 * order of the team lines.
 */
import { lerListaDeFigurinhas, prepararCatalogo } from './stickerList';
import { compararFigurinhas } from './albumView';
import { codigosDaLista, textoDaLista } from './shareLists';

const codigos = ['FWC-00', 'BRA-01', 'BRA-02', 'BRA-03', 'BRA-04', 'ARG-01'];
const catalogo = prepararCatalogo(codigos.map((codigo) => ({ codigo, selecao: codigo.startsWith('FWC') ? '' : codigo.slice(0, 3) })));
/**
 * FWC-00, BRA-01 and BRA-03 have no entry and so count as 0 copies; XYZ-9 is outside the catalogue
 * yet still shows under repeated, as that list is taken from the album.
 */
const mapa = new Map([
  ['BRA-02', 1],
  ['ARG-01', 3],
  ['BRA-04', 2],
  ['XYZ-9', 2],
]);

describe('textoDaLista', () => {
  it.each([
    ['faltam', '*Faltam*\nBRA: 1, 3\nFWC: 0'],
    ['repetidas', '*Repetidas*\nARG: 1\nBRA: 4\nXYZ: 9'],
  ] as const)('%s', (lista, texto) => {
    expect(textoDaLista(lista, codigos, mapa, catalogo)).toBe(texto);
  });

  it('is empty when nothing is missing', () => {
    expect(textoDaLista('faltam', ['BRA-02'], mapa, catalogo)).toBe('');
  });

  it('pasted back into bulk entry gives the same stickers', () => {
    const lida = lerListaDeFigurinhas(textoDaLista('faltam', codigos, mapa, catalogo), catalogo);
    // Both sides are sorted because the text orders teams by prefix, BRA before FWC, while
    // codigosDaLista keeps catalogue order.
    expect([...lida.codigos].sort()).toEqual(codigosDaLista('faltam', codigos, mapa).sort());
    expect(lida.foraDoCatalogo).toEqual([]);
  });
});

it('lists the teams by code, whatever their Portuguese names, and reads back whole', () => {
  const times: Array<[string, string]> = [
    ['UZB', 'Uzbequistão'],
    ['AUT', 'Áustria'],
    ['BRA', 'Brasil'],
    ['RSA', 'África do Sul'],
    ['ARG', 'Argentina'],
  ];
  const figurinhas = times
    .flatMap(([sigla, selecao]) => [1, 2].map((n) => ({ codigo: `${sigla}-0${n}`, selecao })))
    .sort(compararFigurinhas);
  const ordem = figurinhas.map((f) => f.codigo);
  const catalogoDeTimes = prepararCatalogo(figurinhas);
  const texto = textoDaLista('faltam', ordem, new Map(), catalogoDeTimes);
  // By name, África do Sul would come before Argentina; by code, RSA comes fourth.
  expect(texto).toBe('*Faltam*\nARG: 1, 2\nAUT: 1, 2\nBRA: 1, 2\nRSA: 1, 2\nUZB: 1, 2');
  const lida = lerListaDeFigurinhas(texto, catalogoDeTimes);
  expect([...lida.codigos].sort()).toEqual([...ordem].sort());
  expect(lida.foraDoCatalogo).toEqual([]);
});
