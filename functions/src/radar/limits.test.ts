// @vitest-environment node
import { JANELA_MS, LIMITE_NA_JANELA, nextCall } from './limits';

describe('proximaChamada', () => {
  // Must be far larger than JANELA_MS: a missing or non-numeric start is read as 0, and only then
  // counts as long expired.
  const t0 = 1_800_000_000_000;
  // The boundary is exact: at t0 + 599_999 a full window still gives null, and one millisecond
  // later it restarts with a count of 1.
  it.each([
    ['no window yet', undefined, t0, { inicio: t0, chamadas: 1 }],
    ['room in the window', { inicio: t0, chamadas: 3 }, t0 + 1_000, { inicio: t0, chamadas: 4 }],
    ['a full window', { inicio: t0, chamadas: LIMITE_NA_JANELA }, t0 + JANELA_MS - 1, null],
    ['a full window that has passed', { inicio: t0, chamadas: LIMITE_NA_JANELA }, t0 + JANELA_MS, { inicio: t0 + JANELA_MS, chamadas: 1 }],
    ['a window from the future', { inicio: t0 + 5_000, chamadas: LIMITE_NA_JANELA }, t0, { inicio: t0, chamadas: 1 }],
    ['a malformed window', { inicio: 'x' as unknown as number, chamadas: 99 }, t0, { inicio: t0, chamadas: 1 }],
  ])('%s', (_, guardada, agora, esperado) => {
    expect(nextCall(guardada, agora)).toEqual(esperado);
  });
});
