/*
 * Starts a campaign's send and keeps it moving. The callable checks the caller and the input, then
 * has the job written into `envio` of the campaign's document at step 0. That write fires the
 * document trigger, which runs one step; the step's own update of `passo` fires it again, until
 * the job leaves 'enviando'.
 */
import { logger } from 'firebase-functions';
import { getFirestore } from 'firebase-admin/firestore';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import type { CallableResponse } from '../../../src/domain/shared/callables';
import { erroDaCampanha, MENSAGEM_ENVIO_PARADO } from '../../../src/domain/admin/emailCampaign';
import { CAMPANHAS } from '../../../src/domain/shared/storedPaths';
import { requireAdmin } from '../admin';
import { CampanhaRecusada, failSending, startSending, sendingStep, type Envio } from './sending';


const texto = (v: unknown) => (typeof v === 'string' ? v : '');

/** The administrator starts (or restarts) a campaign's send; the answer comes at once, the job follows. */
export const enviarCampanha = onCall<{ campaignId?: unknown; assunto?: unknown; texto?: unknown } | null, Promise<CallableResponse<'enviarCampanha'>>>(async (request) => {
  // Outside the try, so its refusal reaches the client with its own code instead of becoming
  // 'internal'.
  const admin = requireAdmin(request);
  const campanha = { campaignId: texto(request.data?.campaignId), assunto: texto(request.data?.assunto), texto: texto(request.data?.texto) };
  const invalida = erroDaCampanha(campanha.campaignId, campanha.assunto, campanha.texto);
  if (invalida) throw new HttpsError('invalid-argument', invalida);
  try {
    return await startSending(getFirestore(), campanha, admin);
  } catch (erro) {
    // Only a refusal's message is shown to the administrator; other errors go to the log and get a
    // general answer.
    if (erro instanceof CampanhaRecusada) throw new HttpsError('failed-precondition', erro.message);
    logger.error('enviarCampanha falhou', { erro: erro instanceof Error ? erro.message : String(erro) });
    throw new HttpsError('internal', 'Não foi possível iniciar o envio. Tente novamente.');
  }
});

/** Each step of a send that moves on starts the next one, until the last page of users. */
export const continuarCampanha = onDocumentWritten(`${CAMPANHAS}/{chave}`, async (event) => {
  const antes = event.data?.before.get('envio') as Partial<Envio> | undefined;
  const depois = event.data?.after.get('envio') as Partial<Envio> | undefined;
  // Also ends the chain: a finished or failed job, or a deleted document, stops here.
  if (depois?.estado !== 'enviando' || typeof depois.execucao !== 'string' || typeof depois.passo !== 'number') return;
  // Only a new run or a new step goes on: step 3 to 4 does, and so does a restart at 0 under
  // another `execucao`, but a write that changes neither does not.
  if (antes?.estado === 'enviando' && antes.execucao === depois.execucao && antes.passo === depois.passo) return;
  const db = getFirestore();
  const { chave } = event.params;
  try {
    await sendingStep(db, chave, depois.execucao, depois.passo);
  } catch (erro) {
    logger.error('continuarCampanha falhou', { chave, passo: depois.passo, erro: erro instanceof Error ? erro.message : String(erro) });
    // Marks the failure only while this run is still the current one; if that write fails too, it
    // is just logged.
    await failSending(db, chave, depois.execucao, MENSAGEM_ENVIO_PARADO).catch((e: unknown) =>
      logger.error('continuarCampanha não marcou a falha', { chave, erro: e instanceof Error ? e.message : String(e) }),
    );
  }
});
