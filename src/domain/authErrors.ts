// Turns whatever the backend throws into the text shown to the collector.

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

/** Shown when a step needs the server and the device cannot reach it. */
export const SEM_CONEXAO = 'Sem conexão com a internet. Verifique sua conexão e tente novamente.';

// Firestore's "client is offline" and the Functions SDK's unreachable server.
const CODIGOS_SEM_CONEXAO = new Set(['unavailable', 'functions/unavailable']);

/** Message for an authentication error code (without the "auth/" prefix). */
export function traduzirErro(codigo: string): string {
  return Object.hasOwn(MENSAGENS, codigo) ? MENSAGENS[codigo] : ERRO_GENERICO;
}

function codigoDe(erro: unknown): string {
  if (typeof erro !== 'object' || erro === null || !('code' in erro)) return '';
  return typeof erro.code === 'string' ? erro.code : '';
}

function mensagemCrua(erro: unknown): string {
  if (erro instanceof Error) return erro.message;
  if (typeof erro === 'object' && erro !== null && 'message' in erro && typeof erro.message === 'string') {
    return erro.message;
  }
  return String(erro ?? '');
}

/**
 * Final text of any thrown value: auth errors are translated, callable errors
 * already carry their Portuguese text, anything else keeps its own message
 * without the "Exception: " prefixes.
 */
export function mensagemDeErro(erro: unknown): string {
  const codigo = codigoDe(erro);
  if (codigo.startsWith('auth/')) return traduzirErro(codigo.slice('auth/'.length));
  if (CODIGOS_SEM_CONEXAO.has(codigo)) return SEM_CONEXAO;
  const mensagem = mensagemCrua(erro);
  if (codigo.startsWith('functions/')) {
    // The SDK appends the HTTP status (" [400]"); an unexpected server failure
    // arrives with the bare code name ("internal").
    const texto = mensagem.replace(/\s*\[\d{3}\]$/, '').trim();
    return texto === '' || texto === codigo.slice('functions/'.length) ? ERRO_GENERICO : texto;
  }
  return mensagem.split('Exception: ').join('');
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
