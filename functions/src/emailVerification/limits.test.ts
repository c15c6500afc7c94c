// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chaveDosLimites, readLimits, recusaDeConfirmacao, recusaDeEmissao, type Limites } from './limits';
import { mensagemDaRecusa } from './messages';

const AGORA = Date.UTC(2026, 5, 11, 15, 0, 0);
const MIN = 60_000;
/**
 * Turns minutes ago into timestamps. Listing the minutes from largest to smallest gives times from
 * oldest to newest, the order readLimits returns.
 */
const ha = (...minutos: number[]) => minutos.map((m) => AGORA - m * MIN);
/**
 * Wrong guesses come first and issued codes second; both are number lists, so the compiler won't
 * notice a swap.
 */
const limites = (erros: number[] = [], emissoes: number[] = []): Limites => ({ erros, emissoes });

describe('lerLimites', () => {
  it('keeps the last hour only, sorted, and tolerates junk', () => {
    // The 61-minute entry is too old, 'x' and null are not numbers, and the newer time is stored
    // before the older one to show the sorting. A list that is not an array reads as empty.
    const guardado = { erros: [AGORA - 61 * MIN, AGORA - MIN, 'x', null, AGORA - 59 * MIN], emissoes: 'nada' };
    expect(readLimits(guardado, AGORA)).toEqual({ erros: ha(59, 1), emissoes: [] });
    expect(readLimits(undefined, AGORA)).toEqual(limites());
  });
});

describe('recusaDeConfirmacao', () => {
  // With ten guesses the oldest is 50 minutes old, so it leaves the hour in 60 - 50 = 10 minutes.
  // With eleven, the one from 55 minutes ago leaves after 5, but ten still remain; the wait ends
  // when the 50-minute one goes too.
  it.each<[string, Limites, ReturnType<typeof recusaDeConfirmacao>]>([
    ['nine wrong guesses in the hour', limites(ha(50, 40, 30, 20, 10, 9, 8, 7, 6)), null],
    ['ten wrong guesses: wait until the oldest of them is an hour old', limites(ha(50, 40, 30, 20, 10, 9, 8, 7, 6, 5)), { tipo: 'errosDemais', esperaMs: 10 * MIN }],
    ['eleven: the oldest of the last ten counts', limites(ha(55, 50, 40, 30, 20, 10, 9, 8, 7, 6, 5)), { tipo: 'errosDemais', esperaMs: 10 * MIN }],
  ])('%s', (_caso, l, esperado) => {
    expect(recusaDeConfirmacao(l, AGORA)).toEqual(esperado);
  });
});

describe('recusaDeEmissao', () => {
  // After 59 s the wait is 60,000 - 59,000 = 1000 ms, and at exactly 60 s it is over. In the
  // hourly rows the last code is 10 minutes old, so the 60 s pause plays no part.
  it.each<[string, Limites, ReturnType<typeof recusaDeEmissao>]>([
    ['first code', limites(), null],
    ['a code 59 s after the last', limites([], [AGORA - 59_000]), { tipo: 'emissaoRecente', esperaMs: 1000 }],
    ['a code 60 s after the last', limites([], [AGORA - 60_000]), null],
    ['a sixth code in the hour', limites([], ha(50, 40, 30, 20, 10)), { tipo: 'emissoesDemais', esperaMs: 10 * MIN }],
    ['a fifth code in the hour', limites([], ha(40, 30, 20, 10)), null],
    ['ten wrong guesses also stop issuing', limites(ha(50, 40, 30, 20, 10, 9, 8, 7, 6, 5)), { tipo: 'errosDemais', esperaMs: 10 * MIN }],
  ])('%s', (_caso, l, esperado) => {
    expect(recusaDeEmissao(l, AGORA)).toEqual(esperado);
  });
});

describe('mensagemDaRecusa', () => {
  // Waits are rounded up, so nobody is told to return too early: 41,200 ms reads as 42 seconds,
  // and 59 minutes plus 1 ms as 60 minutes.
  it.each<[Parameters<typeof mensagemDaRecusa>[0], string]>([
    [{ tipo: 'errosDemais', esperaMs: 10 * MIN }, 'Muitas tentativas com código errado. Tente novamente em 10 minutos.'],
    [{ tipo: 'errosDemais', esperaMs: 1000 }, 'Muitas tentativas com código errado. Tente novamente em 1 minuto.'],
    [{ tipo: 'emissaoRecente', esperaMs: 41_200 }, 'Aguarde 42 segundos para pedir um novo código.'],
    [{ tipo: 'emissoesDemais', esperaMs: 59 * MIN + 1 }, 'Você pediu muitos códigos. Tente novamente em 60 minutos.'],
  ])('%j', (recusa, texto) => {
    expect(mensagemDaRecusa(recusa)).toBe(texto);
  });
});

describe('chaveDosLimites', () => {
  it('is the same for one address in any case, and another for a padded one', () => {
    // Letter case must not open a second budget for the same address.
    expect(chaveDosLimites('Ana@Exemplo.com')).toBe(chaveDosLimites('ana@exemplo.com'));
    expect(chaveDosLimites(' ana@exemplo.com')).not.toBe(chaveDosLimites('ana@exemplo.com'));
    expect(chaveDosLimites('ana@exemplo.com')).toMatch(/^[0-9a-f]{64}$/);
  });
});
