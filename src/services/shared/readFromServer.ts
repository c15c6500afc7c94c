import type { DocumentReference, Firestore as FirestoreLite } from 'firebase/firestore/lite';
import type { Backend } from '../../firebase';
import type { Armazenado } from './collectionPaths';

type RefsLite = typeof import('./collectionsLite');

/**
 * One document as the server holds it now, by a plain request through Firestore
 * Lite, with the account signed in this moment. Lite loads on the first call, so
 * the sign-in screen does not carry it.
 */
export async function readFromServer(
  b: Backend,
  ref: (refs: RefsLite, lite: FirestoreLite) => DocumentReference<Armazenado>,
): Promise<Armazenado | undefined> {
  const [lite, refs, { liteFirestore }] = await Promise.all([import('firebase/firestore/lite'), import('./collectionsLite'), import('./liteFirestore')]);
  return (await lite.getDoc(ref(refs, liteFirestore(b)))).data();
}
