/*
 * Lets a callable go on only for the administrator: a request without a login is refused first,
 * then one whose token fails the claim check, and the caller's uid and e-mail come back.
 */
import { HttpsError, type CallableRequest } from 'firebase-functions/v2/https';

export const MENSAGENS_ADMINISTRADOR = {
  semLogin: 'Faça login como administrador para continuar.',
  soAdministrador: 'Apenas o administrador pode executar esta operação.',
};

/** The administrator claim counts only with a verified e-mail, as in the security rules. */
export function requireAdmin(request: CallableRequest): { uid: string; email: string } {
  if (!request.auth) throw new HttpsError('unauthenticated', MENSAGENS_ADMINISTRADOR.semLogin);
  const { admin, email_verified: verificado, email } = request.auth.token;
  // Strict on both: a claim holding the text 'true' is refused.
  if (admin !== true || verificado !== true) throw new HttpsError('permission-denied', MENSAGENS_ADMINISTRADOR.soAdministrador);
  return { uid: request.auth.uid, email: typeof email === 'string' ? email : '' };
}
