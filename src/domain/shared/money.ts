// The money forms the screens show, side by side: the dashboard and the
// member's affiliate card write no thousands separator, the ranking and the
// campaign card do.
import { decimal } from './numberFormat';

/** The dashboard's: `toFixed(2)` with a comma, so 1234.5 gives R$ 1234,50. */
export function reaisDoPainel(valor: number): string {
  return `R$ ${valor.toFixed(2).replace('.', ',')}`;
}

/** The affiliate card's: rounded to centavos first (1.999 gives R$ 2,00), never "-0,00". */
export function reaisEmCentavos(valor: number): string {
  const centavos = Math.round(valor * 100);
  const sinal = centavos < 0 ? '-' : '';
  const absoluto = Math.abs(centavos);
  return `R$ ${sinal}${Math.floor(absoluto / 100)},${String(absoluto % 100).padStart(2, '0')}`;
}

/** "R$ 1.234.567,89": two decimals, "." between thousands. */
export function reaisComMilhar(valor: number): string {
  return `R$ ${decimal(valor, 2)}`;
}
