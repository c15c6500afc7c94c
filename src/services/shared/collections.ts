// The full SDK's references, typed by their converters; Lite's are in collectionsLite.ts.
import { collection, doc, type CollectionReference, type DocumentData, type DocumentReference, type Firestore } from 'firebase/firestore';
import {
  caminhos,
  comoArmazenado,
  comoEntradaDoAlbum,
  type Armazenado,
  type Caminho,
  type Conversor,
  type EntradaArmazenada,
} from './collectionPaths';

/**
 * The first parameter is what reads yield once the converter has run, and the second is the raw
 * stored shape. Leaving the second as `DocumentData` means field updates through these references
 * are not checked against a stricter stored type.
 */
type Col<T = Armazenado> = CollectionReference<T, DocumentData>;
type Doc<T = Armazenado> = DocumentReference<T, DocumentData>;

/**
 * The overloads tie the element type to the converter: leaving it out gives `Armazenado`, and
 * passing a `Conversor<T>` gives `T`. Callers cannot see the implementation signature, whose
 * result is always the wide type.
 */
function col(db: Firestore, caminho: Caminho): Col;
function col<T extends Armazenado>(db: Firestore, caminho: Caminho, conversor: Conversor<T>): Col<T>;
/**
 * The path is split because the SDK takes its first segment as a required argument and the others
 * as a variable list. A collection needs an odd number of segments, so a/b/c works and a/b makes
 * Firestore throw.
 */
function col(db: Firestore, [primeiro, ...resto]: Caminho, conversor: Conversor<Armazenado> = comoArmazenado): Col {
  return collection(db, primeiro, ...resto).withConverter(conversor);
}

function documento(db: Firestore, caminho: Caminho): Doc;
function documento<T extends Armazenado>(db: Firestore, caminho: Caminho, conversor: Conversor<T>): Doc<T>;
/**
 * The counterpart of `col` for single documents, where Firestore wants an even number of segments:
 * a/b names a document, a/b/c does not. Pairing a collection path with this helper therefore fails
 * when the reference is built, before any read.
 */
function documento(db: Firestore, [primeiro, ...resto]: Caminho, conversor: Conversor<Armazenado> = comoArmazenado): Doc {
  return doc(db, primeiro, ...resto).withConverter(conversor);
}

/**
 * Building a reference here sends no request. Each call returns a new object, so compare two with
 * `refEqual` and not `===`, and memoize one before using it as a hook dependency.
 */
export const usuariosCol = (db: Firestore) => col(db, caminhos.usuarios());
export const usuarioRef = (db: Firestore, uid: string) => documento(db, caminhos.usuario(uid));
/**
 * `nome` is an open string, so the compiler cannot tell which subcollection is meant and the
 * documents come back as plain `Armazenado`.
 */
export const subcolecaoDoUsuarioCol = (db: Firestore, uid: string, nome: string) => col(db, caminhos.subcolecaoDoUsuario(uid, nome));
export const albumCol = (db: Firestore, uid: string) => col(db, caminhos.album(uid), comoEntradaDoAlbum);
/**
 * Uses the same converter as `albumCol`, so an entry has the same type whether it is read alone or
 * in a list. Change both together.
 */
export const entradaAlbumRef = (db: Firestore, uid: string, codigo: string): Doc<EntradaArmazenada> =>
  documento(db, caminhos.entradaAlbum(uid, codigo), comoEntradaDoAlbum);
/**
 * The union limits `qual` to two documents at compile time; nothing checks it at run time.
 */
export const privadoRef = (db: Firestore, uid: string, qual: 'entrega' | 'afiliado') => documento(db, caminhos.privado(uid, qual));
export const contatosDeTrocaCol = (db: Firestore, uid: string) => col(db, caminhos.contatosDeTroca(uid));
export const contatoDeTrocaRef = (db: Firestore, uid: string, contactUid: string) => documento(db, caminhos.contatoDeTroca(uid, contactUid));
/**
 * Both ids are plain strings, so swapping them compiles and points at another document. The
 * affiliate's uid comes first, then the uid of the person referred.
 */
export const indicacaoRef = (db: Firestore, afiliadoUid: string, indicadoUid: string) => documento(db, caminhos.indicacao(afiliadoUid, indicadoUid));
export const pagamentoDoAfiliadoRef = (db: Firestore, uid: string, pagamentoId: string) =>
  documento(db, caminhos.pagamentoDoAfiliado(uid, pagamentoId));
export const registrosDeTrocaCol = (db: Firestore) => col(db, caminhos.registrosDeTroca());
export const limitesDeTrocaRef = (db: Firestore, uid: string) => documento(db, caminhos.limitesDeTroca(uid));
export const pedidoDeAfiliadoRef = (db: Firestore, uid: string) => documento(db, caminhos.pedidoDeAfiliado(uid));
export const codigoIndicacaoRef = (db: Firestore, codigo: string) => documento(db, caminhos.codigoIndicacao(codigo));
export const catalogoCol = (db: Firestore) => col(db, caminhos.catalogo());
export const configuracoesCol = (db: Firestore) => col(db, caminhos.configuracoes());
export const configuracaoGlobalRef = (db: Firestore) => documento(db, caminhos.configuracaoGlobal());
export const jogosCol = (db: Firestore) => col(db, caminhos.jogos());
export const jogoRef = (db: Firestore, gameId: string) => documento(db, caminhos.jogo(gameId));
export const palpitesCol = (db: Firestore) => col(db, caminhos.palpites());
export const palpiteRef = (db: Firestore, id: string) => documento(db, caminhos.palpite(id));
/**
 * The campaign id comes before the uid here, unlike the references above that start with the uid.
 */
export const participanteRef = (db: Firestore, campanhaId: string, uid: string) => documento(db, caminhos.participante(campanhaId, uid));
export const rankingCol = (db: Firestore) => col(db, caminhos.ranking());
export const linhaDoRankingRef = (db: Firestore, uid: string) => documento(db, caminhos.linhaDoRanking(uid));
export const pagamentosCol = (db: Firestore) => col(db, caminhos.pagamentos());
export const lancamentosCol = (db: Firestore) => col(db, caminhos.lancamentos());
export const adminLogsCol = (db: Firestore) => col(db, caminhos.adminLogs());
export const campanhaRef = (db: Firestore, chave: string) => documento(db, caminhos.campanha(chave));
