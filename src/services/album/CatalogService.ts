import { getDocs, getDocsFromCache } from 'firebase/firestore';
import { getDoc as getDocLite, getDocs as getDocsLite } from 'firebase/firestore/lite';
import { backend, type Backend } from '../../firebase';
import type { DocumentoFigurinha } from '../../domain/album/stickerCodes';
import { catalogoCol } from '../shared/collections';
import { catalogoColLite, revisaoDoCatalogoRefLite } from '../shared/collectionsLite';
import { liteFirestore } from '../shared/liteFirestore';
import { apagarItem, guardarItem, lerItem } from '../shared/deviceStorage';

const CHAVE_TAMANHO = 'trocali.catalogo.tamanho';
const CHAVE_REVISAO = 'trocali.catalogo.revisao';
const CHAVE_COPIA = 'trocali.catalogo.copia';

/** What the last server read of the catalogue saw: its size and the revision mark read before it. */
interface Lembrado {
  tamanho: number;
  revisao: string | null;
}

let lembrado: Lembrado | null = null;

function lerLembrado(): Lembrado {
  if (lembrado) return lembrado;
  return { tamanho: Number(lerItem(CHAVE_TAMANHO) ?? 0) || 0, revisao: lerItem(CHAVE_REVISAO) };
}

/** Per connection, the copy read or written in this session. */
const copias = new WeakMap<object, DocumentoFigurinha[]>();

/** Per connection, the server read on its way, which the album and the Radar opening together share. */
const emLeitura = new WeakMap<object, Promise<DocumentoFigurinha[]>>();

function lembrar(conexao: object, novo: Lembrado, documentos: DocumentoFigurinha[]): void {
  lembrado = novo;
  copias.set(conexao, documentos);
  // The copy goes first: a size without its copy sends the next open to the Firestore cache.
  // Private mode or a full storage: remembered for this session only.
  apagarItem(CHAVE_TAMANHO);
  if (!guardarItem(CHAVE_COPIA, JSON.stringify(documentos))) return;
  guardarItem(CHAVE_TAMANHO, String(novo.tamanho));
  if (novo.revisao === null) apagarItem(CHAVE_REVISAO);
  else guardarItem(CHAVE_REVISAO, novo.revisao);
}

function ehDocumento(d: unknown): d is DocumentoFigurinha {
  const { id, dados } = (d ?? {}) as Partial<DocumentoFigurinha>;
  return typeof id === 'string' && typeof dados === 'object' && dados !== null;
}

/**
 * The copy kept beside the size when it holds that many stickers. One read of one
 * key: the Firestore cache would look up the ~980 documents one by one, in the queue
 * every listener of the app waits in.
 */
function lerCopia(conexao: object, tamanho: number): DocumentoFigurinha[] | null {
  const copia = copias.get(conexao);
  if (copia?.length === tamanho) return copia;
  try {
    const lida: unknown = JSON.parse(lerItem(CHAVE_COPIA) ?? 'null');
    if (!Array.isArray(lida) || lida.length !== tamanho) return null;
    const documentos = lida.filter(ehDocumento);
    if (documentos.length !== tamanho) return null;
    copias.set(conexao, documentos);
    return documentos;
  } catch {
    return null;
  }
}

/**
 * The sticker catalogue, shared by the album and the Radar. The catalogue loader
 * rewrites one revision mark after every change, so a device that holds the whole
 * catalogue (as many stickers as its last server read) under the current mark
 * reads one document instead of the ~980 stickers.
 */
export class CatalogService {
  constructor(
    private readonly b: Backend = backend(),
    /** Receives the documents each server read costs (an empty answer counts as one). */
    private readonly contar: (lidos: number) => void = () => undefined,
  ) {}

  /** The stickers held in the device's cache when they are all there; otherwise null. */
  async doCache(): Promise<DocumentoFigurinha[] | null> {
    const { tamanho } = lerLembrado();
    if (tamanho === 0) return null;
    const guardada = lerCopia(this.b.db, tamanho);
    if (guardada) return guardada;
    try {
      const snap = await getDocsFromCache(catalogoCol(this.b.db));
      if (snap.size !== tamanho) return null;
      const documentos = snap.docs.map((d) => ({ id: d.id, dados: d.data() }));
      // Held before the copy existed: the copy serves the next opens.
      lembrar(this.b.db, lerLembrado(), documentos);
      return documentos;
    } catch {
      return null;
    }
  }

  /**
   * The mark on the server; null when the loader has written none. A plain request
   * (Firestore Lite), so it does not queue behind the listeners on the app's stream.
   */
  private async revisaoNoServidor(): Promise<string | null> {
    const snap = await getDocLite(revisaoDoCatalogoRefLite(liteFirestore(this.b)));
    this.contar(1);
    const revisao = snap.get('revisao');
    return typeof revisao === 'string' && revisao !== '' ? revisao : null;
  }

  /** After an answer from the cache: the server's catalogue when the cached copy is not current, else null. */
  async seMudou(): Promise<DocumentoFigurinha[] | null> {
    const revisao = await this.revisaoNoServidor();
    return this.emDiaCom(revisao) ? null : this.doServidor(revisao);
  }

  /** The cached copy is current when it was read under this mark. */
  private emDiaCom(revisao: string | null): boolean {
    return revisao !== null && revisao === lerLembrado().revisao;
  }

  /**
   * Every sticker from the server (offline, what the Firestore cache holds). The mark is read
   * first, so a change between the two reads shows as not current next time.
   */
  async doServidor(revisaoLida?: string | null): Promise<DocumentoFigurinha[]> {
    const revisao = revisaoLida !== undefined ? revisaoLida : await this.revisaoNoServidor().catch(() => null);
    const lidos = await this.lerDoServidor(revisao).catch(() => null);
    if (lidos) return lidos;
    const snap = await getDocs(catalogoCol(this.b.db));
    const documentos = snap.docs.map((d) => ({ id: d.id, dados: d.data() }));
    if (!snap.metadata.fromCache) {
      this.contar(Math.max(snap.size, 1));
      lembrar(this.b.db, { tamanho: snap.size, revisao }, documentos);
    }
    return documentos;
  }

  /**
   * A plain request (Firestore Lite): it does not queue behind the listeners on the
   * app's stream, nor write ~980 documents into the Firestore cache; the copy kept
   * beside the mark serves the next opens, offline too.
   */
  private lerDoServidor(revisao: string | null): Promise<DocumentoFigurinha[]> {
    const emCurso = emLeitura.get(this.b.db);
    if (emCurso) return emCurso;
    const leitura = getDocsLite(catalogoColLite(liteFirestore(this.b))).then((snap) => {
      const documentos = snap.docs.map((d) => ({ id: d.id, dados: d.data() }));
      this.contar(Math.max(snap.size, 1));
      lembrar(this.b.db, { tamanho: snap.size, revisao }, documentos);
      return documentos;
    });
    emLeitura.set(this.b.db, leitura);
    const terminar = () => {
      if (emLeitura.get(this.b.db) === leitura) emLeitura.delete(this.b.db);
    };
    leitura.then(terminar, terminar);
    return leitura;
  }

  /**
   * The catalogue as the server has it: from the cache when it is current, else read.
   * Without an answer from the server (offline) the device's copy is the catalogue:
   * the full SDK's cache does not hold it, as it is read through Firestore Lite.
   */
  async atual(): Promise<DocumentoFigurinha[]> {
    const [cache, lida] = await Promise.all([
      this.doCache(),
      this.revisaoNoServidor().then(
        (revisao) => ({ revisao }),
        () => null,
      ),
    ]);
    if (cache && (lida === null || this.emDiaCom(lida.revisao))) return cache;
    return this.doServidor(lida?.revisao ?? null);
  }
}
