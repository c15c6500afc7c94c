// Lenient readers for album and catalogue values: stored fields may hold any type.
import { textoArmazenado } from './lenientText';

/**
 * The value's text form: text as it is, numbers and booleans written out; "" when
 * absent, null, or a map or list stored where text belongs (never "[object Object]").
 */
export function textoDe(valor: unknown): string {
  return textoArmazenado(valor) ?? '';
}

/** Text order by character code: no locale, case-sensitive, "" first, "BRA-10" before "BRA-2". */
export function compararTexto(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
