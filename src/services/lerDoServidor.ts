import type { Backend } from '../firebase';

/**
 * One document as the server holds it now, by a plain request through Firestore
 * Lite, with the account signed in this moment. Lite loads on the first call, so
 * the sign-in screen does not carry it.
 */
export async function lerDoServidor(b: Backend, colecao: string, id: string): Promise<Record<string, unknown> | undefined> {
  const [lite, { consultasDe }] = await Promise.all([import('firebase/firestore/lite'), import('./consultasLite')]);
  return (await lite.getDoc(lite.doc(consultasDe(b), colecao, id))).data();
}
