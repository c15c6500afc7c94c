// Lenient readers of stored numbers: a field may hold any type, and amounts
// typed by hand arrive as text. Numbers read one way everywhere; text reads
// three ways, side by side, as the dashboard, the affiliate card and the ranking
// each received it ("12.5" is 12.5 on the dashboard, 125 on the affiliate card).

type Mapa = Readonly<Record<string, unknown>>;

const INTEIRO = /^\s*[+-]?\d+\s*$/;
const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** An integer from a number (truncated toward zero) or from integer text; null when there is none. */
function inteiro(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? Math.trunc(valor) || 0 : null;
  if (typeof valor === 'bigint') return Number(valor);
  return typeof valor === 'string' && INTEIRO.test(valor) ? Number.parseInt(valor, 10) : null;
}

/** A real from a finite number, or from text once `normalizar` has made it plain decimal text. */
function real(valor: unknown, normalizar: (texto: string) => string): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor !== 'string') return null;
  const texto = normalizar(valor);
  return REAL.test(texto) ? Number(texto) : null;
}

/** The dashboard's text: "R$", "%" and spaces dropped; with both separators "." groups thousands; "," is the decimal point. */
function textoDoPainel(valor: string): string {
  const texto = valor.split('R$').join('').split('%').join('').replace(/\s/g, '');
  if (texto.includes(',') && texto.includes('.')) return texto.split('.').join('').split(',').join('.');
  return texto.split(',').join('.');
}

/** The affiliate card's text: "R$" dropped, every "." groups thousands, "," is the decimal point. */
function textoDoAfiliado(valor: string): string {
  return valor.split('R$').join('').split('.').join('').split(',').join('.');
}

/** The ranking's text: "," is the decimal point. */
function textoDoRanking(valor: string): string {
  return valor.replaceAll(',', '.');
}

/** The first of the names that `ler` can read; 0 when none can. */
function primeiro(mapa: Mapa, nomes: readonly string[], ler: (valor: unknown) => number | null): number {
  for (const nome of nomes) {
    const lido = ler(mapa[nome]);
    if (lido !== null) return lido;
  }
  return 0;
}

/** A stored quantity or number; unreadable values are 0. */
export function lerInteiro(valor: unknown): number {
  return inteiro(valor) ?? 0;
}

/** The first of the names that yields an integer; 0 when none does. */
export function obterInt(mapa: Mapa, nomes: readonly string[]): number {
  return primeiro(mapa, nomes, inteiro);
}

/** The dashboard's amounts, as stored or typed (infinite numbers kept, as stored); unreadable values are 0. */
export function toDouble(valor: unknown): number {
  if (typeof valor === 'number') return Number.isNaN(valor) ? 0 : valor;
  return real(valor, textoDoPainel) ?? 0;
}

/** The dashboard's whole numbers: other numbers truncated toward zero, text only when it is a whole number. */
export const toInt = lerInteiro;

/** The affiliate card's figures: the first usable number among the names. */
export function obterNumero(mapa: Mapa, nomes: readonly string[]): number {
  return primeiro(mapa, nomes, (v) => real(v, textoDoAfiliado));
}

/** The ranking's reals: the first of the names that yields one; 0 when none does. */
export function obterDouble(mapa: Mapa, nomes: readonly string[]): number {
  return primeiro(mapa, nomes, (v) => real(v, textoDoRanking));
}
