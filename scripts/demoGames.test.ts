/*
 * Builds the demo match list for fixed moments and checks that it has enough to show at each one:
 * open matches, a live one, finished ones with and without a result. The list is made relative to
 * the moment passed in, so no test depends on the real clock.
 */
import { palpitesAbertos, resultadoPresente, isBrazilGame, jogosEncerradosSemResultado } from '../src/domain/schedule';
import { demoSchedule } from './demoGames';

describe('demo schedule', () => {
  // Months count from zero, so 5 is June. The two moments sit close to either end of a day, where
  // adding or subtracting hours crosses midnight.
  it.each([
    ['early morning', new Date(2026, 5, 14, 0, 30)],
    ['late evening', new Date(2026, 5, 14, 23, 50)],
  ])('is usable when seeded %s', (_, agora) => {
    const jogos = demoSchedule(agora);
    const abertos = jogos.filter((j) => palpitesAbertos(j.dados, agora));
    expect(jogos.length).toBeGreaterThanOrEqual(16);
    expect(abertos.length).toBeGreaterThanOrEqual(5);
    expect(abertos.some((j) => isBrazilGame(j.dados))).toBe(true);
    expect(jogos.filter((j) => j.dados.status === 'live')).toHaveLength(1);
    expect(jogos.filter((j) => resultadoPresente(j.dados)).length).toBeGreaterThanOrEqual(2);
    expect(jogosEncerradosSemResultado(jogos)).toHaveLength(1);
    expect(new Set(jogos.map((j) => j.dados.phase)).size).toBeGreaterThanOrEqual(5);
    for (const j of jogos) expect(j.dados.gameStartAt).toBeInstanceOf(Date);
  });

  it('closes the match with a close text the evening before', () => {
    const agora = new Date(2026, 5, 14, 12, 0);
    const inglaterra = demoSchedule(agora).find((j) => j.dados.teamA === 'Inglaterra');
    expect(inglaterra?.dados.predictionCloseAt).toEqual(new Date(2026, 5, 15, 20, 0));
    expect(inglaterra?.dados.gameStartAt).toEqual(new Date(2026, 5, 16, 16, 0));
  });
});
