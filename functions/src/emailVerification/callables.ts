/*
 * Exposes the callables that send, resend and confirm an e-mail verification code. Each request
 * runs inside one wrapper, which loads nothing itself but decides which errors reach the client.
 * The handlers first fetch the caller's account from Auth, then hand its uid and address to
 * issueCode or confirmCode, and turn any outcome but success into an HttpsError with a user-facing
 * message. No address is taken from the request, so a caller can act on their own account only.
 */
import { getAuth } from 'firebase-admin/auth';
import { logger } from 'firebase-functions';
import { HttpsError, onCall, type CallableRequest, type FunctionsErrorCode } from 'firebase-functions/v2/https';
import type { CallableName } from '../../../src/domain/shared/callables';
import { confirmCode } from './confirmCode';
import type { ResultadoTentativa } from './decision';
import { issueCode } from './issueCode';
import { enderecoAceito } from './address';
import { MENSAGENS, mensagemDaRecusa } from './messages';

type Ok = { ok: true };

/**
 * The Exclude type makes the compiler demand an entry for each failing outcome, so a new kind in
 * ResultadoTentativa won't build until it has one. Limit refusals are absent because their text
 * depends on the wait.
 */
const FALHAS: Record<Exclude<ResultadoTentativa['tipo'], 'confirmado'>, [FunctionsErrorCode, string]> = {
  naoEncontrado: ['not-found', MENSAGENS.codigoNaoEncontrado],
  expirado: ['deadline-exceeded', MENSAGENS.codigoExpirado],
  invalido: ['invalid-argument', MENSAGENS.codigoInvalido],
  esgotado: ['resource-exhausted', MENSAGENS.muitasTentativas],
  outroEndereco: ['failed-precondition', MENSAGENS.outroEndereco],
};

/**
 * The caller's account as Auth holds it now, not as the token saw it: the
 * address may have changed since the token was issued. The address is used
 * exactly as stored; one with blanks or invisible characters is refused.
 */
async function contaDoChamador(request: CallableRequest): Promise<{ uid: string; email: string; verificado: boolean }> {
  if (!request.auth) throw new HttpsError('unauthenticated', MENSAGENS.usuarioNaoEncontrado);
  const conta = await getAuth().getUser(request.auth.uid);
  // An empty address passes this check so that each handler can choose its own error for it:
  // failed-precondition when issuing, not-found when confirming.
  const email = conta.email ?? '';
  if (email !== '' && !enderecoAceito(email)) throw new HttpsError('failed-precondition', MENSAGENS.enderecoRecusado);
  return { uid: conta.uid, email, verificado: conta.emailVerified };
}

/** Expected failures pass through; anything else is logged and hidden behind one message. */
function protegido<T>(nome: CallableName, handler: (request: CallableRequest<T>) => Promise<Ok>) {
  return onCall<T, Promise<Ok>>(async (request) => {
    try {
      return await handler(request);
    } catch (erro) {
      if (erro instanceof HttpsError) throw erro;
      logger.error(`${nome} falhou`, { uid: request.auth?.uid, erro: erro instanceof Error ? erro.message : String(erro) });
      throw new HttpsError('internal', MENSAGENS.erro);
    }
  });
}

async function emitir(request: CallableRequest): Promise<Ok> {
  const { uid, email, verificado } = await contaDoChamador(request);
  if (!email) throw new HttpsError('failed-precondition', MENSAGENS.emailNaoEncontrado);
  if (verificado) throw new HttpsError('failed-precondition', MENSAGENS.jaVerificado);
  const resultado = await issueCode(uid, email);
  // This second check rests on the user record read by issueCode, while the one above rests on
  // Auth's flag; either one alone stops the issue.
  if (resultado.tipo === 'jaVerificado') throw new HttpsError('failed-precondition', MENSAGENS.jaVerificado);
  if (resultado.tipo === 'recusado') throw new HttpsError('resource-exhausted', mensagemDaRecusa(resultado.recusa));
  return { ok: true };
}

// Issue and resend are one operation: a verified address never gets another code.
export const enviarCodigoVerificacaoEmail = protegido<unknown>('enviarCodigoVerificacaoEmail', emitir);
export const reenviarVerificacaoEmail = protegido<unknown>('reenviarVerificacaoEmail', emitir);

export const confirmarCodigoEmail = protegido<{ codigo?: unknown } | null>('confirmarCodigoEmail', async (request) => {
  const { uid, email } = await contaDoChamador(request);
  const digitado = request.data?.codigo;
  const codigo = typeof digitado === 'string' ? digitado.trim() : '';
  // Runs before confirmCode, so a malformed entry costs no attempt. ' 4821 ' is trimmed and
  // accepted, the number 4821 becomes '' and is refused, but 'abcd' passes and counts as a guess.
  if (codigo.length !== 4) throw new HttpsError('invalid-argument', MENSAGENS.digiteCodigo);
  if (!email) throw new HttpsError('not-found', MENSAGENS.codigoNaoEncontrado);
  const resultado = await confirmCode(uid, email, codigo);
  // A limit refusal comes back as an object and an attempt outcome as a string, so this test must
  // precede the FALHAS lookup.
  if (typeof resultado !== 'string') throw new HttpsError('resource-exhausted', mensagemDaRecusa(resultado));
  if (resultado !== 'confirmado') throw new HttpsError(...FALHAS[resultado]);
  return { ok: true };
});
