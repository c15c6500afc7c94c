const FORMATO = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** A loose shape check for the sign-in screens; the auth service has the last word. */
export function emailValido(email: string): boolean {
  return FORMATO.test(email.trim());
}
