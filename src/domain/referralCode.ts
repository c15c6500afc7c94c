import { indicacaoDoAfiliado, type Indicacao, type RegistroArmazenado } from './userRecord';

/** Referral codes are compared upper-case with no white space anywhere. */
export function normalizarCodigoIndicacao(codigo: string): string {
  return codigo.trim().toUpperCase().replace(/\s+/g, '');
}

/**
 * `codigosIndicacao/{codigo}`: one document per approved affiliate's code, read by
 * the sign-up's referral check one code at a time (it cannot be listed).
 */
export const COLECAO_CODIGOS_INDICACAO = 'codigosIndicacao';

const FORMATO = /^[A-Z0-9]{1,40}$/;

/** Codes are upper-case letters and digits; anything else names no affiliate, and never a document path. */
export function codigoIndicacaoBemFormado(codigo: string): boolean {
  return FORMATO.test(codigo);
}

/** The lookup document: exactly what a referral copies from its affiliate, nothing more. */
// A type, not an interface: it is written as a document, so it must fit a map of fields.
export type EntradaCodigoIndicacao = {
  uid: string;
  nome: string;
  email: string;
};

export function entradaDoCodigo(afiliadoUid: string, afiliado: RegistroArmazenado): EntradaCodigoIndicacao {
  const { afiliadoNome, afiliadoEmail } = indicacaoDoAfiliado('', afiliadoUid, afiliado);
  return { uid: afiliadoUid, nome: afiliadoNome, email: afiliadoEmail };
}

/** The referral a lookup document gives, or null when there is none for the code. */
export function indicacaoDaEntrada(codigo: string, entrada: RegistroArmazenado | undefined): Indicacao | null {
  if (!entrada || typeof entrada.uid !== 'string' || entrada.uid === '') return null;
  return indicacaoDoAfiliado(codigo, entrada.uid, entrada);
}
