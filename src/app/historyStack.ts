// Keeps browser history in step with the app's own screen stack: each screen
// above the root is one history entry, so the back button pops, and a reset
// walks history back to the root entry so nothing behind it can be returned to.

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

interface EntryState {
  trocaliDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.trocaliDepth;
  return typeof depth === 'number' && depth >= 0 ? depth : 0;
}

export class HistoryStack {
  private depth = 0;
  private travelling = false;
  private queued: Array<() => void> = [];

  constructor(
    private readonly history: HistoryLike,
    /** Called when the person goes back (or forward) to entry `depth`. */
    private readonly onTraverse: (depth: number) => void,
    /** The root entry's address, when the one the page opened with is not kept. */
    rootUrl?: string,
  ) {
    this.history.replaceState({ trocaliDepth: 0 } satisfies EntryState, '', rootUrl);
  }

  /** A new entry for a pushed screen, with its own address or the current one. */
  push(url?: string): void {
    this.run(() => {
      this.depth += 1;
      this.history.pushState({ trocaliDepth: this.depth } satisfies EntryState, '', url);
    });
  }

  /** The address of the root entry (the home tab shown); ignored while a screen is above it. */
  setRootUrl(url: string): void {
    if (this.depth !== 0 || this.travelling) return;
    this.history.replaceState(this.history.state, '', url);
  }

  /** Back to the root entry (the stack itself is reset by the caller). */
  reset(): void {
    this.run(() => {
      if (this.depth === 0) return;
      const delta = -this.depth;
      this.depth = 0;
      this.travelling = true;
      this.history.go(delta);
    });
  }

  /** Removes the top entry on the app's own initiative. */
  pop(): void {
    this.run(() => {
      if (this.depth === 0) return;
      this.depth -= 1;
      this.travelling = true;
      this.history.go(-1);
    });
  }

  /** Feed every popstate event here. */
  handlePopState(state: unknown): void {
    if (this.travelling) {
      this.travelling = false;
      const pending = this.queued;
      this.queued = [];
      pending.forEach((op) => op());
      return;
    }
    const target = depthOf(state);
    if (target > this.depth) {
      // Forward into screens that no longer exist: step back again.
      this.travelling = true;
      this.history.go(this.depth - target);
      return;
    }
    this.depth = target;
    this.onTraverse(target);
  }

  private run(op: () => void): void {
    if (this.travelling) this.queued.push(op);
    else op();
  }
}
