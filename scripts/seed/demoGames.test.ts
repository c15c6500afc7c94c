/*
 * Builds the demo schedule for fixed Brasília moments and runs it through the app's own schedule
 * functions, so neither a database nor the system clock is involved. It pins how many matches are
 * open, live or lacking a result, and that each kick-off instant agrees with its typed texts.
 */
import { palpitesAbertos, parseGameDateTime, resultadoPresente, isBrazilGame, jogosEncerradosSemResultado } from '../../src/domain/games/schedule';
import { demoSchedule } from './demoGames';

// Brasília wall-clock (UTC-3): the seed's texts are Brasília's whatever the machine's zone.
const brasilia = (y: number, m: number, d: number, h = 0, min = 0) => new Date(Date.UTC(y, m - 1, d, h + 3, min));

describe('demo schedule', () => {
  // Just after midnight the live match began the day before; just before midnight the +3 and +5
  // hour matches fall on the next day.
  it.each([
    ['early morning', brasilia(2026, 6, 14, 0, 30)],
    ['late evening', brasilia(2026, 6, 14, 23, 50)],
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
    for (const j of jogos) {
      // The typed texts and the stored instant are one time.
      expect(parseGameDateTime(String(j.dados.date), String(j.dados.time))).toEqual(j.dados.gameStartAt);
    }
    const aoVivo = jogos.find((j) => j.dados.status === 'live')!;
    expect((aoVivo.dados.gameStartAt as Date).getTime()).toBeLessThan(agora.getTime());
  });

  it('closes the match with a close text the evening before', () => {
    // 22:00 in Brasília is already 01:00 on 15 June in UTC, so counting two days from the UTC date
    // would give 17 June instead of 16.
    const agora = brasilia(2026, 6, 14, 22, 0);
    const inglaterra = demoSchedule(agora).find((j) => j.dados.teamA === 'Inglaterra');
    expect(inglaterra?.dados).toMatchObject({ date: '16/06/2026', time: '16:00', predictionCloseText: '15/06/2026 20:00' });
    expect(inglaterra?.dados.predictionCloseAt).toEqual(brasilia(2026, 6, 15, 20, 0));
    expect(inglaterra?.dados.gameStartAt).toEqual(brasilia(2026, 6, 16, 16, 0));
  });
});
