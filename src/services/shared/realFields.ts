// Fields the data model types as real must be stored as doubles: other readers of
// these records may be strictly typed. The Firestore SDKs store every whole number
// as an integer and have no way to ask for a double; but adding a negative zero
// makes the server do the sum in floating point, so a field keeps its value and
// is stored as a double. Readers take either form (both arrive as a JS number).
import { increment, type DocumentData, type DocumentReference, type FieldValue } from 'firebase/firestore';

/**
 * The update that turns `campos`, just written, into doubles, for any SDK's
 * increment (`increment` here, `FieldValue.increment` with firebase-admin). Only
 * for fields the same transaction or batch sets: an absent field would become -0.0.
 */
export function camposComoReais<V>(campos: readonly string[], incrementar: (n: number) => V): Record<string, V> {
  return Object.fromEntries(campos.map((campo) => [campo, incrementar(-0)]));
}

/** What a transaction and a write batch share. */
interface Escrita {
  update<A>(ref: DocumentReference<A, DocumentData>, dados: Record<string, FieldValue>): unknown;
}

/** Stores `campos` of `ref` as doubles, after the write of the same transaction or batch that set them. */
export function gravarComoReais<A>(escrita: Escrita, ref: DocumentReference<A, DocumentData>, campos: readonly string[]): void {
  if (campos.length === 0) return;
  escrita.update(ref, camposComoReais(campos, increment));
}
