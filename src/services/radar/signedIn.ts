import type { Backend } from '../../firebase';

const USUARIO_NAO_ENCONTRADO = 'Usuário não encontrado.';

/** The signed-in collector's uid; the Radar and its trades refuse to run without one. */
export function signedInUid(b: Backend): string {
  const uid = b.auth.currentUser?.uid;
  if (!uid) throw new Error(USUARIO_NAO_ENCONTRADO);
  return uid;
}
