// Firestore Lite's references, for the plain one-off reads, from the same table as collections.ts.
import { collection, doc, type CollectionReference, type DocumentData, type DocumentReference, type Firestore } from 'firebase/firestore/lite';
import {
  caminhos,
  comoArmazenado,
  comoEntradaDoAlbum,
  type Armazenado,
  type Caminho,
  type Conversor,
} from './collectionPaths';

/**
 * There is no default converter here: the caller passes one, and `T` is inferred from it. That
 * makes the overloads of the full SDK's helper unnecessary.
 */
function col<T extends Armazenado>(lite: Firestore, [primeiro, ...resto]: Caminho, conversor: Conversor<T>): CollectionReference<T, DocumentData> {
  return collection(lite, primeiro, ...resto).withConverter(conversor);
}

/**
 * The converter is fixed because the document references below all read plain `Armazenado` data. A
 * typed document would need a converter parameter, as in `col`. References built here belong to
 * Lite and cannot be passed to the full SDK's functions.
 */
function documento(lite: Firestore, [primeiro, ...resto]: Caminho): DocumentReference<Armazenado, DocumentData> {
  return doc(lite, primeiro, ...resto).withConverter(comoArmazenado);
}

export const usuariosColLite = (lite: Firestore) => col(lite, caminhos.usuarios(), comoArmazenado);
export const usuarioRefLite = (lite: Firestore, uid: string) => documento(lite, caminhos.usuario(uid));
export const albumColLite = (lite: Firestore, uid: string) => col(lite, caminhos.album(uid), comoEntradaDoAlbum);
export const catalogoColLite = (lite: Firestore) => col(lite, caminhos.catalogo(), comoArmazenado);
/**
 * This document has a reference only for Lite; collections.ts exports none for it.
 */
export const revisaoDoCatalogoRefLite = (lite: Firestore) => documento(lite, caminhos.revisaoDoCatalogo());
