/** Service errors carry their final text; only the "Exception: " prefixes go. */
export function textoDaMensagem(value: unknown): string {
  const raw = value instanceof Error ? value.message : String(value ?? '');
  return raw.split('Exception: ').join('');
}
