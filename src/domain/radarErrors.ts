// What a collector reads when a Radar read fails: the database's own texts are
// English and technical, so the common causes get a Portuguese sentence.

export const SEM_CONEXAO = 'Sem conexão com o servidor. Verifique sua internet e tente novamente.';
export const SEM_PERMISSAO = 'Você não tem permissão para consultar o Radar.';

/** The text for a failed read with the database's error code and message; other failures keep their own text. */
export function mensagemDaFalha(codigo: string | undefined, mensagem: string): string {
  switch (codigo) {
    case 'unavailable':
    case 'deadline-exceeded':
      return SEM_CONEXAO;
    case 'permission-denied':
    case 'unauthenticated':
      return SEM_PERMISSAO;
    default:
      return mensagem;
  }
}
