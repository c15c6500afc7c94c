/*
 * Sets out the rules for a match's times, status, scores and place in the list. Typed texts are
 * parsed as Brasília time, stored instants take precedence over them, and the resulting close
 * instant decides whether predictions are open. The current time is passed in as `agora`, so no
 * case depends on the clock. Expected instants are built in UTC with three hours added, which
 * keeps them the same on any device.
 */
import { lerInteiro } from '../shared/lenientNumbers';
import {
  adminGameDate,
  dataHoraDoJogo,
  derivarInstantes,
  gameDate,
  isBrazilGame,
  jogosEncerradosSemResultado,
  ordenarJogos,
  palpitesAbertos,
  palpitesExpirados,
  parseGameDateTime,
  parsePredictionCloseAt,
  prazoPalpites,
  predictionCloseAt,
  resultadoPresente,
  jogoDeHoje,
  scoreText,
  statusChip,
  type Jogo,
} from './schedule';

// Brasília is UTC-3 all year since 2019; the device's own zone plays no part.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(Date.UTC(y, m - 1, d, h + 3, min, 0, 0));
/**
 * Has nothing but `toDate`, which is all these cases need for a value to be read as a stored
 * timestamp.
 */
const timestamp = (d: Date) => ({ toDate: () => d });

describe('parseGameDateTime', () => {
  // Parts out of range roll over instead of failing: 31/06 becomes 1 July, day 0 of July is 30
  // June, month 13 is January of the next year and 10:75 is 11:15. Years up to 99 get 2000 added,
  // so '026', which is 26, gives 2026.
  it.each([
    ['5-6-26', '9:05', local(2026, 6, 5, 9, 5)],
    ['05/06/2026', '21:00', local(2026, 6, 5, 21, 0)],
    ['05/06-026', '21:00', local(2026, 6, 5, 21, 0)],
    [' 05/06/2026 ', ' 21:00 ', local(2026, 6, 5, 21, 0)],
    ['31/06/26', '10:00', local(2026, 7, 1, 10, 0)],
    ['0/07/2026', '10:00', local(2026, 6, 30, 10, 0)],
    ['01/13/2026', '10:00', local(2027, 1, 1, 10, 0)],
    ['05/06/2026', '24:00', local(2026, 6, 6, 0, 0)],
    ['05/06/2026', '10:75', local(2026, 6, 5, 11, 15)],
  ])('%s %s', (data, hora, esperado) => {
    // A failed parse gives undefined here, which cannot equal the expected number, so the row
    // fails instead of passing unnoticed.
    expect(parseGameDateTime(data, hora)?.getTime()).toBe(esperado.getTime());
  });

  it('a year above 99 is taken as it is', () => {
    expect(parseGameDateTime('05/06/999', '10:00')?.getUTCFullYear()).toBe(999);
  });

  // These fail on shape, not on value: year first, a fourth date part, 'h' in place of the colon,
  // a one-digit minute or year, or an empty half.
  it.each([
    ['2026-06-05', '10:00'],
    ['5/6/2026/1', '10:00'],
    ['05/06/2026', '9h05'],
    ['05/06/2026', '21:5'],
    ['', '10:00'],
    ['05/06/2026', ''],
    ['05/06/2', '10:00'],
  ])('%s %s has no date-time', (data, hora) => {
    expect(parseGameDateTime(data, hora)).toBeNull();
  });
});

describe('parsePredictionCloseAt', () => {
  const inicio = local(2026, 6, 11, 16, 0);
  // A full date and hour wins over the kick-off. Anything less falls back to it, so '10/06/2026'
  // alone gives the 11th at 16:00, and the result is null when there is no kick-off either.
  it.each([
    ['10/06/2026 18:30', inicio, local(2026, 6, 10, 18, 30)],
    ['10/06/2026 18:30', null, local(2026, 6, 10, 18, 30)],
    ['10-6-26\t 7:05', null, local(2026, 6, 10, 7, 5)],
    ['10/06/2026', inicio, inicio],
    ['', inicio, inicio],
    ['   ', null, null],
    ['amanhã 18:30', inicio, inicio],
  ])('%j', (texto, kickoff, esperado) => {
    // Both sides are reduced to milliseconds or null, because `toBe` on two Date objects would
    // compare identity.
    expect(parsePredictionCloseAt(texto, kickoff)?.getTime() ?? null).toBe(esperado?.getTime() ?? null);
  });
});

describe('derivarInstantes (administrator save)', () => {
  // This is no date, so finding it in the result shows that the earlier value was kept.
  const antigo = { marca: 'antigo' };
  // The two instants are derived separately: the fourth row has a close time without a kick-off.
  // Earlier values come into play in the last row, where 'x' yields no date.
  it.each([
    [{ date: '11/06/2026', time: '16:00', predictionCloseText: '' }, {}, local(2026, 6, 11, 16), local(2026, 6, 11, 16)],
    [{ date: '11/06/2026', time: '16:00', predictionCloseText: '11/06/2026 12:00' }, {}, local(2026, 6, 11, 16), local(2026, 6, 11, 12)],
    [{ date: '11/06/2026', time: '16:00', predictionCloseText: '11/06/2026' }, {}, local(2026, 6, 11, 16), local(2026, 6, 11, 16)],
    [{ date: '', time: '', predictionCloseText: '10/06/2026 18:30' }, {}, null, local(2026, 6, 10, 18, 30)],
    [{ date: '', time: '', predictionCloseText: '' }, {}, null, null],
    [{ date: 'x', time: '', predictionCloseText: '' }, { gameStartAt: antigo, predictionCloseAt: antigo }, antigo, antigo],
  ])('%j with %j', (textos, anteriores, inicio, fechamento) => {
    const r = derivarInstantes(textos, anteriores);
    expect(r.gameStartAt).toEqual(inicio);
    expect(r.predictionCloseAt).toEqual(fechamento);
  });
});

describe('close instant and open predictions', () => {
  // The three instants lie one minute apart, so the cases test both sides of the limit as well as
  // the limit itself.
  const agora = local(2026, 6, 10, 12, 0);
  const futuro = local(2026, 6, 10, 12, 1);
  const passado = local(2026, 6, 10, 11, 59);

  it('takes predictionCloseAt, then gameStartAt, then the typed texts', () => {
    expect(predictionCloseAt({ predictionCloseAt: timestamp(passado), gameStartAt: futuro })).toEqual(passado);
    // A value that is no instant is passed over as if it were absent.
    expect(predictionCloseAt({ predictionCloseAt: 'amanhã', gameStartAt: futuro })).toEqual(futuro);
    expect(predictionCloseAt({ dateText: '10/06/2026', time: '18:00' })).toEqual(local(2026, 6, 10, 18));
    // An empty `date` still hides `dateText` here, whereas `gameDate` below moves on to `dateText`
    // when `date` is blank.
    expect(predictionCloseAt({ date: '', dateText: '10/06/2026', time: '18:00' })).toBeNull();
    expect(predictionCloseAt({})).toBeNull();
  });

  // Open takes `betOpen` exactly true, a status other than live or finished, and a close instant
  // later than now. Closing exactly now is already closed, while a match with no date information
  // stays open.
  it.each<[string, Jogo, boolean]>([
    ['open, closing in a minute', { betOpen: true, predictionCloseAt: timestamp(futuro) }, true],
    ['live with a future close', { betOpen: true, status: 'live', predictionCloseAt: timestamp(futuro) }, false],
    ['finished', { betOpen: true, status: 'finished' }, false],
    ['scheduled, closed a minute ago', { betOpen: true, status: 'scheduled', predictionCloseAt: timestamp(passado) }, false],
    ['closing exactly now', { betOpen: true, gameStartAt: agora }, false],
    ['no betOpen field', { predictionCloseAt: timestamp(futuro) }, false],
    ['betOpen as text', { betOpen: 'true' }, false],
    ['no date information at all', { betOpen: true }, true],
    ['only typed texts, in the past', { betOpen: true, date: '09/06/2026', time: '10:00' }, false],
    ['unknown status counts as scheduled', { betOpen: true, status: 'adiado' }, true],
  ])('%s', (_, jogo, aberto) => {
    expect(palpitesAbertos(jogo, agora)).toBe(aberto);
  });

  // Expiry looks at stored instants alone, so typed texts from 2020 do not expire a match,
  // although past typed texts do close it in `palpitesAbertos`. An instant equal to now counts as
  // expired.
  it.each<[string, Jogo, boolean]>([
    ['close instant reached', { predictionCloseAt: timestamp(agora) }, true],
    ['kick-off passed, no close instant', { gameStartAt: timestamp(passado) }, true],
    ['still in the future', { gameStartAt: timestamp(futuro) }, false],
    ['only typed texts are never expired', { date: '01/01/2020', time: '10:00' }, false],
    ['nothing at all', {}, false],
  ])('expired: %s', (_, jogo, expirado) => {
    expect(palpitesExpirados(jogo, agora)).toBe(expirado);
  });
});

describe('one instant, shown in Brasília time', () => {
  it.each([
    // 01:30 UTC is still the evening before in Brasília: the day changes too.
    ['2026-12-20T01:30:00Z', '19/12/2026', '22:30', 'Palpites até 19/12 22h30'],
    ['2026-12-20T21:14:00Z', '20/12/2026', '18:14', 'Palpites até 20/12 18h14'],
    ['2026-06-11T03:00:00Z', '11/06/2026', '00:00', 'Palpites até 11/06 00h00'],
  ])('%s shows as %s %s, and its close time agrees', (iso, data, hora, prazo) => {
    const inicio = new Date(iso);
    // The texts contradict the instant, so a row passes only if the stored instant takes
    // precedence.
    const jogo = { gameStartAt: timestamp(inicio), date: 'texto antigo', time: '99:99' };
    expect(dataHoraDoJogo(jogo)).toEqual({ data, hora });
    // The match has no close instant of its own, so the deadline is the kick-off.
    expect(prazoPalpites(predictionCloseAt(jogo)!)).toBe(prazo);
    // What the card shows types back into the same instant.
    expect(parseGameDateTime(data, hora)).toEqual(inicio);
  });

  it('without an instant the typed texts are shown as they are', () => {
    expect(dataHoraDoJogo({ date: ' 20/06/2026 ', time: ' 18:00 ' })).toEqual({ data: '20/06/2026', hora: '18:00' });
    // Values that are not text are not turned into text: the day becomes '-' and the hour ''.
    expect(dataHoraDoJogo({ date: { dia: 20 }, time: ['18:00'] })).toEqual({ data: '-', hora: '' });
  });
});

describe('display and classification', () => {
  // A team name containing 'Brasil' in any case decides, even against `isBrazil: false`. The
  // spelling 'Brazil' does not match, and the flag counts only as a boolean.
  it.each<[Jogo, boolean]>([
    [{ teamA: 'México', teamB: 'Brasil (BRA)', isBrazil: false }, true],
    [{ teamA: 'BRASIL', teamB: 'Japão' }, true],
    [{ teamA: 'Brazil', teamB: 'Japan' }, false],
    [{ teamA: 'Chile', teamB: 'Peru', isBrazil: true }, true],
    [{ teamA: 'Chile', teamB: 'Peru', isBrazil: 'true' }, false],
  ])('isBrazilGame %j', (jogo, brasil) => {
    expect(isBrazilGame(jogo)).toBe(brasil);
  });

  // A score appears only for a live or finished match with both sides readable. The text '3' is
  // read as a number; null, words, objects and arrays give 'x' rather than a misleading 0.
  it.each<[Jogo, string]>([
    [{ status: 'scheduled', scoreA: 1, scoreB: 0 }, 'x'],
    [{ scoreA: 1, scoreB: 0 }, 'x'],
    [{ status: 'live', scoreA: 1, scoreB: 0 }, '1 x 0'],
    [{ status: 'live', scoreA: 1, scoreB: null }, 'x'],
    [{ status: 'finished', scoreA: 2, scoreB: 2 }, '2 x 2'],
    [{ status: 'finished', scoreA: '3', scoreB: 0 }, '3 x 0'],
    [{ status: 'finished', scoreA: { gols: 2 }, scoreB: 1 }, 'x'],
    [{ status: 'finished', scoreA: 'dois', scoreB: 1 }, 'x'],
    [{ status: 'live', scoreA: [1], scoreB: 1 }, 'x'],
  ])('scoreText %j', (jogo, texto) => {
    expect(scoreText(jogo)).toBe(texto);
  });

  it('dates and labels fall back in order', () => {
    expect(gameDate({ date: ' 11/06 ', dateText: 'x' })).toBe('11/06');
    expect(gameDate({ date: '  ', dateText: '12/06' })).toBe('12/06');
    // `day` is read by `adminGameDate` alone; the members' date ignores it.
    expect(gameDate({ day: '13/06' })).toBe('-');
    expect(adminGameDate({ day: ' 13/06 ' })).toBe('13/06');
    expect(statusChip({}).rotulo).toBe('Agendado');
    expect(statusChip({ status: 'live' })).toEqual({ rotulo: 'Ao vivo', cor: 'live' });
    expect(statusChip({ status: 'finished' }).rotulo).toBe('Encerrado');
    expect(prazoPalpites(local(2026, 6, 5, 9, 5))).toBe('Palpites até 05/06 09h05');
  });
});

describe('ordering and results', () => {
  it('opens the list at the first match of today or later that is not finished, by Brasília days', () => {
    // At 00:30, 'hoje cedo' kicked off twenty minutes ago and still qualifies, because days are
    // compared, not instants.
    const agora = local(2026, 6, 20, 0, 30);
    const jogo = (id: string, inicio: Date | null, status = 'scheduled') => ({ id, dados: { status, ...(inicio ? { gameStartAt: timestamp(inicio) } : {}) } });
    const jogos = [
      jogo('ontem', local(2026, 6, 19, 23, 0)),
      jogo('encerrado hoje', local(2026, 6, 20, 0, 5), 'finished'),
      jogo('sem data', null),
      jogo('hoje cedo', local(2026, 6, 20, 0, 10), 'live'),
      jogo('amanhã', local(2026, 6, 21, 16, 0)),
    ];
    expect(jogoDeHoje(jogos, agora)?.id).toBe('hoje cedo');
    // None of the first three qualifies: one is from yesterday, one is finished and one has no
    // date.
    expect(jogoDeHoje(jogos.slice(0, 3), agora)).toBeNull();
  });

  it('orders by lenient number, then by id as text', () => {
    const jogos = [
      { id: 'b', dados: { gameNumber: 7 } },
      { id: 'z', dados: { gameNumber: '12' } },
      { id: 'a', dados: { gameNumber: 7 } },
      { id: 'y', dados: { gameNumber: '12a' } },
      { id: 'x', dados: { gameNumber: 8.9 } },
    ];
    // '12a' reads as 0 and so comes first, the two sevens are settled by id, and '12' sorts as a
    // number after 8.9.
    expect(ordenarJogos(jogos).map((j) => j.id)).toEqual(['y', 'a', 'b', 'x', 'z']);
  });

  // Fractions are cut toward zero, so -3.7 gives -3, and text must be a number as a whole: '12a'
  // gives 0, not 12.
  it.each([
    [undefined, 0],
    [12, 12],
    [-3.7, -3],
    [' 12 ', 12],
    ['12a', 0],
    [true, 0],
  ])('lerInteiro(%j) = %d', (valor, n) => {
    expect(lerInteiro(valor)).toBe(n);
  });

  it('a finished match without both scores is pending, not scored', () => {
    const jogos = [
      { id: 'a', dados: { status: 'finished', scoreA: 2, scoreB: null } },
      { id: 'b', dados: { status: 'finished', scoreA: 0, scoreB: 0 } },
      { id: 'c', dados: { status: 'live', scoreA: 1 } },
      { id: 'd', dados: { status: 'finished' } },
    ];
    // Null and absent scores both leave a finished match pending, while 0 x 0 is a real result.
    // 'c' is still live, so its missing score is not pending.
    expect(jogosEncerradosSemResultado(jogos).map((j) => j.id)).toEqual(['a', 'd']);
    expect(jogos.filter((j) => resultadoPresente(j.dados)).map((j) => j.id)).toEqual(['b']);
  });
});
