import { indicacaoDoAfiliado, type Indicacao, type RegistroArmazenado } from './userRecord';

/** Referral codes are compared upper-case with no white space anywhere. */
export function normalizarCodigoIndicacao(codigo: string): string {
  return codigo.trim().toUpperCase().replace(/\s+/g, '');
}

/**
 * `codigosIndicacao/{codigo}`: one document per approved affiliate's code. No client
 * reads it: a sign-up asks the server's lookup, which answers one code at a time
 * and only so often (see {@link esperaDaConsulta}).
 */
export const COLECAO_CODIGOS_INDICACAO = 'codigosIndicacao';

const FORMATO = /^[A-Z0-9]{1,40}$/;

/** Codes are upper-case letters and digits; anything else names no affiliate, and never a document path. */
export function codigoIndicacaoBemFormado(codigo: string): boolean {
  return FORMATO.test(codigo);
}

/** The lookup document, as the approval writes it (the server's own copy of the affiliate's e-mail included). */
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

/**
 * What the lookup tells a sign-up: the affiliate's id (the referral record lives
 * under it) and the name the referral copies. Never the e-mail: the server adds
 * it to the referral when it counts it.
 */
export type RespostaCodigoIndicacao = { uid: string; nome: string } | null;

export function respostaDaEntrada(entrada: RegistroArmazenado | undefined): RespostaCodigoIndicacao {
  if (!entrada || typeof entrada.uid !== 'string' || entrada.uid === '') return null;
  return { uid: entrada.uid, nome: indicacaoDoAfiliado('', entrada.uid, entrada).afiliadoNome };
}

/** The referral a lookup's answer gives, or null when there is none for the code. */
export function indicacaoDaResposta(codigo: string, resposta: RespostaCodigoIndicacao): Indicacao | null {
  if (!resposta) return null;
  return { codigo, afiliadoUid: resposta.uid, afiliadoNome: resposta.nome, afiliadoEmail: '' };
}

/** Lookups one account may make in the window: enough for a few typing slips, far too few to guess codes. */
export const LIMITE_CONSULTAS_CODIGO = 10;
export const JANELA_CONSULTAS_MS = 3_600_000;

/** The account's lookups still inside the window, oldest first. */
export function consultasRecentes(guardadas: unknown, agoraMs: number): number[] {
  if (!Array.isArray(guardadas)) return [];
  return guardadas
    .filter((t): t is number => typeof t === 'number' && Number.isFinite(t) && t > agoraMs - JANELA_CONSULTAS_MS && t <= agoraMs)
    .sort((a, b) => a - b);
}

/** How long until the account may look a code up again: 0 when it may now. */
export function esperaDaConsulta(recentes: readonly number[], agoraMs: number): number {
  if (recentes.length < LIMITE_CONSULTAS_CODIGO) return 0;
  return recentes[recentes.length - LIMITE_CONSULTAS_CODIGO] + JANELA_CONSULTAS_MS - agoraMs;
}

export function mensagemDeEspera(esperaMs: number): string {
  return `Muitas tentativas de código de indicação. Tente de novo em ${Math.max(1, Math.ceil(esperaMs / 60_000))} minuto(s).`;
}
