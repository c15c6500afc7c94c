// Loading the tournament's matches into the emulators.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/shared/env';
import { carregarJogos, idDoJogo, lerJogos } from '../../scripts/seed/tournamentGames';
import { adminDbOf } from '../support/backend';

// A project of its own: other suites read the matches of the shared one.
const PROJETO = 'demo-trocali-games-load';

describe('games:load', () => {
  it('creates the matches closed and scheduled, and a second run keeps a result while moving the kick-off', async () => {
    const db = adminDbOf(PROJETO);
    const lido = lerJogos(readFileSync(join(repoRoot, 'data', 'jogos-copa2026.exemplo.json'), 'utf8'), true);
    // lerJogos returns either a list of errors or the matches. Throwing here narrows the type for
    // the lines below and puts the parse errors into the test output.
    if ('erros' in lido) throw new Error(lido.erros.join('; '));
    const ref = db.doc(`games/${idDoJogo(1)}`);
    // Removes match 1 left by an earlier run, so the first load takes the path that creates it.
    await ref.delete();
    await carregarJogos(db, lido.jogos);
    expect((await ref.get()).data()).toMatchObject({ teamA: 'México', status: 'scheduled', betOpen: false, scoreA: null, phase: 'Fase de grupos' });
    expect((await ref.get()).get('gameStartAt').toDate().toISOString()).toBe('2026-06-11T19:00:00.000Z');

    await ref.update({ status: 'finished', scoreA: 2, scoreB: 1 });
    // Moves only match 1, by one hour from 19:00 to 20:00 UTC, and copies it so the matches read
    // from the file stay unchanged.
    const adiado = lido.jogos.map((j) => (j.id === idDoJogo(1) ? { ...j, campos: { ...j.campos, time: '17:00', gameStartAt: new Date('2026-06-11T20:00:00Z') } } : j));
    await carregarJogos(db, adiado);
    const depois = (await ref.get()).data() ?? {};
    // The reload carries the new time over but must not send the initial status and empty scores
    // again, or the 2 to 1 result would be lost.
    expect(depois).toMatchObject({ status: 'finished', scoreA: 2, scoreB: 1, time: '17:00' });
    expect(depois.gameStartAt.toDate().toISOString()).toBe('2026-06-11T20:00:00.000Z');
  });
});
