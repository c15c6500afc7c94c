// The dashboard's formatters and lenient readers, by one name. The forms and
// readers themselves sit beside the profile's and the ranking's, which differ on
// purpose (thousands separators, how a "." is read).
import { dataLocal } from '../shared/dates';
import { toDouble, toInt } from '../shared/lenientNumbers';
import { reaisDoPainel } from '../shared/money';
import { textoArmazenado } from '../shared/lenientText';

export { toDouble, toInt };

/** A database timestamp of either SDK (client or admin). */
export interface Carimbo {
  toDate(): Date;
}

export function ehCarimbo(valor: unknown): valor is Carimbo {
  return typeof valor === 'object' && valor !== null && typeof (valor as Partial<Carimbo>).toDate === 'function';
}

export const money = reaisDoPainel;

/** A timestamp's local date as dd/mm/yyyy; anything else "-". */
export function date(valor: unknown): string {
  if (!ehCarimbo(valor)) return '-';
  const d = valor.toDate();
  return Number.isNaN(d.getTime()) ? '-' : dataLocal(d);
}

export const COMISSAO_PADRAO = 10;

/**
 * The commission for one converted referral, in reais, from the configuration
 * map. A "percent" configuration is valued on `valorPago`, the price the
 * converted referral paid; without that price it falls back to the default.
 */
export function affiliateCommissionAmount(config: Readonly<Record<string, unknown>>, valorPago?: number): number {
  const tipo = textoArmazenado(config.affiliateCommissionType) ?? '';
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
