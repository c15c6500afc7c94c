// Value readers and display forms of the ranking screen (the Games screen's
// campaign card shows its money form too).
import { textoDe } from './albumValues';
import { decimal } from './numberFormat';

type Registro = Readonly<Record<string, unknown>>;

const INTEIRO_DECIMAL = /^\s*[+-]?\d+\s*$/;
const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The first of the names that yields an integer; 0 when none does. */
export function obterInt(registro: Registro, campos: readonly string[]): number {
  for (const campo of campos) {
    const v = registro[campo];
    if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v) || 0;
    if (typeof v === 'string' && INTEIRO_DECIMAL.test(v)) return Number.parseInt(v, 10);
  }
  return 0;
}

/** The first of the names that yields a real ("," read as the decimal point); 0 when none does. */
export function obterDouble(registro: Registro, campos: readonly string[]): number {
  for (const campo of campos) {
    const v = registro[campo];
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string') {
      const texto = v.replaceAll(',', '.');
      if (REAL.test(texto)) return Number.parseFloat(texto);
    }
  }
  return 0;
}

function primeiroNome(registro: Registro, campos: readonly string[], padrao: string): string {
  for (const campo of campos) {
    const v = registro[campo];
    if (v !== undefined && v !== null) return textoDe(v).trim() || padrao;
  }
  return padrao;
}

export function nomePalpite(registro: Registro): string {
  return primeiroNome(registro, ['nome', 'name', 'userName', 'displayName', 'email', 'userEmail'], 'Participante');
}

export function nomeUsuario(registro: Registro): string {
  return primeiroNome(registro, ['nome', 'displayName', 'name', 'email'], 'Colecionador');
}

export type Medalha = 'ouro' | 'prata' | 'bronze';

/** The medal of the first three places (drawn as an icon); the others show "#N". */
export function medalha(posicao: number): Medalha | null {
  if (posicao === 1) return 'ouro';
  if (posicao === 2) return 'prata';
  if (posicao === 3) return 'bronze';
  return null;
}

/** "R$ 1.234.567,89": two decimals, "." between thousands. */
export function money(valor: number): string {
  return `R$ ${decimal(valor, 2)}`;
}
