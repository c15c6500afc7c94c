// Keeps browser history in step with the app's own screen stack: each screen
// above the root, and each open sheet or dialog, is one history entry, so the
// back button closes the top sheet or pops the top screen, and a reset walks
// history back to the root entry so nothing behind it can be returned to.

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

interface Tela {
  tipo: 'tela';
}

/** A bottom sheet or dialog: the back action closes it before any screen. */
interface Camada {
  tipo: 'camada';
  fechar: () => void;
  /** False once it left the page without closing (its screen went away). */
  viva: () => boolean;
  fechada: boolean;
}

type Entrada = Tela | Camada;

/** Handed to whoever opened a sheet or dialog, to say it closed on its own. */
export interface CamadaAberta {
  fechou(): void;
}

export class HistoryStack {
  /** The entries above the root, oldest first. */
  private entradas: Entrada[] = [];
  private travelling = false;
  private queued: Array<() => void> = [];

  constructor(
    private readonly history: HistoryLike,
    /** Called when the person goes back (or forward) to `screens` screens above the root. */
    private readonly onTraverse: (screens: number) => void,
    /** The root entry's address, when the one the page opened with is not kept. */
    rootUrl?: string,
  ) {
    this.history.replaceState({ trocaliDepth: 0 } satisfies EntryState, '', rootUrl);
  }

  /** A new entry for a pushed screen, with its own address or the current one. */
  push(url?: string): void {
    this.run(() => this.acrescentar({ tipo: 'tela' }, url));
  }

  /** The address of the root entry (the home tab shown); ignored while anything is above it. */
  setRootUrl(url: string): void {
    if (this.entradas.length > 0 || this.travelling) return;
    this.history.replaceState(this.history.state, '', url);
  }

  /** A sheet or dialog opened: one entry, so back closes it (through `fechar`). */
  abrirCamada(fechar: () => void, viva: () => boolean = () => true): CamadaAberta {
    const camada: Camada = { tipo: 'camada', fechar, viva, fechada: false };
    this.run(() => {
      if (!camada.fechada) this.acrescentar(camada);
    });
    return {
      fechou: () => {
        if (camada.fechada) return;
        camada.fechada = true;
        // Closed by the app: its entry goes, unless a screen opened above it
        // meanwhile; then back skips it later.
        this.run(() => {
          if (this.entradas[this.entradas.length - 1] === camada) this.voltar(1);
        });
      },
    };
  }

  /** Back to the root entry (the stack itself is reset by the caller). */
  reset(): void {
    this.run(() => {
      if (this.entradas.length === 0) return;
      this.voltar(this.entradas.length);
    });
  }

  /** Removes the top screen (and what was open on it) on the app's own initiative. */
  pop(): void {
    this.run(() => {
      const topo = this.entradas.map((e) => e.tipo).lastIndexOf('tela');
      if (topo === -1) return;
      this.voltar(this.entradas.length - topo);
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
    if (target > this.entradas.length) {
      // Forward into screens that no longer exist: step back again.
      this.travelling = true;
      this.history.go(this.entradas.length - target);
      return;
    }
    const saidas = this.entradas.splice(target).reverse();
    let agiu = false;
    for (const e of saidas) {
      if (e.tipo === 'tela') agiu = true;
      else if (!e.fechada && e.viva()) {
        e.fechada = true;
        e.fechar();
        agiu = true;
      }
    }
    if (!agiu && this.entradas.length > 0) {
      // Only entries of sheets already gone: the press belongs to what lies below.
      this.history.go(-1);
      return;
    }
    if (saidas.some((e) => e.tipo === 'tela')) this.onTraverse(this.telas());
    // Entries of sheets already closed are passed over.
    let mortas = 0;
    for (let i = this.entradas.length - 1; i >= 0; i -= 1) {
      const e = this.entradas[i];
      if (e.tipo !== 'camada' || (!e.fechada && e.viva())) break;
      mortas += 1;
    }
    if (mortas > 0) this.voltar(mortas);
  }

  private acrescentar(e: Entrada, url?: string): void {
    this.entradas.push(e);
    this.history.pushState({ trocaliDepth: this.entradas.length } satisfies EntryState, '', url);
  }

  /** Drops the top `n` entries from history; what they held closes without being asked. */
  private voltar(n: number): void {
    for (const e of this.entradas.splice(this.entradas.length - n)) {
      if (e.tipo === 'camada') e.fechada = true;
    }
    this.travelling = true;
    this.history.go(-n);
  }

  private telas(): number {
    return this.entradas.filter((e) => e.tipo === 'tela').length;
  }

  private run(op: () => void): void {
    if (this.travelling) this.queued.push(op);
    else op();
  }
}
