// The dashboard's own formatters and lenient readers. The profile and the
// ranking have money forms and readers of their own that differ on purpose
// (thousands separators, how a "." is read): keep these separate from them.

/** A database timestamp of either SDK (client or admin). */
export interface Carimbo {
  toDate(): Date;
}

export function ehCarimbo(valor: unknown): valor is Carimbo {
  return typeof valor === 'object' && valor !== null && typeof (valor as Partial<Carimbo>).toDate === 'function';
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEIRO = /^[+-]?\d+$/;

/** "R$ " and two decimals with a comma, no thousands separator: 1234.5 gives R$ 1234,50. */
export function money(valor: number): string {
  return `R$ ${valor.toFixed(2).replace('.', ',')}`;
}

/** A timestamp's local date as dd/mm/yyyy; anything else "-". */
export function date(valor: unknown): string {
  if (!ehCarimbo(valor)) return '-';
  const d = valor.toDate();
  if (Number.isNaN(d.getTime())) return '-';
  const dd = String(d.getDate()).padStart(2, '0');
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${d.getFullYear()}`;
}

/** Amounts as stored or typed: numbers, or text with R$, %, and either separator. */
export function toDouble(valor: unknown): number {
  if (typeof valor === 'number') return Number.isNaN(valor) ? 0 : valor;
  if (typeof valor !== 'string') return 0;
  let texto = valor.split('R$').join('').split('%').join('').replace(/\s/g, '').trim();
  if (texto.includes(',') && texto.includes('.')) {
    texto = texto.split('.').join('').split(',').join('.');
  } else if (texto.includes(',')) {
    texto = texto.split(',').join('.');
  }
  return DECIMAL.test(texto) ? Number(texto) : 0;
}

/** Whole numbers: other numbers truncated toward zero, text only when it is a whole number. */
export function toInt(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? Math.trunc(valor) || 0 : 0;
  if (typeof valor !== 'string') return 0;
  const texto = valor.trim();
  return INTEIRO.test(texto) ? Number.parseInt(texto, 10) : 0;
}

export const COMISSAO_PADRAO = 10;

/**
 * The commission for one converted referral, in reais, from the configuration
 * map. A "percent" configuration is valued on `valorPago`, the price the
 * converted referral paid; without that price it falls back to the default.
 */
export function affiliateCommissionAmount(config: Readonly<Record<string, unknown>>, valorPago?: number): number {
  const tipo = config.affiliateCommissionType == null ? '' : String(config.affiliateCommissionType);
  const percentual = tipo === 'percent';
  const centavos = toInt(config.affiliateCommissionCents);
  if (centavos > 0 && !percentual) return centavos / 100;
  const valor = toDouble(config.affiliateCommissionAmount ?? config.affiliateCommission);
  if (valor > 0 && !percentual) return valor;
  const porcento = toDouble(config.affiliateCommissionPercent);
  if (percentual && porcento > 0 && valorPago !== undefined && valorPago > 0) {
    return Math.round(valorPago * porcento) / 100;
  }
  return COMISSAO_PADRAO;
}

export const AdminFormatters = { money, date, toDouble, toInt, affiliateCommissionAmount } as const;
