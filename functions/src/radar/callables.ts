/*
 * Answers the app's two Radar requests: a collector's page of matches and the search for a typed
 * sticker. Both check the input first, then create one `Reader`, pass it through the caller checks
 * in `colecionador`, and give the same reader to the step that builds the answer. That step runs
 * inside `comFalhaDita`, which logs its duration and hides unexpected errors behind a general
 * text. Because the input comes first, a malformed request is refused before the caller's record
 * is read or a call is taken from the limit.
 */
import { logger } from 'firebase-functions';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import type { CallableName, CallableResponse } from '../../../src/domain/shared/callables';
import type { RegistroUsuario } from '../../../src/domain/radar/radarMatching';
import { lerCursor, type Cursor } from '../../../src/domain/radar/radarAnswers';
import { searchRadar } from './search';
import { buildRadar } from './load';
import { Reader } from './reader';
import { takeCall } from './limits';

// Texts shown to the collector unchanged by the app.
export const MENSAGENS = {
  semConta: 'Usuário não encontrado.',
  naoVerificado: 'Confirme seu e-mail para usar o Radar.',
  bloqueado: 'Sua conta está bloqueada. Fale com o suporte do Trocali.',
  demais: 'Muitas consultas ao Radar em pouco tempo. Aguarde alguns minutos e tente novamente.',
  pedidoInvalido: 'Pedido inválido ao Radar.',
  erro: 'Não foi possível carregar o Radar. Tente novamente.',
} as const;

/** The caller's uid and record: signed in, with a proven address (the code, or Google), not blocked. */
async function colecionador(request: CallableRequest, leitor: Reader): Promise<{ uid: string; registro: RegistroUsuario }> {
  // The checks run from cheapest to dearest: the token needs no read, the block needs the user
  // record, and the limit comes last so that refused callers don't reach `takeCall`.
  if (!request.auth) throw new HttpsError('unauthenticated', MENSAGENS.semConta);
  const token = request.auth.token;
  // Either proof is enough: a Google sign-in passes even when `email_verified` is missing or
  // false.
  if (token.email_verified !== true && token.firebase?.sign_in_provider !== 'google.com') {
    throw new HttpsError('permission-denied', MENSAGENS.naoVerificado);
  }
  const { uid } = request.auth;
  // An account without a record goes on with an empty one, which doesn't count as blocked.
  const registro = (await leitor.registro(uid)) ?? {};
  if (registro.blocked === true) throw new HttpsError('permission-denied', MENSAGENS.bloqueado);
  leitor.contar(1);
  if (!(await takeCall(leitor.db, uid))) throw new HttpsError('resource-exhausted', MENSAGENS.demais);
  return { uid, registro };
}

/** Where the page the app asks for starts. */
function cursor(valor: unknown): Cursor | null {
  // Null and undefined differ here: null is a valid result and is returned, while undefined means
  // the value couldn't be read and is refused.
  const lido = lerCursor(valor);
  if (lido === undefined) throw new HttpsError('invalid-argument', MENSAGENS.pedidoInvalido);
  return lido;
}

/**
 * Wraps the work that follows the caller checks, so `uid` is already known for both log entries.
 */
async function comFalhaDita<T>(nome: CallableName, uid: string, passo: () => Promise<T>): Promise<T> {
  const inicio = Date.now();
  try {
    const resultado = await passo();
    logger.info(`${nome} concluído`, { uid, ms: Date.now() - inicio });
    return resultado;
  } catch (erro) {
    // Errors already worded for the collector pass unchanged and unlogged; without this line they
    // would all become 'internal' with the general text.
    if (erro instanceof HttpsError) throw erro;
    logger.error(`${nome} falhou`, { uid, erro: erro instanceof Error ? erro.message : String(erro) });
    throw new HttpsError('internal', MENSAGENS.erro);
  }
}

/** The Radar's figures and one page of matches for the caller ("Carregar mais" asks for the next). */
export const carregarRadar = onCall<{ depois?: unknown } | null, Promise<CallableResponse<'carregarRadar'>>>({ memory: '1GiB', timeoutSeconds: 60 }, async (request) => {
  const depois = cursor(request.data?.depois);
  const leitor = new Reader(getFirestore());
  const { uid, registro } = await colecionador(request, leitor);
  return comFalhaDita('carregarRadar', uid, () => buildRadar(leitor.db, uid, registro, depois, leitor));
});

/** Who has the typed sticker repeated, one page at a time; a text that names no sticker is refused with its reason. */
export const buscarFigurinhaRadar = onCall<{ texto?: unknown; depois?: unknown } | null, Promise<CallableResponse<'buscarFigurinhaRadar'>>>({ memory: '1GiB', timeoutSeconds: 60 }, async (request) => {
  const texto = request.data?.texto;
  // The length limit is inclusive: 100 characters pass, 101 are refused.
  if (typeof texto !== 'string' || texto.length > 100) throw new HttpsError('invalid-argument', MENSAGENS.pedidoInvalido);
  const depois = cursor(request.data?.depois);
  const leitor = new Reader(getFirestore());
  const { uid, registro } = await colecionador(request, leitor);
  const resposta = await comFalhaDita('buscarFigurinhaRadar', uid, () => searchRadar(leitor.db, uid, registro, texto, depois, leitor));
  // A text that names no sticker comes back as a value, not an exception, so `comFalhaDita` logs
  // the call as completed and the refusal is raised here, with the search's own reason.
  if ('erro' in resposta) throw new HttpsError('invalid-argument', resposta.erro);
  return resposta;
});
