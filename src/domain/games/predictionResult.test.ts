/*
 * Runs stored predictions through reading and formatting in one go: a row gets text only if its
 * hit type is known and its points are readable, with `pontos` used when `points` is absent.
 */
import { resultadoDoPalpite, textoResultado } from './predictionResult';

describe('a scored prediction on its card', () => {
  it.each<[Record<string, unknown>, string | null]>([
    [{ points: 10, hitType: 'exact' }, '10 pontos • placar exato'],
    [{ pontos: '7', hitType: 'draw' }, '7 pontos • empate certo'],
    [{ points: 0, hitType: 'miss' }, '0 pontos • erro'],
    [{ points: 1, hitType: 'winner' }, '1 ponto • vencedor certo'],
    // Not scored yet, or unreadable: nothing is claimed.
    [{ predictedScoreA: 2 }, null],
    [{ points: 5 }, null],
    [{ points: { n: 5 }, hitType: 'winner' }, null],
    [{ points: 5, hitType: 'quase' }, null],
  ])('%j → %j', (palpite, texto) => {
    const r = resultadoDoPalpite(palpite);
    // `r &&` hands a null result straight to the comparison.
    expect(r && textoResultado(r)).toBe(texto);
  });
});
