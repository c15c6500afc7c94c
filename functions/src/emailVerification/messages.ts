/*
 * Turns the refusal of a limit into the Portuguese sentence the person reads, and keeps the fixed
 * texts beside it. Waits arrive in milliseconds and are rounded up, so the time announced is never
 * shorter than the real one.
 */
import type { Recusa } from './limits';

// Texts shown to the person unchanged by the client.
export const MENSAGENS = {
  usuarioNaoEncontrado: 'Usuário não encontrado.',
  emailNaoEncontrado: 'E-mail do usuário não encontrado.',
  jaVerificado: 'Este e-mail já foi verificado. Você já pode entrar.',
  digiteCodigo: 'Digite o código de 4 dígitos.',
  codigoNaoEncontrado: 'Código expirado ou não encontrado. Solicite um novo código.',
  codigoExpirado: 'Código expirado. Solicite um novo código.',
  codigoInvalido: 'Código inválido.',
  muitasTentativas: 'Muitas tentativas. Solicite um novo código.',
  outroEndereco: 'Este código foi enviado para outro endereço de e-mail. Solicite um novo código.',
  enderecoRecusado: 'Este endereço de e-mail tem espaços ou caracteres inválidos. Cadastre-se com o e-mail correto.',
  erro: 'Ocorreu um erro.',
} as const;

function minutos(ms: number): string {
  // 61 000 ms reads "2 minutos"; the floor of 1 keeps a zero wait from reading "0 minutos".
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return n === 1 ? '1 minuto' : `${n} minutos`;
}

function segundos(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 1000));
  return n === 1 ? '1 segundo' : `${n} segundos`;
}

/** The refusal of a limit, with how long to wait. */
export function mensagemDaRecusa(r: Recusa): string {
  switch (r.tipo) {
    case 'errosDemais':
      return `Muitas tentativas com código errado. Tente novamente em ${minutos(r.esperaMs)}.`;
    // Seconds, because this wait never exceeds INTERVALO_EMISSAO_MS: a code issued 45 s ago leaves
    // 15 000 ms, "15 segundos".
    case 'emissaoRecente':
      return `Aguarde ${segundos(r.esperaMs)} para pedir um novo código.`;
    case 'emissoesDemais':
      return `Você pediu muitos códigos. Tente novamente em ${minutos(r.esperaMs)}.`;
  }
}
