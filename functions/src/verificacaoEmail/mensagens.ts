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
  erro: 'Ocorreu um erro.',
} as const;
