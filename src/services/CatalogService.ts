import { collection, getDocs, getDocsFromCache } from 'firebase/firestore';
import { doc as docLite, getDoc as getDocLite } from 'firebase/firestore/lite';
import { backend, type Backend } from '../firebase';
import { COLECAO_CATALOGO, REVISAO_CATALOGO } from '../domain/albumCatalog';
import type { DocumentoFigurinha } from '../domain/stickerCodes';
import { consultasDe } from './consultasLite';

const CHAVE_TAMANHO = 'trocali.catalogo.tamanho';
const CHAVE_REVISAO = 'trocali.catalogo.revisao';

/** What the last server read of the catalogue saw: its size and the revision mark read before it. */
interface Lembrado {
  tamanho: number;
  revisao: string | null;
}

let lembrado: Lembrado | null = null;

function lerLembrado(): Lembrado {
  if (lembrado) return lembrado;
  try {
    const tamanho = Number(globalThis.localStorage?.getItem(CHAVE_TAMANHO) ?? 0) || 0;
    return { tamanho, revisao: globalThis.localStorage?.getItem(CHAVE_REVISAO) ?? null };
  } catch {
    return { tamanho: 0, revisao: null };
  }
}

function lembrar(novo: Lembrado): void {
  lembrado = novo;
  try {
    globalThis.localStorage?.setItem(CHAVE_TAMANHO, String(novo.tamanho));
    if (novo.revisao === null) globalThis.localStorage?.removeItem(CHAVE_REVISAO);
    else globalThis.localStorage?.setItem(CHAVE_REVISAO, novo.revisao);
  } catch {
    // Private mode: remembered for this session only.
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
    try {
      const snap = await getDocsFromCache(collection(this.b.db, COLECAO_CATALOGO));
      return snap.size === tamanho ? snap.docs.map((d) => ({ id: d.id, dados: d.data() })) : null;
    } catch {
      return null;
    }
  }

  /**
   * The mark on the server; null when the loader has written none. A plain request
   * (Firestore Lite), so it does not queue behind the listeners on the app's stream.
   */
  private async revisaoNoServidor(): Promise<string | null> {
    const snap = await getDocLite(docLite(consultasDe(this.b), ...REVISAO_CATALOGO));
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
   * Every sticker from the server (offline, what the cache holds). The mark is read
   * first, so a change between the two reads shows as not current next time.
   */
  async doServidor(revisaoLida?: string | null): Promise<DocumentoFigurinha[]> {
    const revisao = revisaoLida !== undefined ? revisaoLida : await this.revisaoNoServidor().catch(() => null);
    const snap = await getDocs(collection(this.b.db, COLECAO_CATALOGO));
    if (!snap.metadata.fromCache) {
      this.contar(Math.max(snap.size, 1));
      lembrar({ tamanho: snap.size, revisao });
    }
    return snap.docs.map((d) => ({ id: d.id, dados: d.data() }));
  }

  /** The catalogue as the server has it: from the cache when it is current, else read. */
  async atual(): Promise<DocumentoFigurinha[]> {
    const [cache, revisao] = await Promise.all([this.doCache(), this.revisaoNoServidor().catch(() => null)]);
    return cache && this.emDiaCom(revisao) ? cache : this.doServidor(revisao);
  }
}
