// Where every document the app reads or writes lives, and how its fields come
// back: one table for the full SDK's references (collections.ts) and Firestore
// Lite's (collectionsLite.ts), which cannot be mixed.
import type { DocumentData, SnapshotOptions } from 'firebase/firestore';
import { lerQuantidade } from '../domain/albumEntry';
import { COLECAO_CATALOGO, REVISAO_CATALOGO } from '../domain/albumCatalog';
import { COLECAO_CODIGOS_INDICACAO } from '../domain/referralCode';

export const USUARIOS = 'usuarios';
export const JOGOS = 'games';
export const PALPITES = 'gamePredictions';
export const RANKING = 'gameRanking';
export const PAGAMENTOS = 'affiliatePayouts';
export const LANCAMENTOS = 'affiliateLedger';
export const CAMPANHAS = 'emailCampaigns';
export const ADMIN_LOGS = 'adminLogs';
/** The user's sub-collection of trade contacts, and the top-level log of every trade start. */
export const CONTATOS_DE_TROCA = 'tradeContacts';

/** A path as segments: a collection has an odd count, a document an even one. */
export type Caminho = readonly [string, ...string[]];

/** A document as stored: any field may hold any type, and the domain's readers read each leniently. */
export type Armazenado = Readonly<Record<string, unknown>>;

/** An album entry as stored, its quantity already read as the album counts it. */
export type EntradaArmazenada = Armazenado & { readonly quantidade: number };

export const caminhos = {
  usuarios: (): Caminho => [USUARIOS],
  usuario: (uid: string): Caminho => [USUARIOS, uid],
  /** A sub-collection of the user record, named by the caller (the account deletion walks them all). */
  subcolecaoDoUsuario: (uid: string, nome: string): Caminho => [USUARIOS, uid, nome],
  album: (uid: string): Caminho => [USUARIOS, uid, 'album'],
  entradaAlbum: (uid: string, codigo: string): Caminho => [...caminhos.album(uid), codigo],
  privado: (uid: string, qual: 'entrega' | 'afiliado'): Caminho => [USUARIOS, uid, 'privado', qual],
  contatosDeTroca: (uid: string): Caminho => [USUARIOS, uid, CONTATOS_DE_TROCA],
  contatoDeTroca: (uid: string, contactUid: string): Caminho => [USUARIOS, uid, CONTATOS_DE_TROCA, contactUid],
  indicacao: (afiliadoUid: string, indicadoUid: string): Caminho => [USUARIOS, afiliadoUid, 'referrals', indicadoUid],
  pagamentoDoAfiliado: (uid: string, pagamentoId: string): Caminho => [USUARIOS, uid, PAGAMENTOS, pagamentoId],
  registrosDeTroca: (): Caminho => [CONTATOS_DE_TROCA],
  limitesDeTroca: (uid: string): Caminho => ['tradeLimits', uid],
  pedidoDeAfiliado: (uid: string): Caminho => ['afiliados', uid],
  codigoIndicacao: (codigo: string): Caminho => [COLECAO_CODIGOS_INDICACAO, codigo],
  catalogo: (): Caminho => [COLECAO_CATALOGO],
  revisaoDoCatalogo: (): Caminho => REVISAO_CATALOGO,
  configuracoes: (): Caminho => ['app_config'],
  configuracaoGlobal: (): Caminho => [...caminhos.configuracoes(), 'global'],
  jogos: (): Caminho => [JOGOS],
  jogo: (gameId: string): Caminho => [JOGOS, gameId],
  palpites: (): Caminho => [PALPITES],
  palpite: (id: string): Caminho => [PALPITES, id],
  participante: (campanhaId: string, uid: string): Caminho => ['predictionCampaignParticipants', `${campanhaId}_${uid}`],
  ranking: (): Caminho => [RANKING],
  linhaDoRanking: (uid: string): Caminho => [RANKING, uid],
  pagamentos: (): Caminho => [PAGAMENTOS],
  lancamentos: (): Caminho => [LANCAMENTOS],
  adminLogs: (): Caminho => [ADMIN_LOGS],
  campanha: (chave: string): Caminho => [CAMPANHAS, chave],
};

/** What both SDKs hand a converter: Lite's snapshot takes no options. */
interface DocumentoLido {
  data(options?: SnapshotOptions): Readonly<Record<string, unknown>>;
}

/**
 * A converter either SDK takes: writes go out exactly as given (merges included),
 * reads come back through `ler`.
 */
export interface Conversor<T extends Armazenado> {
  toFirestore(modelo: T): DocumentData;
  fromFirestore(snapshot: DocumentoLido, options?: SnapshotOptions): T;
}

function conversor<T extends Armazenado>(ler: (dados: Armazenado) => T): Conversor<T> {
  return {
    toFirestore: (modelo) => modelo,
    fromFirestore: (snapshot, options) => ler(snapshot.data(options)),
  };
}

/** Every document but the album's: its fields as stored. */
export const comoArmazenado = conversor<Armazenado>((dados) => dados);

/** Album entries: the quantity through the album's one reader, the rest as stored. */
export const comoEntradaDoAlbum = conversor<EntradaArmazenada>((dados) => ({ ...dados, quantidade: lerQuantidade(dados) }));
