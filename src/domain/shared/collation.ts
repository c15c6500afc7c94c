// Text order as Portuguese readers expect it: "África do Sul" and "Áustria" among the
// A's, letter case aside, and numbers inside a text by value ("BRA-2" before "BRA-10").
const ORDEM_PORTUGUESA = new Intl.Collator('pt-BR', { numeric: true });

export function compararEmPortugues(a: string, b: string): number {
  return ORDEM_PORTUGUESA.compare(a, b);
}

/** Text order by character code: no locale, case-sensitive, "" first, "BRA-10" before "BRA-2". */
export function compararTexto(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
