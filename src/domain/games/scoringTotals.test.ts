/*
 * Checks that totals updated from changes alone match a full recount. Predictions remember the hit
 * type they were counted with; after the matches change, aplicarMudanca moves each user's total
 * from the old type to the new one, or the total is rebuilt from that user's stored predictions.
 * pontuarLote, run from scratch, supplies the expected totals. The smaller tests cover the match
 * prints that reveal a change and the test for possible new predictions.
 */
import { camposTotais, jogosFinalizados, pontuarLote, type DocumentoLido, type TotalUsuario } from './scoring';
import { CAMPO_CONTADO, alvoDoPalpite, aplicarMudanca, impressaoDoJogo, jogosMudados, podeTerPalpitesDesde, totalDaLinha, totalDosContados } from './scoringTotals';

const lerDinheiro = (v: unknown) => (typeof v === 'number' ? v : 0);

describe('the prints of the matches', () => {
  // A text score counts like a number and 2.7 is cut to 2. A match that is live, lacks a score or
  // does not exist prints as empty text.
  it.each([
    [{ status: 'finished', scoreA: 2, scoreB: '1' }, '2x1'],
    [{ status: 'finished', scoreA: 2.7, scoreB: 0 }, '2x0'],
    [{ status: 'live', scoreA: 2, scoreB: 1 }, ''],
    [{ status: 'finished', scoreA: 2, scoreB: null }, ''],
    [undefined, ''],
  ])('%j prints %j', (jogo, impressao) => {
    expect(impressaoDoJogo(jogo)).toBe(impressao);
  });

  it('names the matches corrected, finished, reopened or removed since the marks, and no other', () => {
    const atuais = new Map([['a', '1x0'], ['b', '2x2'], ['c', ''], ['d', '0x0'], ['e', '']]);
    // b was corrected, c reopened, d finished without an earlier mark, and x is marked but gone. e
    // prints empty and has no mark, so it is no change.
    expect(jogosMudados(atuais, { a: '1x0', b: '2x1', c: '3x0', x: '1x1' })).toEqual(['b', 'c', 'd', 'x']);
  });
});

/** Three participants over four matches; "z" supplies u1's name (smallest id) and "d" its campaign (largest). */
function palpites(): DocumentoLido[] {
  const r: DocumentoLido[] = [];
  for (const uid of ['u1', 'u2', 'u3']) {
    // The uids have equal length, so the users predict alike: 2x0, 0x1, 1x0 and 2x1 for a to d.
    // Only u3 differs, with an ineligible prediction on b.
    for (const [i, jogo] of ['a', 'b', 'c', 'd'].entries()) {
      r.push({
        id: `${uid}_${jogo}`,
        dados: {
          uid, gameId: jogo, predictedScoreA: (i + uid.length) % 3, predictedScoreB: i % 2, eligibleForPrize: !(uid === 'u3' && jogo === 'b'),
          userName: `${uid} pelo ${jogo}`, userEmail: `${uid}.${jogo}@x`, competitionId: `COP26-${jogo}`, createdAt: i,
        },
      });
    }
  }
  return r;
}

const finalizadosDe = (jogos: Record<string, Record<string, unknown>>) => jogosFinalizados(Object.entries(jogos).map(([id, dados]) => ({ id, dados })));

/** What a whole recount folds from scratch. */
function recontagem(jogos: Record<string, Record<string, unknown>>): Map<string, TotalUsuario> {
  const totais = new Map<string, TotalUsuario>();
  // Only the totals matter here; the returned result fields are dropped.
  pontuarLote(finalizadosDe(jogos), palpites(), totais, lerDinheiro, null);
  return totais;
}

describe('totals kept from what changed', () => {
  const fim = (a: number, b: number) => ({ status: 'finished', scoreA: a, scoreB: b });

  // With a reopened, u1 loses the 5 points of 2x0 against 1x0 and must take the name from b; u3
  // must take it from c, since b is not eligible. With d finished at 2x0, the campaign details
  // must move to d.
  it.each([
    ['a result corrected', { a: fim(1, 0), b: fim(1, 1), c: fim(0, 2) }, { a: fim(1, 0), b: fim(0, 0), c: fim(0, 2) }],
    ['the name-supplying match reopened', { a: fim(1, 0), b: fim(1, 1), c: fim(0, 2) }, { a: { status: 'live' }, b: fim(1, 1), c: fim(0, 2) }],
    ['the campaign-supplying match finished, another removed', { a: fim(1, 0), c: fim(0, 2) }, { a: fim(1, 0), d: fim(2, 0) }],
    ['every match reopened', { a: fim(1, 0), b: fim(1, 1) }, {}],
  ])('%s: the stored totals moved by the differences equal a recount', (_caso, antes, depois) => {
    // The state the first run stored: each prediction's counted type, each row.
    const guardados = new Map<string, Record<string, unknown>>(palpites().map((p) => [p.id, { ...p.dados, [CAMPO_CONTADO]: alvoDoPalpite(finalizadosDe(antes), p.dados, null).contado }]));
    const linhas = new Map([...recontagem(antes)].map(([uid, t]) => [uid, camposTotais(t) as Record<string, unknown>]));

    const finalizados = finalizadosDe(depois);
    const novos = new Map<string, TotalUsuario | undefined>();
    for (const [id, dados] of guardados) {
      const uid = String(dados.uid);
      // The running total comes first, so several changes for one user add up. has is used because
      // undefined can be a stored outcome, which must not send the lookup back to the old row.
      const linha = novos.has(uid) ? novos.get(uid) : linhas.has(uid) ? totalDaLinha(uid, linhas.get(uid) ?? {}) : undefined;
      const para = alvoDoPalpite(finalizados, dados, null).contado;
      const r = aplicarMudanca(linha, { id, dados }, (dados[CAMPO_CONTADO] as never) ?? null, para, lerDinheiro);
      // Stored before the branch below, because a rebuild reads this map and must see the new
      // type. Setting an existing key does not make the loop visit it again.
      guardados.set(id, { ...dados, [CAMPO_CONTADO]: para });
      if (r.tipo === 'manter') novos.set(uid, r.total);
      else novos.set(uid, totalDosContados(uid, [...guardados].filter(([, d]) => d.uid === uid).map(([i, d]) => ({ id: i, dados: d })), lerDinheiro));
    }
    const esperado = recontagem(depois);
    // A user with nothing left to count may remain as undefined or with zero predictions, while a
    // recount has no entry at all.
    const obtidos = [...novos].filter(([, t]) => t !== undefined && t.resumo.palpites > 0);
    expect(new Set(obtidos.map(([uid]) => uid))).toEqual(new Set(esperado.keys()));
    for (const [uid, t] of obtidos) {
      // The compared fields include idNome and idCampanha, so the sources of the name and campaign
      // must match too, not just the sums.
      expect({ ...camposTotais(t as TotalUsuario) }).toEqual(camposTotais(esperado.get(uid) as TotalUsuario));
    }
  });

  it('reads a stored row back as the total it was written from', () => {
    const t = recontagem({ a: fim(1, 0), b: fim(1, 1) }).get('u1') as TotalUsuario;
    // The extra position must not disturb the reading. Rows hold no e-mail, so the comparison goes
    // through camposTotais, which leaves it out.
    expect(camposTotais(totalDaLinha('u1', { ...camposTotais(t), position: 3 }))).toEqual(camposTotais(t));
  });
});

describe('podeTerPalpitesDesde', () => {
  // Months count from zero, so 5 is June: noon UTC on 20 June 2026.
  const desde = new Date(Date.UTC(2026, 5, 20, 12));
  const em = (h: number) => new Date(desde.getTime() + h * 3_600_000);
  // The answer is false only when a known close and the last edit both lie before the reference,
  // here 10:00 and 11:00 against 12:00.
  it.each([
    ['closed before, unchanged since', { predictionCloseAt: em(-2), updatedAt: em(-1) }, false],
    ['closed after', { predictionCloseAt: em(1) }, true],
    ['only a start, after', { gameStartAt: em(3) }, true],
    ['closed before, but edited since', { predictionCloseAt: em(-2), updatedAt: em(1) }, true],
    ['no close instant to go by', {}, true],
  ])('%s', (_caso, jogo, pode) => {
    expect(podeTerPalpitesDesde(jogo, desde)).toBe(pode);
  });
});
