import {
  collection,
  doc,
  getCountFromServer,
  getDoc,
  increment,
  onSnapshot,
  serverTimestamp,
  waitForPendingWrites,
  writeBatch,
  WriteBatch,
  type DocumentData,
  type Transaction,
  type Unsubscribe,
} from 'firebase/firestore';
import { backend, type Backend } from '../firebase';
import { COLECAO_CATALOGO } from '../domain/albumCatalog';
import type { DocumentoFigurinha } from '../domain/stickerCodes';
import {
  collection as colecaoLite,
  doc as docLite,
  getDoc as getDocLite,
  getDocs as getDocsLite,
  type Firestore as FirestoreLite,
} from 'firebase/firestore/lite';
import { CatalogService } from './CatalogService';
import { consultasDe } from './consultasLite';
import { camposDaEntrada, lerQuantidade, MENSAGEM_QUANTIDADE_MAXIMA, QUANTIDADE_MAXIMA } from '../domain/albumEntry';
import { CAMPOS_REAIS_DO_RESUMO, camposDoResumo, mesmoResumo, resumirAlbum, resumoGuardado, type ResumoAlbum } from '../domain/albumSummary';
import { CAMPO_REVISAO_ALBUM, CAMPO_REVISAO_RESUMO, resumoEmDia, revisaoDoAlbum } from '../domain/albumRevision';
import { gravarComoReais } from './realFields';
import { compararFigurinhas, type MapaAlbum } from '../domain/albumView';
import { StickerBaseModel } from '../models/StickerBaseModel';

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

/** A recount: the summary and the album revision it describes. */
interface Contagem {
  resumo: ResumoAlbum;
  revisao: number;
}

/** A recount of a collector's album: waiting for more changes, then counting; and the one queued after it. */
interface Recontagem {
  contando: boolean;
  emCurso: Promise<void>;
  seguinte: Promise<void> | null;
}

/** How long a recount waits for more changes of the same burst before it counts. */
const ESPERA_DA_RECONTAGEM_MS = 250;

/** Recounts one change may take when other writers keep changing the album. */
const MAXIMO_DE_RECONTAGENS = 3;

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

/** Firestore bills an aggregation one read per started batch of 1000 index entries. */
const ENTRADAS_POR_LEITURA_AGREGADA = 1000;

/** Reads and writes the catalogue, the signed-in collector's album and its summary. */
export class AlbumService {
  /** Documents this service has read from the server in one-off reads (catalogue load, recounts, counts). */
  leituras = 0;

  private readonly recontagens = new Map<string, Recontagem>();

  /** Per collector, the album write on its way to the server and the changes waiting for it. */
  private readonly filas = new Map<string, FilaDoAlbum>();

  private readonly catalogo: CatalogService;
  private readonly consultas: FirestoreLite;

  constructor(protected readonly b: Backend = backend()) {
    this.catalogo = new CatalogService(b, (lidos) => (this.leituras += lidos));
    this.consultas = consultasDe(b);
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
   */
  ouvirAlbumUsuario(
    aoMudar: (mapa: MapaAlbum) => void,
    aoFalhar?: (erro: Error) => void,
    opcoes: { conferirResumo?: boolean } = {},
  ): Unsubscribe {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) return () => {};
    let emDia = false;
    let emitido = false;
    let conferido = !opcoes.conferirResumo;
    const marcar = (agora: boolean) => {
      if (agora === emDia) return;
      emDia = agora;
      if (agora && !conferido) {
        conferido = true;
        // Best effort: the next change recounts anyway.
        this.conferirResumo(uid).catch(() => undefined);
      }
    };
    const parar = onSnapshot(
      collection(this.b.db, 'usuarios', uid, 'album'),
      { includeMetadataChanges: true },
      (snap) => {
        marcar(!snap.metadata.fromCache);
        if (!emitido && snap.metadata.fromCache && snap.empty) return;
        // Metadata-only events just track whether the view is in step with the server.
        if (emitido && snap.docChanges().length === 0) return;
        if (!emitido && snap.metadata.hasPendingWrites) this.recontarAposEnvio(uid);
        emitido = true;
        aoMudar(new Map(snap.docs.map((d) => [d.id, lerQuantidade(d.data())])));
      },
      (erro) => {
        marcar(false);
        aoFalhar?.(erro);
      },
    );
    return () => {
      parar();
      marcar(false);
    };
  }

  async alterarQuantidade(figurinha: StickerBaseModel, quantidade: number): Promise<void> {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) return;
    if (quantidade > QUANTIDADE_MAXIMA) throw new Error(MENSAGEM_QUANTIDADE_MAXIMA);
    await this.gravarAgrupado(uid, { figurinha, quantidade });
  }

  /**
   * Every album write also advances the revision on the collector's record, so the
   * server takes them one at a time. While one is on its way, later changes wait
   * for it and then go out together in one batch, the newest quantity of each entry:
   * a burst of taps costs a few writes instead of one each. Without signal, or when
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

  /** One album write and the recount after it; resolves when both are done. */
  private enviar(uid: string, mudancas: readonly MudancaDeFigurinha[]): Promise<void> {
    const emVoo = this.gravarEntradas(uid, mudancas);
    const fila: FilaDoAlbum = { desde: Date.now(), emVoo, espera: null };
    this.filas.set(uid, fila);
    const encerrar = () => {
      if (this.filas.get(uid) === fila && !fila.espera) this.filas.delete(uid);
    };
    emVoo.then(encerrar, encerrar);
    return emVoo.then(() => this.recontarAgrupado(uid));
  }

  /**
   * A bulk change: one write per changed entry, in as few batches as the rules allow,
   * then one recount. Every batch is committed locally at once, so the album shows
   * it and keeps it offline like a tap.
   */
  async aplicarLote(mudancas: readonly MudancaDeFigurinha[]): Promise<void> {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid || mudancas.length === 0) return;
    if (mudancas.some((m) => m.quantidade > QUANTIDADE_MAXIMA)) throw new Error(MENSAGEM_QUANTIDADE_MAXIMA);
    await this.gravarEntradas(uid, mudancas);
    await this.recontarAgrupado(uid);
  }

  protected camposGravados(figurinha: StickerBaseModel, quantidade: number): DocumentData {
    return { ...camposDaEntrada(figurinha, quantidade), atualizadoEm: serverTimestamp(), updatedAt: serverTimestamp() };
  }

  /** One more copy than the quantity the caller last showed. */
  adicionarToque(figurinha: StickerBaseModel, quantidadeAtual: number): Promise<void> {
    return this.alterarQuantidade(figurinha, quantidadeAtual + 1);
  }

  /**
   * Recounts and writes the summary with the album revision it counted, then reads
   * the revision again: when another writer (another tab or device) changed the
   * album meanwhile, the summary just written is behind, so it counts again until
   * the album holds still. The revision is read before the album, so a summary is
   * never marked with a revision newer than what it counted.
   */
  async sincronizarResumoUsuario(uid: string): Promise<void> {
    let contado = await this.contarAlbum(uid);
    for (let passo = 0; passo < MAXIMO_DE_RECONTAGENS; passo += 1) {
      await this.gravarResumo(uid, contado.resumo, contado.revisao);
      if ((await this.lerRevisao(uid)) === contado.revisao) return;
      contado = await this.contarAlbum(uid, contado.resumo.totalBaseAlbum);
    }
  }

  /**
   * Recounts when the stored summary does not describe the album, as when the app
   * was closed right after a burst of taps, before the last recount was written.
   */
  async conferirResumo(uid: string): Promise<void> {
    const [registro, contado] = await Promise.all([getDoc(doc(this.b.db, 'usuarios', uid)), this.contarAlbum(uid)]);
    this.leituras += 1;
    const dados = registro.data() ?? {};
    // A new collector with nothing marked yet has no summary to put right.
    if (dados.totalBaseAlbum === undefined && contado.resumo.totalTenho === 0) return;
    if (!resumoEmDia(dados) || !mesmoResumo(resumoGuardado(dados), contado.resumo)) await this.recontarAgrupado(uid);
  }

  /** The album revision on the server now. */
  private async lerRevisao(uid: string): Promise<number> {
    const registro = await getDocLite(docLite(this.consultas, 'usuarios', uid));
    this.leituras += 1;
    return revisaoDoAlbum(registro.data() ?? {});
  }

  /**
   * The revision first, then the album from the server: the album read sees at least
   * every write the revision counts (each write carries both), never fewer. A cached
   * album could lag behind another device's writes that the revision already counts.
   * Both are plain requests (Firestore Lite), so a recount does not queue behind
   * the album's own listener on the app's stream during a burst of taps.
   */
  private async contarAlbum(uid: string, totalBaseAlbum?: number): Promise<Contagem> {
    const [revisao, total] = await Promise.all([this.lerRevisao(uid), totalBaseAlbum ?? this.contarCatalogo()]);
    const album = await getDocsLite(colecaoLite(this.consultas, 'usuarios', uid, 'album'));
    this.leituras += Math.max(album.size, 1);
    const resumo = resumirAlbum(
      album.docs.map((d) => ({ id: d.id, dados: d.data() })),
      total,
    );
    return { resumo, revisao };
  }

  /** The summary write; protected so a benchmark or test can time it. */
  protected async gravarResumo(uid: string, resumo: ResumoAlbum, revisao: number): Promise<void> {
    const ref = doc(this.b.db, 'usuarios', uid);
    const lote = writeBatch(this.b.db);
    lote.set(
      ref,
      {
        ...camposDoResumo(resumo),
        [CAMPO_REVISAO_RESUMO]: revisao,
        albumAtualizadoEm: serverTimestamp(),
        rankingAtualizadoEm: serverTimestamp(),
        updatedAt: serverTimestamp(),
        atualizadoEm: serverTimestamp(),
      },
      { merge: true },
    );
    gravarComoReais(lote, ref, CAMPOS_REAIS_DO_RESUMO);
    await lote.commit();
  }

  /**
   * Advances the collector's album revision inside the write that changes the
   * album, so the stored summary shows as behind until its recount lands. Every
   * album write calls it, once per batch (the rules refuse entries without it).
   */
  protected avancarRevisao(escrita: WriteBatch | Transaction, uid: string): void {
    const ref = doc(this.b.db, 'usuarios', uid);
    const campos = { [CAMPO_REVISAO_ALBUM]: increment(1) };
    if (escrita instanceof WriteBatch) escrita.set(ref, campos, { merge: true });
    else escrita.set(ref, campos, { merge: true });
  }

  /**
   * Entry writes in batches (quantity 0 deletes the entry), each advancing the
   * revision once. Batches, so the local snapshot fires before the server answers
   * and the changes are kept while offline.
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
      this.avancarRevisao(lote, uid);
      envios.push(lote.commit());
    }
    await Promise.all(envios);
  }

  /** Size of the catalogue, counted on the server instead of reading every sticker. */
  protected async contarCatalogo(): Promise<number> {
    const snap = await getCountFromServer(collection(this.b.db, COLECAO_CATALOGO));
    const total = snap.data().count;
    this.leituras += Math.max(Math.ceil(total / ENTRADAS_POR_LEITURA_AGREGADA), 1);
    return total;
  }

  /**
   * Marks made offline in an earlier visit are still queued in the local cache, and the
   * recount that followed them was lost with that page: recount once they reach the server.
   */
  private recontarAposEnvio(uid: string): void {
    waitForPendingWrites(this.b.db)
      .then(() => this.recontarAgrupado(uid))
      .catch(() => undefined);
  }

  /**
   * A burst of changes recounts about twice: a recount waits a moment before it
   * counts, and changes made meanwhile join it; a change made while a recount counts
   * waits for one more recount started after it, which every such change shares.
   * The last summary written therefore always reflects the last change.
   */
  private recontarAgrupado(uid: string): Promise<void> {
    const atual = this.recontagens.get(uid);
    if (atual && !atual.contando) return atual.emCurso;
    if (!atual) {
      const estado: Recontagem = { contando: false, emCurso: Promise.resolve(), seguinte: null };
      estado.emCurso = new Promise((pronto) => setTimeout(pronto, ESPERA_DA_RECONTAGEM_MS))
        .then(() => {
          estado.contando = true;
          return this.sincronizarResumoUsuario(uid);
        })
        .finally(() => {
          if (this.recontagens.get(uid) === estado && !estado.seguinte) this.recontagens.delete(uid);
        });
      this.recontagens.set(uid, estado);
      return estado.emCurso;
    }
    atual.seguinte ??= atual.emCurso
      .catch(() => undefined)
      .then(() => {
        this.recontagens.delete(uid);
        return this.recontarAgrupado(uid);
      });
    return atual.seguinte;
  }

}
