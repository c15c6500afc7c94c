// The address a code is mailed to and counted against is the account's own, as
// Auth stores it. Auth keeps blanks and invisible characters in an address, and
// mail servers drop or fold them, so " admin@x.app" would reach admin@x.app:
// such an address gets no code at all.

// Blanks (also CR/LF, tab, no-break space), control characters and invisible
// format characters such as the bidi controls.
const INVISIVEL = /[\s\p{Cc}\p{Cf}]/u;
const FORMATO = /^[^@]+@[^@]+\.[^@]+$/u;

/** Whether codes may be mailed to `email` exactly as written. */
export function enderecoAceito(email: string): boolean {
  return FORMATO.test(email) && !INVISIVEL.test(email);
}
