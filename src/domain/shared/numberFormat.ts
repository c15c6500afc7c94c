// Numbers as Portuguese readers write them: "," before the decimals, "." between thousands.

const FORMATOS = new Map<number, Intl.NumberFormat>();

function formato(casas: number): Intl.NumberFormat {
  let f = FORMATOS.get(casas);
  if (!f) {
    // "negative": a value that rounds to zero never shows as "-0,0".
    f = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: casas, maximumFractionDigits: casas, signDisplay: 'negative' });
    FORMATOS.set(casas, f);
  }
  return f;
}

/** "1.234,5" with exactly `casas` decimals; a value that is not finite shows as 0. */
export function decimal(valor: number, casas: number): string {
  return formato(casas).format(Number.isFinite(valor) ? valor : 0);
}

/** "90,2%". */
export function percentual(valor: number, casas = 1): string {
  return `${decimal(valor, casas)}%`;
}
