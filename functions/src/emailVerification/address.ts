// The address a code is mailed to and counted against is the account's own, as
// Auth stores it. Auth keeps blanks, invisible characters, display names and
// quotes in an address, and mailers drop or read past them: " admin@x.app" and
// "Trocali <admin@x.app>" both reach admin@x.app, each with a budget of its own.
// Only a bare mailbox gets a code, so the limits count per inbox.
import { enderecoSimples } from '../../../src/domain/auth/email';

/** Whether codes may be mailed to `email` exactly as written. */
export function enderecoAceito(email: string): boolean {
  return enderecoSimples(email);
}
