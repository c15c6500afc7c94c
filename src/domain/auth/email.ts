const FORMATO = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** A loose shape check for the sign-in screens; the auth service has the last word. */
export function emailValido(email: string): boolean {
  return FORMATO.test(email.trim());
}

// A bare mailbox: dot-separated atoms before the @, host-name labels after it.
// No display name, quotes, comments, routes or lists ("Ana <v@x>", "\"v\"@x",
// "(x)v@x", "g:v@x;", "v@x,"): a mailer reads those to the mailbox inside them,
// so counting codes per written address would not count per inbox.
const ATOMO = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LOCAL = new RegExp(`^${ATOMO}(?:\\.${ATOMO})*$`);
const ROTULO = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
/** The longest address a mail path carries, and the longest part before the @. */
const MAXIMO = 254;
const MAXIMO_LOCAL = 64;

/** Whether `email`, exactly as written, is one mailbox that mail is delivered to as it reads. */
export function enderecoSimples(email: string): boolean {
  if (email.length > MAXIMO) return false;
  const arroba = email.lastIndexOf('@');
  const local = email.slice(0, arroba);
  const rotulos = email.slice(arroba + 1).split('.');
  return (
    arroba > 0 &&
    local.length <= MAXIMO_LOCAL &&
    LOCAL.test(local) &&
    rotulos.length >= 2 &&
    rotulos.every((r) => ROTULO.test(r))
  );
}

/** The sign-up takes only addresses that codes and campaigns can be mailed to. */
export function emailCadastravel(email: string): boolean {
  return enderecoSimples(email.trim());
}
