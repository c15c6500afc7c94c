// Turns whatever the backend throws into the Portuguese text shown to the collector.
import { ERRO_GENERICO, traduzirErro } from './authErrors';

// Firestore and Functions share these code names; Firebase's own texts are English.
const MENSAGENS_DO_BACKEND: Readonly<Record<string, string>> = {
  'permission-denied': 'Você não tem permissão para fazer isso.',
  unauthenticated: 'Sua sessão expirou. Entre novamente.',
  unavailable: 'Sem conexão com o servidor. Verifique sua internet e tente novamente.',
  'deadline-exceeded': 'O servidor demorou para responder. Tente novamente.',
  'resource-exhausted': 'Muitas solicitações. Aguarde um pouco e tente novamente.',
  'not-found': 'Registro não encontrado.',
  'already-exists': 'Este registro já existe.',
  aborted: 'A operação foi interrompida. Tente novamente.',
  cancelled: 'A operação foi cancelada.',
  'failed-precondition': 'Não foi possível concluir agora. Tente novamente.',
  'invalid-argument': 'Dados inválidos.',
};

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

function doBackend(codigo: string): string {
  return Object.hasOwn(MENSAGENS_DO_BACKEND, codigo) ? MENSAGENS_DO_BACKEND[codigo] : ERRO_GENERICO;
}

/**
 * Final text of any thrown value: auth errors are translated, callable refusals
 * already carry their Portuguese text, other Firestore and Functions errors get
 * the text of their code, anything else keeps its own message without the
 * "Exception: " prefixes.
 */
export function mensagemDeErro(erro: unknown): string {
  const codigo = codigoDe(erro);
  if (codigo.startsWith('auth/')) return traduzirErro(codigo.slice('auth/'.length));
  const mensagem = mensagemCrua(erro);
  if (codigo.startsWith('functions/')) {
    // The SDK appends the HTTP status (" [400]", " [0]" when the connection died);
    // failures the functions did not word themselves arrive with the bare code name ("internal").
    const nome = codigo.slice('functions/'.length);
    const texto = mensagem.replace(/\s*\[\d+\]$/, '').trim();
    return texto === '' || texto === nome ? doBackend(nome) : texto;
  }
  if (codigo !== '' && erro instanceof Error && erro.name === 'FirebaseError') return doBackend(codigo);
  return mensagem.split('Exception: ').join('');
}
