// Whether a stored value already holds what a run would write, so a second run
// writes nothing. Server-time fields are left out by the callers.

function ehTimestamp(v: unknown): v is { isEqual(o: unknown): boolean; toMillis(): number } {
  return typeof v === 'object' && v !== null && typeof (v as { toMillis?: unknown }).toMillis === 'function';
}

export function mesmoValor(a: unknown, b: unknown): boolean {
  if (ehTimestamp(a) || ehTimestamp(b)) return ehTimestamp(a) && ehTimestamp(b) && a.isEqual(b);
  return a === b;
}

/** The stored fields named by `esperado` (except `ignorar`) hold its values. */
export function contem(guardado: Record<string, unknown>, esperado: Record<string, unknown>, ignorar: readonly string[]): boolean {
  return Object.entries(esperado).every(([k, v]) => ignorar.includes(k) || mesmoValor(guardado[k] ?? null, v ?? null));
}

/** The stored document is exactly `esperado` (same fields), `ignorar` aside. */
export function igual(guardado: Record<string, unknown>, esperado: Record<string, unknown>, ignorar: readonly string[]): boolean {
  const chaves = Object.keys(guardado).filter((k) => !ignorar.includes(k));
  return chaves.length === Object.keys(esperado).filter((k) => !ignorar.includes(k)).length && chaves.every((k) => k in esperado) && contem(guardado, esperado, ignorar);
}
