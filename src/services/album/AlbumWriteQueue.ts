import type { MudancaDeFigurinha } from './entryWrites';

/** How long changes wait for the album write before them. */
const ESPERA_MAXIMA_AGRUPADA_MS = 2_000;

/** Changes waiting for the album write on its way: the newest quantity of each entry. */
interface Espera {
  mudancas: Map<string, MudancaDeFigurinha>;
  feita: Promise<void>;
  /** The write that took these changes out early, which this one must not follow. */
  substituta: Promise<void> | null;
}

interface FilaDoAlbum {
  desde: number;
  emVoo: Promise<void>;
  espera: Espera | null;
}

const semSinal = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/**
 * Each entry write also costs the server one summary update. While one write is
 * on its way, later changes wait for it and then go out together in one batch,
 * the newest quantity of each entry: a burst of taps costs a few writes (and
 * summary updates) instead of one per tap. Without signal, or when
 * the write on its way takes longer than a moment, changes go out at once (with
 * what waits), so the local queue keeps them even if the app is closed.
 */
export class AlbumWriteQueue {
  /** Per collector, the album write on its way to the server and the changes waiting for it. */
  private readonly filas = new Map<string, FilaDoAlbum>();

  /** `writeEntries` is one album write of `uid`, resolving when the server has it. */
  constructor(private readonly writeEntries: (uid: string, mudancas: readonly MudancaDeFigurinha[]) => Promise<void>) {}

  /** Resolves when the server has the write that carried `mudanca`. */
  queue(uid: string, mudanca: MudancaDeFigurinha): Promise<void> {
    const fila = this.filas.get(uid);
    if (!fila || semSinal() || Date.now() - fila.desde > ESPERA_MAXIMA_AGRUPADA_MS) {
      return this.sendNow(uid, fila?.espera ?? null, mudanca);
    }
    if (fila.espera) {
      fila.espera.mudancas.set(mudanca.figurinha.codigo, mudanca);
      return fila.espera.feita;
    }
    const espera: Espera = { mudancas: new Map([[mudanca.figurinha.codigo, mudanca]]), feita: Promise.resolve(), substituta: null };
    espera.feita = fila.emVoo
      .catch(() => undefined)
      .then(() => {
        if (fila.espera === espera) fila.espera = null;
        return espera.substituta ?? this.send(uid, [...espera.mudancas.values()]);
      });
    fila.espera = espera;
    return espera.feita;
  }

  /** Sends what waits at once, as when the app goes to the background and may be closed. */
  sendPending(): void {
    for (const [uid, fila] of this.filas) {
      if (fila.espera) this.sendNow(uid, fila.espera).catch(() => undefined);
    }
  }

  /** What waits (and `mais`) goes out now instead of after the write on its way. */
  private sendNow(uid: string, espera: Espera | null, mais?: MudancaDeFigurinha): Promise<void> {
    const juntas = new Map(espera?.mudancas);
    if (mais) juntas.set(mais.figurinha.codigo, mais);
    const enviada = this.send(uid, [...juntas.values()]);
    if (espera) espera.substituta = enviada;
    return enviada;
  }

  /** One album write; resolves when the server has it. */
  private send(uid: string, mudancas: readonly MudancaDeFigurinha[]): Promise<void> {
    const emVoo = this.writeEntries(uid, mudancas);
    const fila: FilaDoAlbum = { desde: Date.now(), emVoo, espera: null };
    this.filas.set(uid, fila);
    const encerrar = () => {
      if (this.filas.get(uid) === fila && !fila.espera) this.filas.delete(uid);
    };
    emVoo.then(encerrar, encerrar);
    return emVoo;
  }
}
