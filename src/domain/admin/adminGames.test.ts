/*
 * Checks the match dialog in both directions: stored fields become form texts, and form texts
 * become the fields of a save. The second step also receives the previous record, which supplies
 * the number and instants when the typed texts cannot be read. Several cases therefore pair a bad
 * text with a stored value to show which one wins. Expected instants are mostly written in UTC,
 * while the form's texts are in Brasília time.
 */
import { Timestamp } from 'firebase/firestore';
import { camposDoJogo, formularioDoJogo, inteiroDigitado, type FormularioJogo } from './adminGames';

/**
 * Starts from the blank new-match form with both teams filled in, since a save without them is
 * refused before anything else is read.
 */
const novo = (m: Partial<FormularioJogo>) => ({ ...formularioDoJogo(null), teamA: 'Brasil', teamB: 'Marrocos', ...m });

/**
 * Throws on a refusal, so a case that expects fields fails with the dialog's own message.
 */
function salvar(m: Partial<FormularioJogo>, anterior: Record<string, unknown> | null = null) {
  const r = camposDoJogo<Timestamp>(novo(m), anterior);
  if (!r.ok) throw new Error(r.erro);
  return r.campos;
}

describe('formularioDoJogo', () => {
  it('starts a new match empty, in the group stage, scheduled and closed', () => {
    expect(formularioDoJogo(null)).toMatchObject({ gameNumber: '', date: '', phase: 'Fase de grupos', status: 'scheduled', betOpen: false });
  });

  it('prefills an edit with the stored values as text, "-" for a missing date', () => {
    const f = formularioDoJogo({ gameNumber: 12, scoreA: 2, scoreB: null, dateText: '05/06/2026', betOpen: 'true', isBrazil: true });
    expect(f).toMatchObject({ gameNumber: '12', scoreA: '2', scoreB: '', date: '05/06/2026', betOpen: false, isBrazil: true });
    // An existing match without a date shows "-", unlike a new one, whose date is empty.
    expect(formularioDoJogo({ teamA: 'X' }).date).toBe('-');
  });

  it('prefills day and time from the stored kick-off in Brasília time, and saving them keeps it', () => {
    // Texts written as a UTC clock by an older seed: the instant wins.
    const inicio = Timestamp.fromDate(new Date('2026-12-20T21:14:00Z'));
    // 21:14 UTC is 18:14 in Brasília, so the stored time text disagrees with the instant.
    // Prefilling from the text would move the kick-off three hours later on the next save.
    const jogo = { teamA: 'Brasil', teamB: 'Marrocos', date: '20/12/2026', time: '21:14', gameStartAt: inicio };
    const f = formularioDoJogo(jogo);
    expect(f).toMatchObject({ date: '20/12/2026', time: '18:14' });
    const r = camposDoJogo<Timestamp>(f, jogo);
    expect(r.ok && r.campos.gameStartAt).toEqual(new Date('2026-12-20T21:14:00Z'));
  });
});

describe('camposDoJogo', () => {
  it('refuses a missing team', () => {
    expect(camposDoJogo(novo({ teamB: '   ' }), null)).toEqual({ ok: false, erro: 'Informe os dois times.' });
  });

  it.each([
    ['', null, 0],
    ['12a', { gameNumber: 12 }, 12],
    ['12a', { gameNumber: '7' }, 7],
    [' 3 ', { gameNumber: 12 }, 3],
  ])('stores number %j over %o as %d', (gameNumber, anterior, esperado) => {
    // An unreadable number falls back to the stored one, which may itself be text ("7"), and to 0
    // for a new match.
    expect(salvar({ gameNumber }, anterior).gameNumber).toBe(esperado);
  });

  it('reads scores as whole numbers, null when cleared or not a number', () => {
    expect(salvar({ scoreA: ' 2 ', scoreB: '' })).toMatchObject({ scoreA: 2, scoreB: null });
    // "1.5" is rejected whole, not cut down to 1.
    expect(salvar({ scoreA: '1.5', scoreB: 'x' })).toMatchObject({ scoreA: null, scoreB: null });
  });

  it('derives kick-off and close from the texts; an explicit close moves it', () => {
    const c = salvar({ date: ' 05/06/2026 ', time: '21:00', predictionCloseText: '05/06/2026 18:30' });
    // Typed as Brasília time (UTC-3), whatever the administrator's device zone.
    expect(c.gameStartAt).toEqual(new Date('2026-06-06T00:00:00Z'));
    expect(c.predictionCloseAt).toEqual(new Date('2026-06-05T21:30:00Z'));
    expect(c).toMatchObject({ date: '05/06/2026', dateText: '05/06/2026' });
    // A closing text without a time, dated after the match, leaves the close at kick-off.
    expect(salvar({ date: '05/06/2026', time: '21:00', predictionCloseText: '10/06/2026' }).predictionCloseAt).toEqual(
      new Date('2026-06-06T00:00:00Z'),
    );
  });

  it('keeps the stored instants when the texts do not parse, null for a new match', () => {
    // The same instant object must come back untouched, which is why a Timestamp, not a Date, is
    // expected here.
    const inicio = Timestamp.fromDate(new Date(2026, 5, 5, 21, 0));
    const c = salvar({ date: '-', time: '21:00' }, { gameStartAt: inicio, predictionCloseAt: inicio });
    expect(c).toMatchObject({ gameStartAt: inicio, predictionCloseAt: inicio, date: '-', dateText: '-' });
    // A year-first date is not parsed, and a new match has no stored instant to fall back on.
    expect(salvar({ date: '2026-06-05', time: '21:00' })).toMatchObject({ gameStartAt: null, predictionCloseAt: null });
  });
});

describe('inteiroDigitado', () => {
  // parseInt alone would turn "10.5" into 10 and "1e2" into 1; the whole text has to be digits
  // with an optional sign.
  it.each([['10', 10], ['-3', -3], ['', null], ['10.5', null], ['1e2', null]])('%j gives %j', (t, v) => {
    expect(inteiroDigitado(t)).toBe(v);
  });
});
