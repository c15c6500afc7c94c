/*
 * Covers what the album screen derives from the catalogue and the map of copies held: search,
 * grouping by team, counts, the list of repeated stickers and the texts shown for a quantity. One
 * small catalogue, already in order, serves the search and grouping tests and part of the counts.
 * Neither it nor the shared map is changed by a test, so the cases can run in any order.
 */
import { StickerBaseModel } from './StickerBaseModel';
import {
  agruparPorSelecao,
  compararFigurinhas,
  contarAlbum,
  filtrarFigurinhas,
  listarRepetidas,
  passaNoFiltro,
  rotuloDaFigurinha,
  textoInfoQuantidade,
  type FiltroAlbum,
} from './albumView';

const f = (codigo: string, selecao: string, nome = 'Jogador 1') => StickerBaseModel.fromFirestore({ codigo, selecao, nome });

// Already in catalogue order (team, then code).
const catalogo = [
  f('FWC-00', '', 'Emblema da Copa'),
  f('FWC-01', '', 'Troféu'),
  f('ARG-01', 'Argentina', 'Escudo'),
  f('BRA-01', 'Brasil', 'Escudo'),
  f('BRA-02', 'Brasil', 'Foto do time'),
  f('ESP-01', 'Especiais', 'Escudo'),
  f('POR-01', 'Portugal', 'Brasil de ouro'),
];

const codigos = (lista: readonly StickerBaseModel[]) => lista.map((s) => s.codigo);

describe('filtrarFigurinhas', () => {
  // POR-01 turns up for "bra" through its name, not its team. Only the check for a blank query
  // trims: "brasil " keeps its final space, which "Brasil de ouro" contains and the bare team name
  // "Brasil" does not.
  it.each<[string, string[]]>([
    ['', codigos(catalogo)],
    ['   ', codigos(catalogo)],
    ['bra', ['BRA-01', 'BRA-02', 'POR-01']],
    ['BRA', ['BRA-01', 'BRA-02', 'POR-01']],
    ['troféu', ['FWC-01']],
    ['fwc-0', ['FWC-00', 'FWC-01']],
    ['brasil ', ['POR-01']],
    ['foto do', ['BRA-02']],
    ['xyz', []],
  ])('%j keeps %j', (consulta, esperado) => {
    expect(codigos(filtrarFigurinhas(catalogo, consulta))).toEqual(esperado);
  });
});

describe('agruparPorSelecao', () => {
  it('puts teamless stickers first under "Especiais", shared with a team of that name', () => {
    // FWC-00 opens the group, so it comes first; ESP-01 joins it later although two other teams
    // stand between them in the catalogue.
    const grupos = agruparPorSelecao(catalogo);
    expect(grupos.map((g) => [g.nome, codigos(g.figurinhas)])).toEqual([
      ['Especiais', ['FWC-00', 'FWC-01', 'ESP-01']],
      ['Argentina', ['ARG-01']],
      ['Brasil', ['BRA-01', 'BRA-02']],
      ['Portugal', ['POR-01']],
    ]);
  });

  it('groups only what the filter kept', () => {
    // POR-01 was kept for its name but is still filed under its own team.
    expect(agruparPorSelecao(filtrarFigurinhas(catalogo, 'bra')).map((g) => g.nome)).toEqual(['Brasil', 'Portugal']);
  });
});

describe('album counts', () => {
  // The map mixes a code unknown to the catalogue and an entry left at 0 copies, which must not
  // count as held.
  const mapa = new Map([
    ['BRA-01', 1],
    ['BRA-02', 3],
    ['XXX-99', 2],
    ['ARG-01', 0],
    ['FWC-00', 5],
  ]);

  it('counts every entry, known to the catalogue or not', () => {
    // Four entries are held against a total of 3, so `faltam` is 3 - 4 = -1 and the progress
    // passes 1; neither is clamped.
    expect(contarAlbum(mapa, 3)).toEqual({ tenho: 4, total: 3, faltam: -1, repetidas: 2 + 1 + 4, progresso: 4 / 3 });
    expect(contarAlbum(new Map(), 0).progresso).toBe(0);
  });

  it('lists repeated entries by copies descending, with stand-ins for unknown codes', () => {
    const repetidas = listarRepetidas(mapa, catalogo);
    expect(repetidas.map((r) => [r.figurinha.codigo, r.quantidade])).toEqual([
      ['FWC-00', 5],
      ['BRA-02', 3],
      ['XXX-99', 2],
    ]);
    expect(repetidas[0].figurinha.nome).toBe('Emblema da Copa');
    expect(repetidas[2].figurinha).toMatchObject({ codigo: 'XXX-99', nome: '', selecao: '' });
  });

  it('orders equal copies by team as Portuguese readers do, then by code', () => {
    // Every sticker gets 2 copies below, so the team decides. Plain code-unit order would put "Á"
    // after "U" and move Uzbequistão to the front.
    const times = [f('UZB-01', 'Uzbequistão'), f('AUT-02', 'Áustria'), f('AUT-01', 'Áustria'), f('RSA-01', 'África do Sul')];
    const todas = new Map(times.map((t) => [t.codigo, 2]));
    expect(listarRepetidas(todas, times).map((r) => r.figurinha.codigo)).toEqual(['RSA-01', 'AUT-01', 'AUT-02', 'UZB-01']);
  });

  it('matches catalogue codes exactly and takes the first duplicate', () => {
    const comDuplicata = [f('BRA-01', 'Brasil', 'Primeiro'), f('BRA-01', 'Brasil', 'Segundo')];
    const repetidas = listarRepetidas(new Map([['BRA-01', 2], ['bra-01', 2]]), comDuplicata);
    expect(repetidas.find((r) => r.figurinha.codigo === 'BRA-01')?.figurinha.nome).toBe('Primeiro');
    expect(repetidas.find((r) => r.figurinha.codigo === 'bra-01')?.figurinha.nome).toBe('');
  });
});

it.each<[number, string]>([
  [0, 'Você ainda não marcou essa figurinha.'],
  [1, 'Você tem essa figurinha no álbum.'],
  [2, 'Você tem 2 no total. O app considera 1 repetida(s) para o Radar.'],
  [5, 'Você tem 5 no total. O app considera 4 repetida(s) para o Radar.'],
])('editor info for %d copies', (q, texto) => {
  // One copy is the one in the album, so the repeated count is always one less than the total: 5
  // held gives 4.
  expect(textoInfoQuantidade(q)).toBe(texto);
});

it('sorts the catalogue by team in Portuguese order, the teamless first, then by code', () => {
  const desordenado = [f('UZB-01', 'Uzbequistão'), f('AUT-10', 'Áustria'), f('FWC-01', ''), f('AUT-02', 'Áustria'), f('RSA-01', 'África do Sul')];
  // Sorting works in place, hence the copy. An empty team name compares lowest, which puts FWC-01
  // first.
  expect(codigos([...desordenado].sort(compararFigurinhas))).toEqual(['FWC-01', 'RSA-01', 'AUT-02', 'AUT-10', 'UZB-01']);
});

it.each<[number, string]>([
  [0, 'BRA-3, falta'],
  [1, 'BRA-3, tenho'],
  [2, 'BRA-3, repetida, 2 cópias'],
  [7, 'BRA-3, repetida, 7 cópias'],
])('a tile at %d copies is announced as %j', (q, rotulo) => {
  expect(rotuloDaFigurinha('BRA-3', q)).toBe(rotulo);
});

it.each<[FiltroAlbum, boolean[]]>([
  ['todas', [true, true, true]],
  ['faltam', [true, false, false]],
  ['tenho', [false, true, true]],
  ['repetidas', [false, false, true]],
])('filter %s at 0, 1 and 2 copies', (filtro, passa) => {
  // The columns are 0, 1 and 2 copies. A sticker held twice passes both "tenho" and "repetidas",
  // so these filters overlap.
  expect([0, 1, 2].map((q) => passaNoFiltro(filtro, q))).toEqual(passa);
});
