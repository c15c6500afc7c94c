/*
 * Checks that lerJogos turns the text of a schedule file into match fields with stable ids, or
 * into a list of errors and no matches. Each refusal case spoils one thing in an otherwise valid
 * match, so the expected message can be traced to that change.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../shared/env';
import { idDoJogo, lerJogos } from './tournamentGames';

const exemplo = readFileSync(join(repoRoot, 'data', 'jogos-copa2026.exemplo.json'), 'utf8');
const jogo = { gameNumber: 7, teamA: 'Brasil', teamB: 'Marrocos', date: '13/06/2026', time: '19:00', stadium: 'E', city: 'C', phase: 'Fase de grupos', group: 'C' };
const arquivo = (...jogos: object[]) => JSON.stringify({ jogos });

describe('lerJogos', () => {
  it('reads the example file in Brasília time, with stable ids', () => {
    // The example holds only matches 1 and 104, so it needs the partial flag; without it the count
    // check against 104 would refuse the file.
    const lido = lerJogos(exemplo, true);
    if ('erros' in lido) throw new Error(lido.erros.join('; '));
    expect(lido.jogos.map((j) => j.id)).toEqual([idDoJogo(1), idDoJogo(104)]);
    // Brasília is three hours behind UTC, so a 16:00 kick-off is stored as 19:00Z.
    expect((lido.jogos[0].campos.gameStartAt as Date).toISOString()).toBe('2026-06-11T19:00:00.000Z');
    expect(lido.jogos[0].campos.predictionCloseAt).toEqual(lido.jogos[0].campos.gameStartAt);
  });

  it('marks a Brazil match', () => {
    const lido = lerJogos(arquivo(jogo), true);
    expect('jogos' in lido && lido.jogos[0].campos.isBrazil).toBe(true);
  });

  it.each([
    ['a file short of the 104 matches', arquivo(jogo), false, 'the file has 1 matches, the tournament 104'],
    ['a repeated number', arquivo(jogo, jogo), true, 'gameNumber 7 appears twice'],
    ['an unreadable day', arquivo({ ...jogo, date: '2026-06-13' }), true, 'are not a day'],
    ['an unknown phase', arquivo({ ...jogo, phase: 'Grupos' }), true, 'phase must be one of'],
    ['a missing team', arquivo({ ...jogo, teamB: ' ' }), true, 'Informe os dois times.'],
  ])('loads nothing from %s', (_, texto, parcial, erro) => {
    const lido = lerJogos(texto, parcial);
    // Errors are joined because one file can collect several.
    expect('erros' in lido && lido.erros.join('\n')).toContain(erro);
  });
});
