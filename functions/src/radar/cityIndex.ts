import { FieldValue, type DocumentReference, type Firestore, type WriteBatch } from 'firebase-admin/firestore';
import type { ResumoAlbum } from '../../../src/domain/album/albumSummary';
import { cidadeDoUsuarioNormalizada } from '../../../src/domain/shared/city';
import { contatoDoRegistro, type RegistroUsuario } from '../../../src/domain/radar/radarMatching';
import { caminhoEmTexto, caminhos } from '../../../src/domain/shared/storedPaths';
import { entradaDoAlbum, fatiaDoIndice, type TabelaDoIndice } from '../../../src/domain/radar/radarIndice';

/** On the user record: the index document holding the collector's entry, so a move or a block removes it there. */
export const CAMPO_FATIA = 'radarFatia';

/** What the entry depends on in a user record. */
export const CAMPOS_DO_INDICE = ['nome', 'name', 'cidade', 'city', 'cidadeNormalizada', 'cityNormalized', 'blocked', 'emailVerificado', CAMPO_FATIA];

/** Proven, unblocked accounts only; anyone else is never offered to another collector. */
export function podeSerOferecido(registro: RegistroUsuario): boolean {
  return registro.blocked !== true && registro.emailVerificado === true;
}

export const fatiaRef = (db: Firestore, fatia: string): DocumentReference => db.doc(caminhoEmTexto(caminhos.fatiaDoIndiceDoRadar(fatia)));

/** Removes one collector's entry from an index document (a no-op when it is not there). */
export function removeFromIndex(lote: WriteBatch, db: Firestore, fatia: string, uid: string): void {
  lote.set(fatiaRef(db, fatia), { c: { [uid]: FieldValue.delete() } }, { merge: true });
}

/**
 * Adds to `lote` the index writes for a collector's new summary: the entry in the
 * document of their city, and its removal from the one it was in when that changed.
 * Returns the value for the record's `radarFatia`.
 */
export function updateIndexEntry(lote: WriteBatch, db: Firestore, uid: string, registro: RegistroUsuario, resumo: Pick<ResumoAlbum, 'figurinhas' | 'repetidas'>, tabela: TabelaDoIndice) {
  const cidade = cidadeDoUsuarioNormalizada(registro);
  const fatia = cidade !== '' && podeSerOferecido(registro) ? fatiaDoIndice(cidade, uid) : null;
  const anterior = typeof registro[CAMPO_FATIA] === 'string' ? (registro[CAMPO_FATIA] as string) : null;
  if (anterior && anterior !== fatia) removeFromIndex(lote, db, anterior, uid);
  if (fatia) {
    const entrada = entradaDoAlbum(tabela, contatoDoRegistro(registro).nome, resumo.figurinhas, resumo.repetidas);
    lote.set(fatiaRef(db, fatia), { cidade, c: { [uid]: entrada } }, { merge: true });
  }
  return fatia ?? FieldValue.delete();
}
