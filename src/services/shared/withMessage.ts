import { mensagemDeErro } from '../../domain/shared/firebaseErrors';

/**
 * Runs a step of a service; a failure leaves as an Error carrying the final
 * Portuguese text (from `traduzir`), the original kept as its cause. Screens show
 * its message as it is.
 */
export async function withMessage<T>(passo: () => Promise<T>, traduzir: (erro: unknown) => string = mensagemDeErro): Promise<T> {
  try {
    return await passo();
  } catch (erro) {
    throw new Error(traduzir(erro), { cause: erro });
  }
}
