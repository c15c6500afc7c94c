// What a collector reads when a Radar call fails: without a connection, say so;
// the server's refusals already carry their Portuguese text.

export const SEM_CONEXAO = 'Sem conexão com o servidor. Verifique sua internet e tente novamente.';

/** The text for a failed call with its error code (without the SDK's prefix) and its readable message. */
export function mensagemDaFalha(codigo: string | undefined, mensagem: string): string {
  return codigo === 'unavailable' || codigo === 'deadline-exceeded' ? SEM_CONEXAO : mensagem;
}
