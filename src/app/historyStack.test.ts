/*
 * Drives HistoryStack against an in-memory history to check back presses, resets, and sheets that
 * close in different ways. The fake queues what the stack asks of `go`, and a test delivers it
 * with `flush`, so the moment between a request and its popstate can be examined. `back` instead
 * moves at once, as a person's press would. `seen` collects the screen counts reported to the app.
 */
import { HistoryStack, type HistoryLike } from './historyStack';

/** A synchronous stand-in for window.history that records entries. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  /**
   * Traversals requested but not yet delivered; until `flush`, `index` stays where it was.
   */
  pending: number[] = [];
  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(data);
    this.index += 1;
  }
  replaceState(data: unknown) {
    this.entries[this.index] = data;
  }
  go(delta: number) {
    this.pending.push(delta);
  }
  /** Delivers queued traversals like the browser does, asynchronously. */
  flush(stack: HistoryStack) {
    // Handling one traversal may queue another, so the loop runs until none is left.
    while (this.pending.length) {
      const delta = this.pending.shift()!;
      // Clamped to the existing entries, so a traversal cannot leave the list.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      stack.handlePopState(this.state);
    }
  }
  back(stack: HistoryStack) {
    this.index -= 1;
    stack.handlePopState(this.state);
  }
}

describe('HistoryStack', () => {
  it('pops one screen per back press', () => {
    const h = new FakeHistory();
    const seen: number[] = [];
    const s = new HistoryStack(h, (d) => seen.push(d));
    s.push();
    s.push();
    h.back(s);
    expect(seen).toEqual([1]);
    h.back(s);
    expect(seen).toEqual([1, 0]);
  });

  it('after a reset, back cannot reach the screens that were above the root', () => {
    const h = new FakeHistory();
    const seen: number[] = [];
    const s = new HistoryStack(h, (d) => seen.push(d));
    s.push();
    s.push();
    s.reset();
    h.flush(s);
    expect(h.index).toBe(0);
    // The reset's own traversal is not reported, because the caller has already reset its screens.
    expect(seen).toEqual([]);
    // forward leads nowhere: it is undone at once
    h.index = 2;
    // The entry at index 2 carries depth 2 while the stack holds nothing, so the stack asks for
    // go(-2), which the next flush delivers.
    s.handlePopState(h.state);
    h.flush(s);
    expect(h.index).toBe(0);
    expect(seen).toEqual([]);
  });

  it('queues pushes made while a reset is still travelling', () => {
    const h = new FakeHistory();
    const s = new HistoryStack(h, () => undefined);
    s.push();
    s.reset();
    s.push();
    // Still the first push's entry: the reset has not arrived, so the second push is waiting.
    expect(h.index).toBe(1);
    h.flush(s);
    expect(h.index).toBe(1);
    // The reset lands on index 0, then the queued push replaces the old forward entry, leaving the
    // root and one screen.
    expect(h.entries).toHaveLength(2);
    expect(h.state).toEqual({ trocaliDepth: 1 });
  });

  it('back closes the open sheet first, then pops the screen under it', () => {
    const h = new FakeHistory();
    const seen: number[] = [];
    const s = new HistoryStack(h, (d) => seen.push(d));
    s.push();
    const fechar = vi.fn();
    s.abrirCamada(fechar);
    h.back(s);
    expect(fechar).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
    h.back(s);
    expect(seen).toEqual([0]);
  });

  it('a sheet closed by the app removes its entry; one left under a new screen is skipped by back', () => {
    const h = new FakeHistory();
    const seen: number[] = [];
    const s = new HistoryStack(h, (d) => seen.push(d));
    const fechar = vi.fn();
    // Closed while on top, so its entry is removed by a go(-1) that the flush delivers.
    s.abrirCamada(fechar).fechou();
    h.flush(s);
    expect(h.index).toBe(0);

    const sob = s.abrirCamada(fechar);
    s.push();
    sob.fechou();
    h.flush(s);
    // The closed sheet lies under the pushed screen, so nothing travels yet and its entry stays at
    // index 1.
    expect(h.index).toBe(2);
    h.back(s);
    expect(seen).toEqual([0]);
    h.flush(s);
    // The press moved from 2 to 1 and popped the screen; the stack then found the dead sheet entry
    // on top and travelled one more step to 0.
    expect(h.index).toBe(0);
    expect(fechar).not.toHaveBeenCalled();
  });

  it('the top of two open sheets closes first', () => {
    const h = new FakeHistory();
    const s = new HistoryStack(h, () => undefined);
    const fechadas: string[] = [];
    s.abrirCamada(() => fechadas.push('baixo'));
    s.abrirCamada(() => fechadas.push('cima'));
    h.back(s);
    expect(fechadas).toEqual(['cima']);
    h.back(s);
    expect(fechadas).toEqual(['cima', 'baixo']);
  });

  it('a sheet that left the page without closing does not swallow the back press', () => {
    const h = new FakeHistory();
    const seen: number[] = [];
    const s = new HistoryStack(h, (d) => seen.push(d));
    s.push();
    const fechar = vi.fn();
    // The second argument reports the sheet as no longer on the page, though `fechou` was never
    // called.
    s.abrirCamada(fechar, () => false);
    h.back(s);
    // The press only reached the dead sheet's entry, so the stack asked for one more step back;
    // delivering it pops the screen.
    h.flush(s);
    expect(fechar).not.toHaveBeenCalled();
    expect(seen).toEqual([0]);
    expect(h.index).toBe(0);
  });
});
