import type { DocumentData, Firestore, Query } from 'firebase-admin/firestore';
import { CAMPO_RESUMO_DO_SERVIDOR } from '../../../src/domain/album/albumSummary';
import { CAMPOS_TELEFONE } from '../../../src/domain/shared/phone';
import { COLECAO_INDICE_RADAR, type EntradaIndice } from '../../../src/domain/radar/radarIndice';
import type { RegistroUsuario } from '../../../src/domain/radar/radarMatching';
import { caminhoEmTexto, caminhos, USUARIOS } from '../../../src/domain/shared/storedPaths';
import { albumComoCodigos, type AlbumResumo, type MapaCodigos } from '../../../src/domain/album/stickerCodes';

/** Documents one Radar open or search may read. */
export const LIMITE_LEITURAS = 2_000;
/** Most recently active records of any city one open considers beyond the own city's index. */
export const MAXIMO_DE_OUTROS = 800;
/** Kept for checking the records of the page shown. */
const RESERVA_DA_PAGINA = 60;
/** When a collector last opened the app (every app start writes it). */
export const CAMPO_ATIVIDADE = 'lastAppOpenAt';

/** What the Radar shows of another collector and how it knows them: nothing else of a record is read. */
export const CAMPOS_DE_CONTATO = ['nome', 'name', 'email', 'cidade', 'city', 'cidadeNormalizada', 'cityNormalized', ...CAMPOS_TELEFONE, 'blocked', 'emailVerificado', CAMPO_RESUMO_DO_SERVIDOR];
/** With the summary lists, for collectors the index does not hold. */
const CAMPOS_COM_ALBUM = [...CAMPOS_DE_CONTATO, 'figurinhas', 'repetidas'];

export interface Candidato {
  uid: string;
  registro: RegistroUsuario;
}

/** The Radar's reads, counted against the open's budget (an empty answer counts as one read, as billed). */
export class Reader {
  leituras = 0;

  constructor(readonly db: Firestore) {}

  contar(n: number): void {
    this.leituras += Math.max(n, 1);
  }

  get restantes(): number {
    return LIMITE_LEITURAS - this.leituras;
  }

  async registro(uid: string): Promise<RegistroUsuario | null> {
    const snap = await this.db.doc(caminhoEmTexto(caminhos.usuario(uid))).get();
    this.contar(1);
    return snap.exists ? (snap.data() ?? {}) : null;
  }

  /** The collector's own album, entry by entry (the summary may lag a tap behind). */
  async album(uid: string, mapa: MapaCodigos): Promise<AlbumResumo> {
    const snap = await this.db.collection(caminhoEmTexto(caminhos.album(uid))).select('codigo', 'quantidade').get();
    this.contar(snap.size);
    return albumComoCodigos(snap.docs.map((d) => ({ id: d.id, dados: d.data() })), mapa);
  }

  /** Every entry of a city's index documents. */
  async indice(cidade: string): Promise<[string, Partial<EntradaIndice>][]> {
    const snap = await this.db.collection(COLECAO_INDICE_RADAR).where('cidade', '==', cidade).get();
    this.contar(snap.size);
    return snap.docs.flatMap((d) => Object.entries((d.get('c') ?? {}) as Record<string, Partial<EntradaIndice>>));
  }

  /** The most recently active proven accounts matching `filtro`, as many as the budget leaves room for. */
  async recentes(filtro: (q: Query) => Query = (q) => q): Promise<Candidato[]> {
    const limite = Math.min(MAXIMO_DE_OUTROS, this.restantes - RESERVA_DA_PAGINA);
    if (limite <= 0) return [];
    const consulta = filtro(this.db.collection(USUARIOS).where('emailVerificado', '==', true))
      .orderBy(CAMPO_ATIVIDADE, 'desc')
      .limit(limite)
      .select(...CAMPOS_COM_ALBUM);
    const snap = await consulta.get();
    this.contar(snap.size);
    return snap.docs.filter((d) => d.get('blocked') !== true).map((d) => ({ uid: d.id, registro: d.data() }));
  }

  /** Proven accounts holding `codigo`, counted by an aggregation (one read per thousand). */
  async donos(codigo: string): Promise<number> {
    const snap = await this.db.collection(USUARIOS).where('emailVerificado', '==', true).where('figurinhas', 'array-contains', codigo).count().get();
    const n = snap.data().count;
    this.contar(Math.ceil(n / 1000));
    return n;
  }

  /** The shown fields of some records; missing ones are absent from the map. */
  async contatos(uids: readonly string[]): Promise<Map<string, DocumentData>> {
    if (uids.length === 0) return new Map();
    const snaps = await this.db.getAll(...uids.map((u) => this.db.doc(caminhoEmTexto(caminhos.usuario(u)))), { fieldMask: CAMPOS_DE_CONTATO });
    this.contar(snaps.length);
    return new Map(snaps.filter((s) => s.exists).map((s) => [s.id, s.data() ?? {}]));
  }
}
