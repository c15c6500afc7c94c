// Lenient readers for album and catalogue values: stored fields may hold any type.

/**
 * The value's text form: text as it is, numbers and booleans written out; "" when
 * absent, null, or a map or list stored where text belongs (never "[object Object]").
 */
export function textoDe(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean' || typeof valor === 'bigint') return String(valor);
  return '';
}

const INTEIRO_DECIMAL = /^\s*[+-]?\d+\s*$/;

/**
 * A stored quantity or number: integers as they are, other numbers truncated toward
 * zero, anything else read as decimal-integer text; unreadable values are 0.
 */
export function lerInteiro(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? Math.trunc(valor) || 0 : 0;
  if (typeof valor === 'bigint') return Number(valor);
  const texto = textoDe(valor);
  return INTEIRO_DECIMAL.test(texto) ? Number.parseInt(texto, 10) : 0;
}

/** Text order by character code: no locale, case-sensitive, "" first, "BRA-10" before "BRA-2". */
export function compararTexto(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
