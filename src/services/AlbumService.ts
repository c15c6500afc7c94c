import {
  collection,
  doc,
  onSnapshot,
  serverTimestamp,
  writeBatch,
  type DocumentData,
  type Unsubscribe,
} from 'firebase/firestore';
import { collection as collectionLite, getDocs as getDocsLite } from 'firebase/firestore/lite';
import { backend, type Backend } from '../firebase';
import type { DocumentoFigurinha } from '../domain/stickerCodes';
import { CatalogService } from './CatalogService';
import { consultasDe } from './consultasLite';
import { camposDaEntrada, lerQuantidade, MENSAGEM_QUANTIDADE_MAXIMA, QUANTIDADE_MAXIMA } from '../domain/albumEntry';
import { compararFigurinhas, type MapaAlbum } from '../domain/albumView';
import { mesmoAlbum } from '../domain/albumCopy';
import { copiaDoAlbum, guardarCopiaDoAlbum } from './albumCopy';
import { StickerBaseModel } from '../domain/StickerBaseModel';

function ordenarCatalogo(documentos: readonly DocumentoFigurinha[]): StickerBaseModel[] {
  return documentos
    .map((d) => StickerBaseModel.fromFirestore(d.dados))
    .sort(compararFigurinhas);
}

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
 * Entries per batched write of a bulk change: the rules look up each entry's
 * catalogue sticker and the collector's record, and a batch may look up at
 * most 20 documents (found by trying, in a test).
 */
export const ENTRADAS_POR_LOTE = 18;

/** One change of a bulk entry: the sticker and its new quantity (0 removes it). */
export interface MudancaDeFigurinha {
  figurinha: StickerBaseModel;
  quantidade: number;
}

/**
 * Reads the catalogue and reads and writes the signed-in collector's album. The
 * album's summary on the user record is kept by the server from these entries.
 */
export class AlbumService {
  /** Documents this service has read from the server in one-off reads (the catalogue load). */
  leituras = 0;

  /** Per collector, the album write on its way to the server and the changes waiting for it. */
  private readonly filas = new Map<string, FilaDoAlbum>();

  private readonly catalogo: CatalogService;

  constructor(protected readonly b: Backend = backend()) {
    this.catalogo = new CatalogService(b, (lidos) => (this.leituras += lidos));
  }

  async buscarFigurinhasBase(): Promise<StickerBaseModel[]> {
    return ordenarCatalogo(await this.catalogo.doServidor());
  }

  /**
   * The catalogue without waiting for the network when the local cache holds all of
   * it: the revision mark is then checked in the background, and only when the
   * cached copy is not current is the server read and `aoAtualizar` given its list,
   * if it differs. Otherwise this is the server read.
   */
  async carregarCatalogo(aoAtualizar: (figurinhas: StickerBaseModel[]) => void): Promise<StickerBaseModel[]> {
    const cache = await this.catalogo.doCache();
    if (!cache) return this.buscarFigurinhasBase();
    const doCache = ordenarCatalogo(cache);
    this.catalogo.seMudou().then(
      (novo) => {
        const doServidor = novo && ordenarCatalogo(novo);
        if (doServidor && JSON.stringify(doServidor) !== JSON.stringify(doCache)) aoAtualizar(doServidor);
      },
      () => undefined,
    );
    return doCache;
  }

  /**
   * Live map entry id → quantity of the signed-in collector; emits nothing when nobody
   * is signed in. The first emission is a map the screen may count from: the server's,
   * or a cached album with entries. An empty cache could hide stored copies, and a tap
   * on a tile at 0 would write 1 over them.
   *
   * The album this device showed last is given at once, before the Firestore cache
   * has answered; the listener's views then replace it when they differ.
   *
   * With no such copy (a first visit) the stored album is also read at once by a plain
   * request: the listener's first answer waits for the stream and for writing every
   * entry into the cache, seconds on a phone. What that read brings is shown until
   * the listener has the server's answer; the cache alone knows less until then.
   */
  ouvirAlbumUsuario(aoMudar: (mapa: MapaAlbum) => void, aoFalhar?: (erro: Error) => void): Unsubscribe {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) return () => {};
    let ativo = true;
    let emitido = false;
    let daLeitura = false;
    let daCopia = false;
    let leu = false;
    let copiaMostrada: MapaAlbum | null = null;
    const emitir = (mapa: MapaAlbum) => {
      emitido = true;
      // The first view equal to the copy already shown would only redraw every tile.
      const repete = copiaMostrada !== null && mesmoAlbum(copiaMostrada, mapa);
      copiaMostrada = null;
      if (repete) return;
      guardarCopiaDoAlbum(uid, mapa);
      aoMudar(mapa);
    };
    const lerDeUmaVez = () => {
      if (leu) return;
      leu = true;
      getDocsLite(collectionLite(consultasDe(this.b), 'usuarios', uid, 'album')).then(
        (snap) => {
          if (!ativo || emitido) return;
          daLeitura = true;
          emitir(new Map(snap.docs.map((d) => [d.id, lerQuantidade(d.data())])));
        },
        // Offline or refused: the listener answers as before.
        () => undefined,
      );
    };
    // Metadata changes too: an empty cache is confirmed by the server's answer, which
    // may carry no document change.
    const parar = onSnapshot(
      collection(this.b.db, 'usuarios', uid, 'album'),
      { includeMetadataChanges: true },
      (snap) => {
        if (!emitido && snap.metadata.fromCache && snap.empty) return lerDeUmaVez();
        if (daCopia) {
          // An empty cache knows less than the copy; the server's answer, even empty, does not.
          if (snap.metadata.fromCache && snap.empty) return;
          daCopia = false;
        } else if (daLeitura) {
          if (snap.metadata.fromCache) return;
          daLeitura = false;
        } else if (emitido && snap.docChanges().length === 0) return;
        emitir(new Map(snap.docs.map((d) => [d.id, lerQuantidade(d.data())])));
      },
      (erro) => aoFalhar?.(erro),
    );
    const copia = copiaDoAlbum(uid);
    if (copia) {
      daCopia = true;
      copiaMostrada = copia;
      emitido = true;
      aoMudar(copia);
    } else {
      // No copy: a first visit on this device, whose cache holds nothing either. Waiting
      // for the cache to say so first takes long while it stores the app's other listeners.
      lerDeUmaVez();
    }
    return () => {
      ativo = false;
      parar();
    };
  }

  async alterarQuantidade(figurinha: StickerBaseModel, quantidade: number): Promise<void> {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) return;
    if (quantidade > QUANTIDADE_MAXIMA) throw new Error(MENSAGEM_QUANTIDADE_MAXIMA);
    await this.gravarAgrupado(uid, { figurinha, quantidade });
  }

  /**
   * Each entry write also costs the server one summary update. While one write is
   * on its way, later changes wait for it and then go out together in one batch,
   * the newest quantity of each entry: a burst of taps costs a few writes (and
   * summary updates) instead of one per tap. Without signal, or when
   * the write on its way takes longer than a moment, changes go out at once (with
   * what waits), so the local queue keeps them even if the app is closed.
   */
  private gravarAgrupado(uid: string, mudanca: MudancaDeFigurinha): Promise<void> {
    const fila = this.filas.get(uid);
    if (!fila || semSinal() || Date.now() - fila.desde > ESPERA_MAXIMA_AGRUPADA_MS) {
      return this.enviarJa(uid, fila?.espera ?? null, mudanca);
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
        return espera.substituta ?? this.enviar(uid, [...espera.mudancas.values()]);
      });
    fila.espera = espera;
    return espera.feita;
  }

  /** Sends what waits at once, as when the app goes to the background and may be closed. */
  enviarPendentes(): void {
    for (const [uid, fila] of this.filas) {
      if (fila.espera) this.enviarJa(uid, fila.espera).catch(() => undefined);
    }
  }

  /** What waits (and `mais`) goes out now instead of after the write on its way. */
  private enviarJa(uid: string, espera: Espera | null, mais?: MudancaDeFigurinha): Promise<void> {
    const juntas = new Map(espera?.mudancas);
    if (mais) juntas.set(mais.figurinha.codigo, mais);
    const enviada = this.enviar(uid, [...juntas.values()]);
    if (espera) espera.substituta = enviada;
    return enviada;
  }

  /** One album write; resolves when the server has it. */
  private enviar(uid: string, mudancas: readonly MudancaDeFigurinha[]): Promise<void> {
    const emVoo = this.gravarEntradas(uid, mudancas);
    const fila: FilaDoAlbum = { desde: Date.now(), emVoo, espera: null };
    this.filas.set(uid, fila);
    const encerrar = () => {
      if (this.filas.get(uid) === fila && !fila.espera) this.filas.delete(uid);
    };
    emVoo.then(encerrar, encerrar);
    return emVoo;
  }

  /**
   * A bulk change: one write per changed entry, in as few batches as the rules allow.
   * Every batch is committed locally at once, so the album shows it and keeps it
   * offline like a tap.
   */
  async aplicarLote(mudancas: readonly MudancaDeFigurinha[]): Promise<void> {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid || mudancas.length === 0) return;
    if (mudancas.some((m) => m.quantidade > QUANTIDADE_MAXIMA)) throw new Error(MENSAGEM_QUANTIDADE_MAXIMA);
    await this.gravarEntradas(uid, mudancas);
  }

  protected camposGravados(figurinha: StickerBaseModel, quantidade: number): DocumentData {
    return { ...camposDaEntrada(figurinha, quantidade), atualizadoEm: serverTimestamp(), updatedAt: serverTimestamp() };
  }

  /** One more copy than the quantity the caller last showed. */
  adicionarToque(figurinha: StickerBaseModel, quantidadeAtual: number): Promise<void> {
    return this.alterarQuantidade(figurinha, quantidadeAtual + 1);
  }

  /**
   * Entry writes in batches (quantity 0 deletes the entry). Batches, so the local
   * snapshot fires before the server answers and the changes are kept while offline.
   */
  protected async gravarEntradas(uid: string, mudancas: readonly MudancaDeFigurinha[]): Promise<void> {
    const envios: Promise<void>[] = [];
    for (let i = 0; i < mudancas.length; i += ENTRADAS_POR_LOTE) {
      const lote = writeBatch(this.b.db);
      for (const { figurinha, quantidade } of mudancas.slice(i, i + ENTRADAS_POR_LOTE)) {
        const ref = doc(this.b.db, 'usuarios', uid, 'album', figurinha.codigo);
        if (quantidade > 0) lote.set(ref, this.camposGravados(figurinha, quantidade), { merge: true });
        else lote.delete(ref);
      }
      envios.push(lote.commit());
    }
    await Promise.all(envios);
  }
}
