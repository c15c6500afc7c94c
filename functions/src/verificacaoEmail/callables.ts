/*
 * Three callable functions let a signed-in account request an e-mail verification code and confirm
 * it. Sending and resending run the same handler, and each callable goes through one wrapper that
 * decides which errors reach the client. The account and its address come from the caller's auth
 * token, while the request data supplies only the typed code. Success is a bare `{ ok: true }`;
 * other outcomes are thrown as `HttpsError`.
 */
import { logger } from 'firebase-functions';
import { HttpsError, onCall, type CallableRequest, type FunctionsErrorCode } from 'firebase-functions/v2/https';
import { confirmarCodigo } from './confirmarCodigo';
import type { ResultadoTentativa } from './decisao';
import { emitirCodigo } from './emitirCodigo';
import { MENSAGENS, mensagemDaRecusa } from './mensagens';

type Ok = { ok: true };

/**
 * The `Exclude` key type makes this table exhaustive: a new outcome kind does not compile until it
 * has its error code and text.
 */
const FALHAS: Record<Exclude<ResultadoTentativa['tipo'], 'confirmado'>, [FunctionsErrorCode, string]> = {
  naoEncontrado: ['not-found', MENSAGENS.codigoNaoEncontrado],
  expirado: ['deadline-exceeded', MENSAGENS.codigoExpirado],
  invalido: ['invalid-argument', MENSAGENS.codigoInvalido],
  esgotado: ['resource-exhausted', MENSAGENS.muitasTentativas],
};

function contaDoChamador(request: CallableRequest): { uid: string; email: string; verificado: boolean } {
  if (!request.auth) throw new HttpsError('unauthenticated', MENSAGENS.usuarioNaoEncontrado);
  const { email, email_verified: verificado } = request.auth.token;
  // A missing address becomes '', which callers test as falsy, and only a literal `true` claim
  // counts as verified.
  return { uid: request.auth.uid, email: typeof email === 'string' ? email.trim() : '', verificado: verificado === true };
}

/** Expected failures pass through; anything else is logged and hidden behind one message. */
function protegido<T>(nome: string, handler: (request: CallableRequest<T>) => Promise<Ok>) {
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
  const { uid, email, verificado } = contaDoChamador(request);
  if (!email) throw new HttpsError('failed-precondition', MENSAGENS.emailNaoEncontrado);
  // The claim dates from when the token was issued, so it can still be false for an account
  // verified since.
  if (verificado) throw new HttpsError('failed-precondition', MENSAGENS.jaVerificado);
  const resultado = await emitirCodigo(uid, email);
  if (resultado.tipo === 'jaVerificado') throw new HttpsError('failed-precondition', MENSAGENS.jaVerificado);
  if (resultado.tipo === 'recusado') throw new HttpsError('resource-exhausted', mensagemDaRecusa(resultado.recusa));
  return { ok: true };
}

// Issue and resend are one operation: a verified address never gets another code.
export const enviarCodigoVerificacaoEmail = protegido<unknown>('enviarCodigoVerificacaoEmail', emitir);
export const reenviarVerificacaoEmail = protegido<unknown>('reenviarVerificacaoEmail', emitir);

export const confirmarCodigoEmail = protegido<{ codigo?: unknown } | null>('confirmarCodigoEmail', async (request) => {
  const { uid, email } = contaDoChamador(request);
  const digitado = request.data?.codigo;
  // " 1234 " becomes "1234", while the number 1234 becomes '' and fails the length check.
  const codigo = typeof digitado === 'string' ? digitado.trim() : '';
  // Rejecting a wrong length before `confirmarCodigo` runs means it uses up no attempt.
  if (codigo.length !== 4) throw new HttpsError('invalid-argument', MENSAGENS.digiteCodigo);
  if (!email) throw new HttpsError('not-found', MENSAGENS.codigoNaoEncontrado);
  const resultado = await confirmarCodigo(uid, email, codigo);
  if (typeof resultado !== 'string') throw new HttpsError('resource-exhausted', mensagemDaRecusa(resultado));
  if (resultado !== 'confirmado') throw new HttpsError(...FALHAS[resultado]);
  return { ok: true };
});
