import { mensagemDeErro } from '../domain/firebaseErrors';

/** Every failure leaves here as an Error carrying the final Portuguese text. */
function falha(erro: unknown): Error {
  return new Error(mensagemDeErro(erro));
}

export async function comMensagem<T>(passo: () => Promise<T>): Promise<T> {
  try {
    return await passo();
  } catch (erro) {
    throw falha(erro);
  }
}
