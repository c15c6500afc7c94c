/*
 * Runs `loadInOrder` with short real timers, so that loads finish out of order while results must
 * still arrive in order. Counters and logs filled by the callbacks show how many loads overlap,
 * what was consumed and what was started.
 */
import { loadInOrder } from './inOrder';

const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('loadInOrder', () => {
  it('consumes in item order while keeping at most the limit in flight', async () => {
    let emVoo = 0;
    let pico = 0;
    const consumidos: number[] = [];
    const itens = Array.from({ length: 20 }, (_, i) => i);
    await loadInOrder(
      itens,
      4,
      async (i) => {
        emVoo += 1;
        pico = Math.max(pico, emVoo);
        // Items 0 to 4 wait 0, 2, 4, 1 and 3 ms, so later items often finish first.
        await esperar((i * 7) % 5);
        emVoo -= 1;
        return i * 10;
      },
      (r, item, indice) => {
        expect([item, indice]).toEqual([r / 10, r / 10]);
        consumidos.push(r);
      },
    );
    expect(consumidos).toEqual(itens.map((i) => i * 10));
    // Exactly 4, not just at most: the workers start synchronously and each raises `emVoo` before
    // its first wait.
    expect(pico).toBe(4);
  });

  it('fails at the first failure in item order and starts nothing after it', async () => {
    const iniciados: number[] = [];
    const consumidos: number[] = [];
    const run = loadInOrder(
      Array.from({ length: 30 }, (_, i) => i),
      3,
      async (i) => {
        iniciados.push(i);
        // Item 4 fails after 1 ms, normally while item 2 is still in its 10 ms wait, yet the run
        // must report item 2.
        await esperar(i === 2 ? 10 : 1);
        if (i === 2 || i === 4) throw new Error(`falhou ${i}`);
        return i;
      },
      (r) => consumidos.push(r),
    );
    await expect(run).rejects.toThrow('falhou 2');
    expect(consumidos).toEqual([0, 1]);
    expect(Math.max(...iniciados)).toBeLessThan(10);
  });

  it('handles an empty list', async () => {
    await expect(loadInOrder([], 24, async () => 1, () => undefined)).resolves.toBeUndefined();
  });
});
