import type { User } from 'firebase/auth';
import { ehAdministrador } from '../domain/adminClaim';

/** Whether the account's token carries the administrator claim; false when it cannot be read. */
export async function contaAdministradora(conta: User | null | undefined): Promise<boolean> {
  if (!conta) return false;
  try {
    return ehAdministrador((await conta.getIdTokenResult()).claims);
  } catch {
    return false;
  }
}
