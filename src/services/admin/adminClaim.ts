import type { Auth, User } from 'firebase/auth';
import { ehAdministrador } from '../../domain/admin/adminClaim';

/** Whether the account's token carries the administrator claim; false when it cannot be read. */
export async function contaAdministradora(conta: User | null | undefined): Promise<boolean> {
  if (!conta) return false;
  try {
    return ehAdministrador((await conta.getIdTokenResult()).claims);
  } catch {
    return false;
  }
}

/**
 * The same, once Auth has restored the session a reload or a link starts with:
 * before that the account reads as signed out.
 */
export async function sessaoAdministradora(auth: Auth | undefined): Promise<boolean> {
  if (!auth) return false;
  await auth.authStateReady();
  return contaAdministradora(auth.currentUser);
}
