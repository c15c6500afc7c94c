/*
 * Admits a signed-in caller to the prediction campaign and answers with the enrolment's result.
 * Identity comes from the auth token alone, the request's data being ignored, and goes to
 * `ensureParticipant`, which does the Firestore work. Its expected refusals become client errors
 * through a table; other failures are logged and answered with a generic text.
 */
import { logger } from 'firebase-functions';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import type { CallableResponse } from '../../../src/domain/shared/callables';
import { ensureParticipant, InscricaoRecusada, type Recusa } from './enrol';
import type { Conta } from './rules';

// Texts shown to the collector unchanged by the app.
export const MENSAGENS = {
  semConta: 'Usuário não encontrado.',
  naoVerificado: 'Confirme seu e-mail para participar dos palpites.',
  campanhaFechada: 'Palpites temporariamente indisponíveis.',
  bloqueado: 'Sua conta está bloqueada. Fale com o suporte do Trocali.',
  demorou: 'A inscrição demorou mais que o esperado. Tente novamente.',
  erro: 'Ocorreu um erro.',
} as const;

/**
 * Built once at load and thrown again for each refusal of its kind, so nothing about a single call
 * may be stored on these objects.
 */
const RECUSAS: Record<Recusa, HttpsError> = {
  campanhaFechada: new HttpsError('failed-precondition', MENSAGENS.campanhaFechada),
  bloqueado: new HttpsError('permission-denied', MENSAGENS.bloqueado),
  demorou: new HttpsError('deadline-exceeded', MENSAGENS.demorou),
  semRegistro: new HttpsError('failed-precondition', MENSAGENS.semConta),
};

/** The caller as the enrolment needs it: signed in with a proven address (the code, or Google). */
function contaVerificada(request: CallableRequest): Conta {
  if (!request.auth) throw new HttpsError('unauthenticated', MENSAGENS.semConta);
  const token = request.auth.token;
  const google = token.firebase?.sign_in_provider === 'google.com';
  if (token.email_verified !== true && !google) throw new HttpsError('permission-denied', MENSAGENS.naoVerificado);
  // A missing address becomes '', for which the queue skips its search for earlier participants
  // with the same e-mail.
  return {
    uid: request.auth.uid,
    email: typeof token.email === 'string' ? token.email : '',
    nome: typeof token.name === 'string' ? token.name : '',
  };
}

/** Enrols the caller in the prediction campaign (or refreshes the enrolment) and returns the code. */
export const garantirParticipanteCampanha = onCall<unknown, Promise<CallableResponse<'garantirParticipanteCampanha'>>>(async (request) => {
  // Outside the `try`: inside it, these HttpsErrors would be logged and replaced by 'internal'.
  const conta = contaVerificada(request);
  try {
    // The `await` matters: without it a rejection would bypass the `catch` below.
    return await ensureParticipant(getFirestore(), conta);
  } catch (erro) {
    if (erro instanceof InscricaoRecusada) throw RECUSAS[erro.motivo];
    logger.error('garantirParticipanteCampanha falhou', { uid: conta.uid, erro: erro instanceof Error ? erro.message : String(erro) });
    throw new HttpsError('internal', MENSAGENS.erro);
  }
});
