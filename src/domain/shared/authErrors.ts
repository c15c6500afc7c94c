// The authentication service's error codes in Portuguese, and the code functions' refusals.

const MENSAGENS: Readonly<Record<string, string>> = {
  'email-already-in-use': 'Este e-mail já está cadastrado.',
  'invalid-email': 'E-mail inválido.',
  'weak-password': 'Senha muito fraca.',
  'user-not-found': 'Usuário não encontrado.',
  'wrong-password': 'Senha incorreta.',
  'invalid-credential': 'E-mail ou senha inválidos.',
  'account-exists-with-different-credential':
    'Já existe uma conta com este e-mail usando outro método de login.',
  'network-request-failed': 'Falha de conexão. Verifique sua internet.',
  'too-many-requests': 'Muitas tentativas. Aguarde um pouco e tente novamente.',
};

export const ERRO_GENERICO = 'Ocorreu um erro.';

/** Message for an authentication error code (without the "auth/" prefix). */
export function traduzirErro(codigo: string): string {
  return Object.hasOwn(MENSAGENS, codigo) ? MENSAGENS[codigo] : ERRO_GENERICO;
}

function codigoDe(erro: unknown): string {
  if (typeof erro !== 'object' || erro === null || !('code' in erro)) return '';
  return typeof erro.code === 'string' ? erro.code : '';
}

// Refusals the code functions raise on purpose; the account is signed out again after them.
const FALHAS_ESPERADAS_DO_CODIGO = new Set([
  'functions/invalid-argument',
  'functions/not-found',
  'functions/deadline-exceeded',
  'functions/resource-exhausted',
  'functions/failed-precondition',
]);

export function falhaEsperadaDoCodigo(erro: unknown): boolean {
  return FALHAS_ESPERADAS_DO_CODIGO.has(codigoDe(erro));
}

/** The code functions refused for a limit (too soon, too many codes or wrong guesses). */
export function limiteDeCodigo(erro: unknown): boolean {
  return codigoDe(erro) === 'functions/resource-exhausted';
}
