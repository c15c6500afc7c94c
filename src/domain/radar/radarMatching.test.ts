/*
 * Exercises the Radar's matching from single scores up to a whole analysis. Small albums are fed
 * to AnaliseRadar one candidate at a time, and the result shows who was kept, what each side can
 * give and whether the cities agree. The ordering and the count of possible swaps are checked
 * apart, on matches built by hand.
 */
import type { AlbumResumo } from '../album/stickerCodes';
import {
  AnaliseRadar,
  calcularScore,
  contarFaltantes,
  ordenarMatches,
  textoTrocasPossiveis,
  trocasPossiveis,
  type Colecionador,
  type RadarMatch,
} from './radarMatching';

/**
 * Repeated codes are added to the held ones too, because the matching tests only the held set when
 * it decides what someone lacks.
 */
const album = (tenho: string[], repetidas: string[] = []): AlbumResumo => ({
  codigosTenho: new Set([...tenho, ...repetidas]),
  codigosRepetidas: new Set(repetidas),
});
const colecionador = (uid: string, registro: Record<string, unknown>, a = album([])): Colecionador => ({ uid, registro, album: a });

describe('calcularScore', () => {
  it.each([
    [5, 2, true, 99],
    [1, 0, false, 18],
    [1, 2, true, 53],
    [0, 0, false, 1],
  ])('%i for me, %i for them, same city %s → %i', (paraMim, paraEle, cidade, score) => {
    // By row: 5 × 18 + 2 × 10 + 15 = 125, capped to 99; 18 alone; 18 + 20 + 15 = 53; and 0, raised
    // to 1.
    expect(calcularScore(paraMim, paraEle, cidade)).toBe(score);
  });
});

describe('ordenarMatches', () => {
  const codigos = (n: number) => Array.from({ length: n }, (_, i) => `C-${i}`);
  // The cast leaves out the name and contact fields, which the ordering does not read.
  const m = (uid: string, mesmaCidade: boolean, paraMim: number, paraEle: number) =>
    ({ uid, mesmaCidade, eleTemParaMim: codigos(paraMim), euTenhoParaEle: codigos(paraEle), score: calcularScore(paraMim, paraEle, mesmaCidade) }) as RadarMatch;

  it('puts the same city first, then the uncapped value, then more for the collector, then the uid', () => {
    // Uncapped values are z 560, c and e 108, y 90, d 28 and b 18; c and e tie on everything but
    // the uid. 'a' is also worth 108 but comes last, being from another city.
    const ordem = ordenarMatches([
      m('a', false, 6, 0),
      m('b', true, 1, 0),
      m('z', true, 20, 20),
      m('c', true, 6, 0),
      m('d', true, 1, 1),
      m('y', true, 5, 0),
      m('e', true, 6, 0),
    ]);
    // 'z', 'c', 'e' and 'y' all show 99%; the perfect partner still leads.
    expect(ordem.map((x) => x.uid)).toEqual(['z', 'c', 'e', 'y', 'd', 'b', 'a']);
    // Even y reaches the cap, with 90 + 15 = 105, so the shown score could not separate these
    // four.
    expect(ordem.slice(0, 4).every((x) => x.score === 99)).toBe(true);
  });

  it('weighs a sticker for the collector above one for the other at the same value', () => {
    // 10 × 18 = 180 and 5 × 18 + 9 × 10 = 180: more for the collector first.
    expect(ordenarMatches([m('a', false, 5, 9), m('b', false, 10, 0)]).map((x) => x.uid)).toEqual(['b', 'a']);
  });
});

describe('AnaliseRadar', () => {
  // The collector holds BRA-01 to BRA-04 and can give away the last two.
  const eu = colecionador('eu', { cidade: 'São Paulo' }, album(['BRA-01', 'BRA-02'], ['BRA-03', 'BRA-04']));
  const catalogo = new Set(['BRA-01', 'BRA-02', 'BRA-03', 'BRA-04', 'BRA-05', 'BRA-06', 'BRA-07']);

  it('lists those with repeated stickers the collector lacks, with both sides and the score', () => {
    const analise = new AnaliseRadar(eu, catalogo);
    analise.examinar(
      colecionador(
        'ana',
        { nome: 'Ana', email: 'ana@x.br', cidade: 'São Paulo - SP', telefone: '(11) 98765-4321' },
        album(['BRA-04'], ['BRA-06', 'BRA-01', 'BRA-05']),
      ),
    );
    // BRA-01 is left out because the collector holds it, and BRA-04 because Ana does. Her codes
    // come out sorted although they went in as 06, 01, 05, and the city matches despite the "- SP"
    // suffix.
    expect(analise.resultado().matches).toEqual([
      {
        uid: 'ana',
        nome: 'Ana',
        email: 'ana@x.br',
        cidade: 'São Paulo - SP',
        telefone: '5511987654321',
        eleTemParaMim: ['BRA-05', 'BRA-06'],
        euTenhoParaEle: ['BRA-03'],
        score: 18 * 2 + 10 + 15,
        mesmaCidade: true,
      },
    ]);
  });

  it('skips the collector, candidates with nothing for the collector, and stickers outside the catalogue', () => {
    const analise = new AnaliseRadar(eu, catalogo);
    // BRA-07 would be a match for anyone else; the uid alone rules this record out.
    analise.examinar(colecionador('eu', {}, album([], ['BRA-07'])));
    // One code is already held and the other is not in the catalogue, so nothing is left for the
    // collector and no match is recorded.
    analise.examinar(colecionador('bia', {}, album([], ['BRA-01', 'XXX-01'])));
    analise.examinar(colecionador('caio', { name: 'Caio', city: 'Rio' }, album([], ['XXX-01', 'BRA-07'])));
    const { matches } = analise.resultado();
    expect(matches.map((m) => [m.uid, m.nome, m.cidade, m.eleTemParaMim, m.mesmaCidade])).toEqual([
      ['caio', 'Caio', 'Rio', ['BRA-07'], false],
    ]);
    expect(matches[0].euTenhoParaEle).toEqual(['BRA-03', 'BRA-04']);
  });

  it('with an empty catalogue matches any code and makes the codes seen the universe', () => {
    const analise = new AnaliseRadar(eu, new Set());
    // The collector's own codes join the universe only when a candidate is examined, so it starts
    // empty.
    expect(analise.resultado().universo.size).toBe(0);
    analise.examinar(colecionador('bia', {}, album(['ZZZ-09'], ['XXX-01'])));
    const { matches, universo } = analise.resultado();
    // One sticker for the collector gives 18, and BRA-03 and BRA-04 for the other give 20; with no
    // name in the record, the default one is shown.
    expect(matches.map((m) => [m.nome, m.eleTemParaMim, m.score])).toEqual([['Colecionador', ['XXX-01'], 18 + 20]]);
    expect([...universo].sort()).toEqual(['BRA-01', 'BRA-02', 'BRA-03', 'BRA-04', 'XXX-01', 'ZZZ-09']);
    // Six codes were seen and the collector holds four, leaving XXX-01 and ZZZ-09.
    expect(contarFaltantes(universo, eu.album.codigosTenho)).toBe(2);
  });

  it('reads a map stored as the name or city as absent and takes the next name, never "[object Object]"', () => {
    const analise = new AnaliseRadar(eu, catalogo);
    // The map in `nome` is passed over for `name`, while the list in `cidade` has no `city` to
    // fall back on and ends as an empty text.
    analise.examinar(colecionador('bia', { nome: { first: 'Bia' }, name: 'Beatriz', cidade: ['Recife'] }, album([], ['BRA-05'])));
    analise.examinar(colecionador('caio', { nome: { first: 'Caio' } }, album([], ['BRA-06'])));
    const { matches } = analise.resultado();
    expect(matches.map((m) => [m.uid, m.nome, m.cidade])).toEqual([
      ['bia', 'Beatriz', ''],
      ['caio', 'Colecionador', ''],
    ]);
  });

  it('never puts two empty cities together', () => {
    const semCidade = colecionador('eu', { cidade: '' }, eu.album);
    const analise = new AnaliseRadar(semCidade, catalogo);
    analise.examinar(colecionador('bia', { cidade: '' }, album([], ['BRA-05'])));
    // Plain equality of the two empty keys would give true here, and with it the 15 extra points.
    expect(analise.resultado().matches[0].mesmaCidade).toBe(false);
  });
});

describe('trocasPossiveis', () => {
  it.each([
    [['A-1', 'A-2', 'A-3'], ['B-1'], '1 troca possível'],
    [['A-1', 'A-2'], ['B-1', 'B-2', 'B-3'], '2 trocas possíveis'],
    [['A-1'], [], 'Sem troca direta'],
  ])('of %j for %j says "%s"', (eleTemParaMim, euTenhoParaEle, texto) => {
    // The smaller side sets the count: 3 against 1 gives one swap, 2 against 3 gives two, and an
    // empty side gives none.
    expect(textoTrocasPossiveis(trocasPossiveis({ eleTemParaMim, euTenhoParaEle }))).toBe(texto);
  });
});
