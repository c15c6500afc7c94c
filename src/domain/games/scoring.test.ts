/*
 * Checks scoring as a chain: predictions on finished matches get a hit type, the eligible ones are
 * folded into per-user totals, and the totals are sorted into ranking rows. The ranking tests
 * build totals by hand so that ties fall on chosen keys, while the run tests go through
 * jogosFinalizados, pontuarLote and classificar in that order. pontuarLote fills the map of totals
 * in place, so the chunks of one run must share it.
 */
import {
  classificar,
  compararTotais,
  jogosFinalizados,
  pontuarLote,
  tipoAcerto,
  type DocumentoLido,
  type TotalUsuario,
} from './scoring';

/**
 * Accepts a decimal comma: '29,9' becomes 29.9. A missing value or text that is no number gives 0,
 * so the sums never meet NaN.
 */
const lerDinheiro = (v: unknown) => (typeof v === 'number' ? v : Number(String(v ?? '0').replace(',', '.')) || 0);

describe('hit type', () => {
  // Each row is result, prediction, type. With a 2x1 result, 3x1 and 1x0 both name the same
  // winner, while 1x1 misses because a draw names none.
  it.each([
    [[2, 1], [2, 1], 'exact'],
    [[2, 1], [3, 1], 'winner'],
    [[2, 1], [1, 0], 'winner'],
    [[2, 1], [1, 1], 'miss'],
    [[2, 1], [1, 2], 'miss'],
    [[1, 1], [0, 0], 'draw'],
    [[1, 1], [3, 3], 'draw'],
    [[1, 1], [1, 1], 'exact'],
    [[1, 1], [2, 0], 'miss'],
    [[0, 2], [1, 3], 'winner'],
    [[0, 2], [2, 0], 'miss'],
  ])('result %j, prediction %j: %s', ([A, B], [a, b], tipo) => {
    expect(tipoAcerto(A, B, a, b)).toBe(tipo);
  });
});

/**
 * The uid defaults to the name, so totals built without one need distinct names. The code fills
 * both campaign fields, though the comparator reads only competitionId.
 */
function total(nome: string, pontos: number, exatos: number, resultados: number, palpites: number, codigo: string | null = null, uid = nome): TotalUsuario {
  return {
    resumo: { uid, nome, email: '', pontos, palpites, exatos },
    resultados,
    erros: 0,
    campanha: { competitionId: codigo, participantCode: codigo, campaignId: null, campaignName: null, campaignJoinedAt: null, contribuidor: false, contribuicao: 0, lastPredictionAt: null },
    idNome: uid,
    idCampanha: uid,
  };
}

describe('ranking order', () => {
  it('breaks equal points by exact hits, result hits, predictions, then the name', () => {
    const totais = [
      total('dora', 15, 1, 1, 2),
      total('Bia', 20, 0, 4, 4),
      total('carla', 15, 1, 1, 3),
      total('ana', 15, 1, 1, 2),
      total('edu', 15, 0, 3, 3),
      total('Fábio', 15, 1, 2, 2),
    ];
    // Bia's 20 points win despite no exact hit. Among the 15s, edu falls last with 0 exact hits,
    // Fábio leads with 2 result hits, carla's 3 predictions beat 2, and ana precedes dora by name.
    expect([...totais].sort(compararTotais).map((t) => t.resumo.nome)).toEqual(['Bia', 'Fábio', 'carla', 'ana', 'dora', 'edu']);
  });

  it('orders names as Portuguese readers do, then the older participant code, then the uid', () => {
    const totais = [
      total('Zeca', 10, 1, 0, 1),
      total('Álvaro', 10, 1, 0, 1),
      total('Bia', 10, 1, 0, 1, 'COP26-0010', 'u2'),
      total('bia', 10, 1, 0, 1, 'COP26-0009', 'u3'),
      total('Bia', 10, 1, 0, 1, null, 'u1'),
      total('Bia', 10, 1, 0, 1, 'COP26-10000', 'u0'),
    ];
    // The three Bia and one bia tie once lower-cased, so the code decides: 0009 before 0010 at
    // equal length, then the longer 10000, then the one with no code. Their uids run against this
    // order, which shows that the code is compared first.
    expect([...totais].sort(compararTotais).map((t) => `${t.resumo.nome}:${t.resumo.uid}`)).toEqual([
      'Álvaro:Álvaro', 'bia:u3', 'Bia:u2', 'Bia:u0', 'Bia:u1', 'Zeca:Zeca',
    ]);
  });

  it('notes on each row sharing its points which key placed it', () => {
    const linhas = classificar(
      [total('ana', 20, 2, 0, 2), total('bia', 20, 1, 2, 3), total('caio', 12, 1, 1, 2), total('duda', 12, 1, 1, 2), total('edu', 5, 0, 1, 1), total('fabi', 12, 1, 1, 3)],
      'agora',
    );
    // A row looks at the row above first, then below. ana has none above, so bia supplies
    // 'exatos'; caio differs from fabi by predictions (2 against 3), duda from caio only by name;
    // edu shares his 5 points with nobody.
    expect(linhas.map((l) => [l.uid, l.campos.position, l.campos.desempate])).toEqual([
      ['ana', 1, 'exatos'],
      ['bia', 2, 'exatos'],
      ['fabi', 3, 'palpites'],
      ['caio', 4, 'palpites'],
      ['duda', 5, 'nome'],
      ['edu', 6, null],
    ]);
  });
});

describe('a scoring run', () => {
  const jogos = [
    { id: 'g1', dados: { status: 'finished', scoreA: 2, scoreB: 1 } },
    { id: 'g2', dados: { status: 'finished', scoreA: '1', scoreB: 1 } },
    { id: 'g3', dados: { status: 'live', scoreA: 0, scoreB: 0 } },
    { id: 'g4', dados: { status: 'finished', scoreA: 2, scoreB: null } },
  ];
  // The extra fields are spread last, so an explicit undefined overrides the default eligibility,
  // as c_g1 needs.
  const p = (id: string, extra: Record<string, unknown>) => ({ id, dados: { eligibleForPrize: true, ...extra } });
  /** A whole run in chunks of `n`, the chunks folded in the given order. */
  const rodada = (palpites: DocumentoLido[], n = palpites.length, ordem = (lotes: DocumentoLido[][]) => lotes) => {
    // One map for the whole run: a fresh one per chunk would lose the totals of earlier chunks.
    const totais = new Map<string, TotalUsuario>();
    const lotes = Array.from({ length: Math.ceil(palpites.length / n) }, (_, i) => palpites.slice(i * n, (i + 1) * n));
    const resultados = ordem(lotes).flatMap((lote) => pontuarLote(jogosFinalizados(jogos), lote, totais, lerDinheiro, 'agora'));
    return { resultados, linhas: classificar(totais.values(), 'agora') };
  };

  it('scores finished matches only, counts eligible predictions and ranks the users', () => {
    const palpites = [
      p('a_g1', { uid: 'a', userName: 'Ana', gameId: 'g1', predictedScoreA: 2, predictedScoreB: 1, competitionId: 'COP26-0001', createdAt: 't1', competitionContributionAmount: '29,9', competitionPrizeContributor: true }),
      p('a_g2', { uid: 'a', userName: 'Outro nome', gameId: 'g2', predictedScoreA: 0, predictedScoreB: 0, participantCode: 'COP26-0001', createdAt: 't2' }),
      p('b_g1', { uid: 'b', userEmail: 'b@x.com', gameId: 'g1', predictedScoreA: 0, predictedScoreB: 3 }),
      p('c_g1', { uid: 'c', gameId: 'g1', predictedScoreA: 3, predictedScoreB: 0, eligibleForPrize: undefined }),
      p('d_g1', { gameId: 'g1', predictedScoreA: 2, predictedScoreB: 1 }),
      p('a_g3', { uid: 'a', gameId: 'g3', predictedScoreA: 0, predictedScoreB: 0 }),
      p('a_g4', { uid: 'a', gameId: 'g4', predictedScoreA: 2, predictedScoreB: 0 }),
      p('a_x', { uid: 'a', gameId: 'apagado' }),
    ];
    const r = rodada(palpites);
    // c_g1 is scored but not eligible and d_g1 has no uid, so both get result fields yet no
    // ranking row. The predictions on g3, g4 and the unknown match are skipped altogether.
    expect(r.resultados.map((x) => [x.id, x.campos.points, x.campos.eligibleForPrize])).toEqual([
      ['a_g1', 10, true],
      ['a_g2', 7, true],
      ['b_g1', 0, true],
      ['c_g1', 5, false],
      ['d_g1', 10, true],
    ]);
    expect(r.resultados[1].campos).toMatchObject({ hitType: 'draw', drawHit: true, resultHit: true, exactHit: false, error: false, calculatedAt: 'agora' });
    expect(r.linhas.map((l) => [l.uid, l.campos.position])).toEqual([['a', 1], ['b', 2]]);
    // 10 for the exact hit plus 7 for the draw make 17. The name comes from a_g1, the smallest id,
    // and the campaign details come whole from a_g2, the largest, so the contribution of 29,9 on
    // a_g1 does not show.
    expect(r.linhas[0].campos).toMatchObject({
      nome: 'Ana', pontos: 17, points: 17, palpites: 2, gamesCount: 2, acertosExatos: 1, hits: 1, acertosResultado: 1, resultHits: 1,
      erros: 0, posicao: 1, rank: 1, competitionId: 'COP26-0001', participantCode: 'COP26-0001', lastPredictionAt: 't2',
      competitionPrizeContributor: false, competitionContributionAmount: 0, campaignId: null, premiumOnly: true, eligibleForPrize: true,
    });
    expect(r.linhas[1].campos).toMatchObject({ nome: 'b@x.com', pontos: 0, erros: 1, misses: 1, competitionId: null });
    expect(r.linhas[1].campos).not.toHaveProperty('email');
  });

  it('never puts a hostile stored name on the ranking', () => {
    // Far too long, and ending in a text-direction override, a bell and a line break: the row must
    // show the fallback name, not a shortened copy.
    const hostil = `${'x'.repeat(3075)}\u202E\u0007\n`;
    const r = rodada([p('h_g1', { uid: 'h', userName: hostil, gameId: 'g1', predictedScoreA: 2, predictedScoreB: 1 })]);
    expect(r.linhas[0].campos).toMatchObject({ nome: 'Usuário' });
  });

  it('gives the same results and rows whatever the chunks and their order', () => {
    // User c earns 5 + 7 = 12 points; a and b both end on 0 with equal counts, so only their names
    // order them.
    const palpites = ['a', 'b', 'c'].flatMap((uid, u) =>
      ['g1', 'g2'].map((g, i) =>
        p(`${uid}_${g}`, { uid, userName: `${uid}-${g}`, gameId: g, predictedScoreA: (u + i) % 3, predictedScoreB: u % 2, competitionId: `C-${uid}`, createdAt: `${g}` }),
      ),
    );
    const inteira = rodada(palpites);
    // Six predictions in chunks of two give one chunk per user, folded as c, b, a. The totals
    // enter the map in that reverse order, and the sort must undo it.
    const emLotes = rodada(palpites, 2, (lotes) => [...lotes].reverse());
    expect(emLotes.linhas).toEqual(inteira.linhas);
    // Results follow processing order, so they are sorted by id first; the single-chunk run is
    // already in id order.
    expect([...emLotes.resultados].sort((x, y) => x.id.localeCompare(y.id))).toEqual(inteira.resultados);
    // The first prediction by id names the user, the last supplies the campaign details.
    expect(inteira.linhas.find((l) => l.uid === 'a')?.campos).toMatchObject({ nome: 'a-g1', lastPredictionAt: 'g2' });
  });
});
