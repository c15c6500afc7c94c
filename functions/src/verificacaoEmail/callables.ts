import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { HttpsError, onCall, type CallableRequest, type FunctionsErrorCode } from 'firebase-functions/v2/https';
import { confirmarCodigo } from './confirmarCodigo';
import type { ResultadoTentativa } from './decisao';
import { emitirCodigo } from './emitirCodigo';
import { MENSAGENS } from './mensagens';

type Ok = { ok: true };

const FALHAS: Record<Exclude<ResultadoTentativa['tipo'], 'confirmado'>, [FunctionsErrorCode, string]> = {
  naoEncontrado: ['not-found', MENSAGENS.codigoNaoEncontrado],
  expirado: ['deadline-exceeded', MENSAGENS.codigoExpirado],
  invalido: ['invalid-argument', MENSAGENS.codigoInvalido],
  esgotado: ['resource-exhausted', MENSAGENS.muitasTentativas],
};

function contaDoChamador(request: CallableRequest): { uid: string; email: string } {
  if (!request.auth) throw new HttpsError('unauthenticated', MENSAGENS.usuarioNaoEncontrado);
  const email = request.auth.token.email;
  return { uid: request.auth.uid, email: typeof email === 'string' ? email.trim() : '' };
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

async function emitirParaConta(uid: string, email: string): Promise<Ok> {
  if (!email) throw new HttpsError('failed-precondition', MENSAGENS.emailNaoEncontrado);
  await emitirCodigo(uid, email);
  return { ok: true };
}

export const enviarCodigoVerificacaoEmail = protegido<unknown>('enviarCodigoVerificacaoEmail', async (request) => {
  const { uid, email } = contaDoChamador(request);
  return emitirParaConta(uid, email);
});

export const reenviarVerificacaoEmail = protegido<unknown>('reenviarVerificacaoEmail', async (request) => {
  const { uid, email } = contaDoChamador(request);
  const registro = await getFirestore().doc(`usuarios/${uid}`).get();
  if (registro.get('emailVerificado') === true) throw new HttpsError('failed-precondition', MENSAGENS.jaVerificado);
  return emitirParaConta(uid, email);
});

export const confirmarCodigoEmail = protegido<{ codigo?: unknown } | null>('confirmarCodigoEmail', async (request) => {
  const { uid } = contaDoChamador(request);
  const digitado = request.data?.codigo;
  const codigo = typeof digitado === 'string' ? digitado.trim() : '';
  if (codigo.length !== 4) throw new HttpsError('invalid-argument', MENSAGENS.digiteCodigo);
  const resultado = await confirmarCodigo(uid, codigo);
  if (resultado !== 'confirmado') throw new HttpsError(...FALHAS[resultado]);
  return { ok: true };
});
