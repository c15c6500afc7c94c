import { progressoRecontagem } from './adminScoring';

describe('progressoRecontagem', () => {
  it.each([
    [40_000, 208_000, 'Recontagem completa: 40.000 de 208.000 palpites (19%). Continuando…'],
    [0, 0, 'Recontagem completa: 0 de 0 palpites (0%). Continuando…'],
    // Predictions saved during the recount can take it past the count taken at its start.
    [210_000, 208_000, 'Recontagem completa: 210.000 de 210.000 palpites (100%). Continuando…'],
  ])('%d of %d', (lidos, total, texto) => {
    expect(progressoRecontagem(lidos, total)).toBe(texto);
  });
});
