import {
  doc,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  type Unsubscribe,
} from 'firebase/firestore';
import {
  getDoc,
  getDocs,
  limit,
  orderBy as ordenarLite,
  query as consultaLite,
  startAfter,
  where,
  type Firestore as FirestoreLite,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from 'firebase/firestore/lite';
import { backend, type Backend } from '../firebase';
import {
  contatoDeTrocaRef,
  contatosDeTrocaCol,
  limitesDeTrocaRef,
  registrosDeTrocaCol,
} from './collections';
import { albumColLite, usuarioRefLite, usuariosColLite } from './collectionsLite';
import { consultasDe } from './consultasLite';
import { cidadeDoUsuarioNormalizada } from '../domain/city';
import { mensagemDaFalha } from '../domain/radarErrors';
import { AnaliseRadar, contarFaltantes, type RadarMatch, type RegistroUsuario } from '../domain/radarMatching';
import { AnaliseBusca, type ResultadoBusca } from '../domain/radarSearch';
import { resumoDoServidor } from '../domain/albumSummary';
import {
  albumComoCodigos,
  albumDoResumo,
  CATALOGO_VAZIO,
  montarFigurinhasBase,
  type AlbumResumo,
  type FigurinhasBaseInfo,
  type MapaCodigos,
} from '../domain/stickerCodes';
import {
  camposDoContato,
  camposDoRegistroDeTroca,
  lerContatoDeTroca,
  type ContatoDeTroca,
  type NovaTroca,
  type StatusTroca,
} from '../domain/tradeContact';
import { lerLimitesDeTroca, proximaVaga } from '../domain/radarTradeLimits';
import { CatalogService } from './CatalogService';
import { carregarEmOrdem } from './emOrdem';

/** User records one Radar load or search considers. */
export const LIMITE_COLECIONADORES = 800;
/**
 * When a collector last opened the app: every home-screen start writes it with
 * the server's time (the rules allow no other value), so no extra write is spent.
 */
export const CAMPO_ATIVIDADE = 'lastAppOpenAt';
/** Pages of the most recently active others read at most, beyond which a load stops looking. */
const PAGINAS_DE_OUTROS = 4;
/** Album reads in flight at once. */
export const CONCORRENCIA_PADRAO = 24;

export const USUARIO_NAO_ENCONTRADO = 'Usuário não encontrado.';

/** What a successful Radar load publishes. */
export interface RadarEstado {
  registro: RegistroUsuario;
  album: AlbumResumo;
  universo: ReadonlySet<string>;
  faltantes: number;
  mapaCodigos: MapaCodigos;
  matches: RadarMatch[];
}

/** How candidates' albums are obtained. */
export interface OpcoesRadar {
  /** Album reads in flight at once. */
  concorrencia?: number;
  /** Take a candidate's album from its record's summary when the server wrote it. */
  usarResumos?: boolean;
}

/** Albums examined so far of those to examine. */
export type Progresso = (feitos: number, total: number) => void;

/** Runs a read step, turning a database failure into the collector's message. */
async function comMensagem<T>(passo: () => Promise<T>): Promise<T> {
  try {
    return await passo();
  } catch (erro) {
    const { code, message } = erro as { code?: string; message?: string };
    throw new Error(mensagemDaFalha(code, message ?? String(erro)), { cause: erro });
  }
}

interface Candidato {
  uid: string;
  registro: RegistroUsuario;
}

/**
 * The Radar's data access: matching, the manual search and the trade contacts.
 * The many one-off reads go through Firestore Lite (`consultas`): they run side
 * by side on the server and stay out of the device's cache. The catalogue is the
 * album's, from that cache while it is current. The contacts are
 * written and followed live through the app's own connection.
 */
export class RadarService {
  /** Documents read from the server by this service (an empty answer counts as one read). */
  leituras = 0;
  /** Candidates whose album came from their record's summary. */
  resumosUsados = 0;
  private readonly consultas: FirestoreLite;
  private readonly catalogo: CatalogService;
  private readonly concorrencia: number;
  private readonly usarResumos: boolean;

  constructor(
    private readonly b: Backend = backend(),
    { concorrencia = CONCORRENCIA_PADRAO, usarResumos = true }: OpcoesRadar = {},
  ) {
    this.consultas = consultasDe(b);
    this.catalogo = new CatalogService(b, (lidos) => this.contar(lidos));
    this.concorrencia = concorrencia;
    this.usarResumos = usarResumos;
  }

  private uid(): string {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) throw new Error(USUARIO_NAO_ENCONTRADO);
    return uid;
  }

  private contar(lidos: number): void {
    this.leituras += Math.max(lidos, 1);
  }

  /**
   * The catalogue as codes, from the device's cache when it is the server's
   * (the album keeps it there); an unreadable catalogue reads as empty.
   */
  async carregarFigurinhasBase(): Promise<FigurinhasBaseInfo> {
    try {
      return montarFigurinhasBase(await this.catalogo.atual());
    } catch {
      return CATALOGO_VAZIO;
    }
  }

  /** A collector's whole album, read once, as official codes. */
  async carregarAlbumDoUsuario(uid: string, mapa: MapaCodigos): Promise<AlbumResumo> {
    const snap = await getDocs(albumColLite(this.consultas, uid));
    this.contar(snap.size);
    return albumComoCodigos(
      snap.docs.map((d) => ({ id: d.id, dados: d.data() })),
      mapa,
    );
  }

  /**
   * The one place a candidate's album is obtained, for the matching and the search:
   * from the record already read when the server wrote its summary (same codes,
   * resolved the same way; a summary a client wrote is never trusted), else from
   * the album itself.
   */
  private async albumDoCandidato(candidato: Candidato, mapa: MapaCodigos): Promise<AlbumResumo> {
    if (this.usarResumos && resumoDoServidor(candidato.registro)) {
      this.resumosUsados += 1;
      return albumDoResumo(candidato.registro, mapa);
    }
    return this.carregarAlbumDoUsuario(candidato.uid, mapa);
  }

  /**
   * The collectors a load or search considers, in the order examined: those of the
   * collector's own city first, then the most recently active others, both the
   * most recently active first, 800 in all. Only proven accounts (verified e-mail
   * or Google) are listed, and blocked records are left out.
   */
  private async candidatos(meuUid: string, minhaChave: string): Promise<Candidato[]> {
    const usuarios = usuariosColLite(this.consultas);
    const recentes = [where('emailVerificado', '==', true), ordenarLite(CAMPO_ATIVIDADE, 'desc')];
    const escolhidos = new Map<string, RegistroUsuario>();
    const ler = async (...restricoes: QueryConstraint[]) => {
      const snap = await getDocs(consultaLite(usuarios, ...restricoes));
      this.contar(snap.size);
      for (const d of snap.docs) {
        if (escolhidos.size >= LIMITE_COLECIONADORES) break;
        if (d.id !== meuUid && !escolhidos.has(d.id) && d.get('blocked') !== true) escolhidos.set(d.id, d.data());
      }
      return snap.docs;
    };
    // One more than the limit, as the collector's own record is usually among them.
    if (minhaChave !== '') await ler(where('cidadeNormalizada', '==', minhaChave), ...recentes, limit(LIMITE_COLECIONADORES + 1));
    let ultimo: QueryDocumentSnapshot<RegistroUsuario> | undefined;
    for (let pagina = 0; pagina < PAGINAS_DE_OUTROS && escolhidos.size < LIMITE_COLECIONADORES; pagina += 1) {
      const pedidos = LIMITE_COLECIONADORES - escolhidos.size + 1;
      const docs = await ler(...recentes, ...(ultimo ? [startAfter(ultimo)] : []), limit(pedidos));
      if (docs.length < pedidos) break;
      ultimo = docs.at(-1);
    }
    return [...escolhidos].map(([uid, registro]) => ({ uid, registro }));
  }

  /** Every candidate's album in list order, read with bounded concurrency. */
  private examinarTodos(
    candidatos: readonly Candidato[],
    mapa: MapaCodigos,
    examinar: (candidato: Candidato, album: AlbumResumo) => void,
    aoProgredir?: Progresso,
  ): Promise<void> {
    aoProgredir?.(0, candidatos.length);
    return carregarEmOrdem(
      candidatos,
      this.concorrencia,
      (c) => this.albumDoCandidato(c, mapa),
      (album, c, i) => {
        examinar(c, album);
        aoProgredir?.(i + 1, candidatos.length);
      },
    );
  }

  /** The whole Radar load for the signed-in collector. */
  carregarRadar(aoProgredir?: Progresso): Promise<RadarEstado> {
    return comMensagem(() => this.carregar(aoProgredir));
  }

  private async carregar(aoProgredir?: Progresso): Promise<RadarEstado> {
    const uid = this.uid();
    const proprio = await getDoc(usuarioRefLite(this.consultas, uid));
    this.contar(1);
    const registro = proprio.data() ?? {};
    const { codigosOficiais, mapaCodigos } = await this.carregarFigurinhasBase();
    const album = await this.carregarAlbumDoUsuario(uid, mapaCodigos);
    const analise = new AnaliseRadar({ uid, registro, album }, codigosOficiais);
    const candidatos = await this.candidatos(uid, cidadeDoUsuarioNormalizada(registro));
    await this.examinarTodos(
      candidatos,
      mapaCodigos,
      (c, a) => analise.examinar({ ...c, album: a }),
      aoProgredir,
    );
    const { matches, universo } = analise.resultado();
    return { registro, album, universo, faltantes: contarFaltantes(universo, album.codigosTenho), mapaCodigos, matches };
  }

  /** Who has `codigo` (already resolved) repeated, against the table and record of the last load. */
  buscarFigurinhaManual(codigo: string, mapa: MapaCodigos, meuRegistro: RegistroUsuario): Promise<ResultadoBusca> {
    return comMensagem(async () => {
      const uid = this.uid();
      const minhaChave = cidadeDoUsuarioNormalizada(meuRegistro);
      const analise = new AnaliseBusca(codigo, uid, minhaChave);
      await this.examinarTodos(await this.candidatos(uid, minhaChave), mapa, (c, album) => analise.examinar({ ...c, album }));
      return analise.resultado();
    });
  }

  /**
   * Saves the contact (rewritten on a new trade with the same collector) and logs the
   * trade, in one write that takes the trade's slot of the collector's trade starts.
   * The contact gets `statusDoContato` (the chat may have opened already); the log
   * keeps the trade's status at its start. A start too soon is refused with its reason.
   */
  async salvarTroca(troca: NovaTroca, statusDoContato: StatusTroca = troca.status): Promise<void> {
    const uid = this.uid();
    const db = this.b.db;
    const limites = limitesDeTrocaRef(db, uid);
    const registro = doc(registrosDeTrocaCol(db));
    await runTransaction(db, async (tx) => {
      const vaga = proximaVaga(lerLimitesDeTroca((await tx.get(limites)).data() ?? {}), Date.now());
      if ('recusa' in vaga) throw new Error(vaga.recusa);
      const agora = serverTimestamp();
      tx.set(contatoDeTrocaRef(db, uid, troca.uid), camposDoContato({ ...troca, status: statusDoContato }, agora), {
        merge: true,
      });
      tx.set(registro, camposDoRegistroDeTroca(troca, { uid, email: this.b.auth.currentUser?.email ?? '' }, agora));
      tx.set(
        limites,
        {
          lastLogId: registro.id,
          lastLogAt: agora,
          ...(vaga.novaJanela ? { windowStart: agora, windowCount: 1 } : { windowCount: vaga.naJanela }),
        },
        { merge: true },
      );
    });
  }

  /** Sets a contact's status; false when nobody is signed in. */
  async atualizarStatusTroca(contactUid: string, status: StatusTroca): Promise<boolean> {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) return false;
    await setDoc(
      contatoDeTrocaRef(this.b.db, uid, contactUid),
      { status, updatedAt: serverTimestamp() },
      { merge: true },
    );
    return true;
  }

  /** The signed-in collector's trade contacts, newest first, live; nothing when nobody is signed in. */
  ouvirTrocas(aoMudar: (contatos: ContatoDeTroca[]) => void, aoFalhar: (erro: Error) => void): Unsubscribe {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) return () => {};
    return onSnapshot(
      query(contatosDeTrocaCol(this.b.db, uid), orderBy('createdAt', 'desc')),
      (snap) => aoMudar(snap.docs.map((d) => lerContatoDeTroca(d.id, d.data({ serverTimestamps: 'estimate' })))),
      aoFalhar,
    );
  }
}
