/** Referral codes are compared upper-case with no white space anywhere. */
export function normalizarCodigoIndicacao(codigo: string): string {
  return codigo.trim().toUpperCase().replace(/\s+/g, '');
}
