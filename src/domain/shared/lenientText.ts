// Lenient readers of stored values that reach a screen as text: a field may hold
// any type, and a map or a list where text or a score belongs reads as absent,
// never as "[object Object]".

/** What a screen shows for a score or a prediction that is absent or unreadable. */
export const AUSENTE = '—';

/** Text as it is, finite numbers, booleans and big integers written out; null for anything else. */
export function textoArmazenado(valor: unknown): string | null {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number') return Number.isFinite(valor) ? String(valor) : null;
  if (typeof valor === 'boolean' || typeof valor === 'bigint') return String(valor);
  return null;
}

/** The first of the values that reads as text (records keep one value under several names). */
export function primeiroTexto(...valores: readonly unknown[]): string | null {
  for (const valor of valores) {
    const texto = textoArmazenado(valor);
    if (texto !== null) return texto;
  }
  return null;
}

const DIGITOS = /^\s*\d+\s*$/;

/** A goal count: a whole number from 0, stored as a number or as digits; null for anything else. */
export function lerPlacar(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isSafeInteger(valor) && valor >= 0 ? valor : null;
  if (typeof valor === 'string' && DIGITOS.test(valor)) {
    const numero = Number(valor);
    return Number.isSafeInteger(numero) ? numero : null;
  }
  return null;
}

/** A goal count as shown, `ausente` when there is none to read. */
export function textoDoPlacar(valor: unknown, ausente: string = AUSENTE): string {
  const placar = lerPlacar(valor);
  return placar === null ? ausente : String(placar);
}

/** "2 x 1" of a prediction document; an unreadable side shows as absent. */
export function textoDoPalpite(palpite: Readonly<Record<string, unknown>>, ausente: string = AUSENTE): string {
  return `${textoDoPlacar(palpite.predictedScoreA, ausente)} x ${textoDoPlacar(palpite.predictedScoreB, ausente)}`;
}

/**
 * The value's text form: text as it is, numbers and booleans written out; "" when
 * absent, null, or a map or list stored where text belongs (never "[object Object]").
 */
export function textoDe(valor: unknown): string {
  return textoArmazenado(valor) ?? '';
}
