// Fields the data model types as real must be stored as doubles: other readers of
// these records may be strictly typed. The web SDK stores every whole number as an
// integer, and has no way to ask for a double; but adding a negative zero makes
// the server do the sum in floating point, so a field keeps its value and is
// stored as a double. Readers take either form (both arrive as a JS number).
import { increment, type DocumentData, type DocumentReference, type FieldValue } from 'firebase/firestore';

/** What a transaction and a write batch share. */
interface Escrita {
  update(ref: DocumentReference<DocumentData>, dados: Record<string, FieldValue>): unknown;
}

/**
 * Stores `campos` of `ref` as doubles, after the write of the same transaction or
 * batch that set them. Only for fields that write sets: an absent field would
 * become -0.0.
 */
export function gravarComoReais(escrita: Escrita, ref: DocumentReference<DocumentData>, campos: readonly string[]): void {
  if (campos.length === 0) return;
  escrita.update(ref, Object.fromEntries(campos.map((campo) => [campo, increment(-0)])));
}
