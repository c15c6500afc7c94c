/*
 * Pins down what the ranking screen shows: medals, fallback names, row order, prize summary,
 * completion and place labels. Each case feeds plain records shaped like stored documents straight
 * into pure functions and compares the result, so no database or shared state is involved and the
 * cases can run in any order. The list cases pass several documents at once because filtering and
 * tie-breaking only show up between rows. The money formatter is handed in as an argument, as the
 * screen would do.
 */
import { medalha, nomePalpite, nomeUsuario } from './rankingValues';
import { reaisComMilhar } from '../shared/money';
import {
  barraDeProgresso,
  cidadeUf,
  completudeMostrada,
  notaDesempate,
  ordenarRanking,
  ordenarRankingPalpites,
  posicaoMostrada,
  resumoPremio,
} from './rankingLists';

describe('names and medals', () => {
  it.each([
    [1, 'ouro'],
    [2, 'prata'],
    [3, 'bronze'],
    [4, null],
    [27, null],
  ])('medalha(%d)', (p, m) => {
    expect(medalha(p)).toBe(m);
  });

  it('names fall back in their own orders', () => {
    // The first name field that is present ends the search even when blank, so the spaces in nome
    // give the default and 'Ana' is not reached.
    expect(nomePalpite({ nome: '  ', name: 'Ana' })).toBe('Participante');
    expect(nomePalpite({ userName: ' Bia ' })).toBe('Bia');
    expect(nomePalpite({})).toBe('Participante');
    // displayName outranks name here, while the predictions list reads name before displayName.
    expect(nomeUsuario({ displayName: 'Caio', name: 'C' })).toBe('Caio');
    expect(nomeUsuario({ email: 'd@x.com' })).toBe('d@x.com');
    expect(nomeUsuario({})).toBe('Colecionador');
  });
});

describe('predictions ranking', () => {
  const doc = (id: string, dados: Record<string, unknown>) => ({ id, dados });
  it('lists passing rows in order', () => {
    // Only a real false in eligibleForPrize drops a row: 'fora' goes despite 50 points, while 'x'
    // stays because its flag is the string 'false'. 'zero' goes for having neither points nor
    // predictions.
    const linhas = ordenarRankingPalpites([
      doc('fora', { pontos: 50, eligibleForPrize: false }),
      doc('zero', { pontos: 0, palpites: 0 }),
      doc('tres', { pontos: 0, palpites: 3 }),
      doc('a', { pontos: 20, acertosExatos: 1, acertosResultado: 2, palpites: 5 }),
      doc('b', { pontos: 20, acertosExatos: 2 }),
      doc('c', { pontos: 20, acertosExatos: 1, acertosResultado: 2, palpites: 6 }),
      doc('d', { pontos: 20, acertosExatos: 1, acertosResultado: 3 }),
      doc('x', { points: 5, uid: 'eu', eligibleForPrize: 'false' }),
    ]);
    // The four rows on 20 points separate on exact hits (b), then result hits (d), then
    // predictions made (c with 6 before a with 5).
    expect(linhas.map((l) => l.id)).toEqual(['b', 'd', 'c', 'a', 'x', 'tres']);
  });

  // Equal figures: the scoring's place decides, the same one the profile shows.
  it('orders by the stored place, rows without one last, and shows that place', () => {
    // 'sem' has the most points yet comes last, since it has no stored place. The text '13' counts
    // as a place as well as a number does.
    const linhas = ordenarRankingPalpites([
      doc('sem', { pontos: 30 }),
      doc('p12', { pontos: 20, acertosExatos: 1, position: 12 }),
      doc('p11', { pontos: 20, acertosExatos: 1, position: 11 }),
      doc('p13', { pontos: 20, acertosExatos: 1, posicao: '13' }),
    ]);
    // A row without a stored place shows its index plus one, so 'sem' at index 3 shows 4.
    expect(linhas.map((l, i) => [l.id, posicaoMostrada(l, i)])).toEqual([['p11', 11], ['p12', 12], ['p13', 13], ['sem', 4]]);
  });

  // Null, unknown and absent reasons all give an empty note.
  it.each([
    [{ desempate: 'exatos' }, 'Empate em pontos: decidido por mais placares exatos'],
    [{ desempate: 'nome' }, 'Empate em pontos: decidido por ordem alfabética do nome'],
    [{ desempate: null }, ''],
    [{ desempate: 'outra' }, ''],
    [{}, ''],
  ])('tie-break note of %j', (dados, nota) => {
    expect(notaDesempate(dados)).toBe(nota);
  });

  // A participant count of 0 falls back to the rows listed, here 7. A hidden prize stays 'Em
  // formação' even with 1500 estimated.
  it.each([
    [{ predictionPrizeVisible: true, predictionPrizeEstimated: 1500, predictionParticipantsCount: 0 }, 7, 'R$ 1.500,00', '7'],
    [{ predictionPrizeVisible: false, predictionPrizeEstimated: 1500, predictionParticipantsCount: 12 }, 7, 'Em formação', '12'],
    [{ predictionPrizeVisible: true, predictionPrizeEstimated: 0, predictionParticipantsCount: 0 }, 0, 'Em formação', 'Em formação'],
  ])('prize summary of %j with %d rows', (config, rows, premio, participantes) => {
    expect(resumoPremio(config, rows, reaisComMilhar)).toEqual({ premio, participantes });
  });
});

describe('collectors ranking', () => {
  it('lists collectors holding stickers by held, repeated, trades', () => {
    // 'c' holds its total as text and must still sort as 301, ahead of the rows with 300.
    const linhas = ordenarRanking([
      { id: 'sem', dados: { totalTenho: 0 } },
      { id: 'a', dados: { totalTenho: 300, totalRepetidas: 5 } },
      { id: 'b', dados: { totalTenho: 300, totalRepetidas: 9 } },
      { id: 'c', dados: { totalTenho: '301', trocasConcluidas: 2 } },
      { id: 'd', dados: { totalTenho: 300, totalRepetidas: 9, completedTrades: 1 } },
      // The trades the app counts come first of the names read.
      { id: 'e', dados: { totalTenho: 300, totalRepetidas: 9, trocasRealizadas: 2, completedTrades: 0 } },
    ]);
    expect(linhas.map((l) => l.id)).toEqual(['c', 'e', 'd', 'b', 'a']);
    expect(linhas.map((l) => l.trocas)).toEqual([2, 2, 1, 0, 0]);
  });

  it('shows a computed completion when the stored one is 0, and clamps the bar', () => {
    // 150 held of 600 gives 25; the stored 0 counts as not computed.
    const [zero] = ordenarRanking([{ id: 'z', dados: { totalTenho: 150, totalBaseAlbum: 600, completionPercent: 0 } }]);
    expect(completudeMostrada(zero)).toBe(25);
    const [acima] = ordenarRanking([{ id: 'a', dados: { totalTenho: 10, completionPercent: 104.2 } }]);
    // The figure itself is not capped at 100, only the bar is.
    expect(completudeMostrada(acima)).toBe(104.2);
    expect(barraDeProgresso(104.2)).toBe(1);
    expect(barraDeProgresso(-3)).toBe(0);
  });

  it.each([
    [{ cidade: 'Niterói', estado: 'RJ' }, 'Niterói/RJ'],
    [{ estado: 'SP' }, 'SP'],
    [{ cidade: ' Recife ' }, 'Recife'],
    [{}, 'Comunidade Trocali'],
  ])('cidadeUf(%j)', (dados, texto) => {
    expect(cidadeUf(dados)).toBe(texto);
  });
});
