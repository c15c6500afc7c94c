import { signOut } from 'firebase/auth';
import { callFunction, type Backend } from '../../firebase';
import type { CallableArgs } from '../../callFunction';
import { falhaEsperadaDoCodigo, limiteDeCodigo } from '../../domain/shared/authErrors';

/** Asks the server for a new e-mail code for the signed-in account. */
export async function requestEmailCode(b: Backend): Promise<void> {
  if (!b.auth.currentUser?.email) throw new Error('E-mail do usuário não encontrado.');
  await callFunction(b, 'enviarCodigoVerificacaoEmail');
}

/**
 * Registration and sign-in lead to the code screen even when the limits refuse a
 * new code: the one sent a moment ago still works, and the screen's resend says
 * how long to wait.
 */
export async function emitirCodigoSalvoLimite(b: Backend): Promise<void> {
  try {
    await requestEmailCode(b);
  } catch (erro) {
    if (!limiteDeCodigo(erro)) throw erro;
  }
}

/** A refusal of the code functions signs out again; a backend failure keeps the session. */
export async function chamarFuncaoDeCodigo<N extends 'confirmarCodigoEmail' | 'reenviarVerificacaoEmail'>(
  b: Backend,
  nome: N,
  ...dados: CallableArgs<N>
): Promise<void> {
  try {
    await callFunction(b, nome, ...dados);
  } catch (erro) {
    if (falhaEsperadaDoCodigo(erro)) await signOut(b.auth);
    throw erro;
  }
}
