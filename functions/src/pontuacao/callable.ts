/*
 * Lets an administrator run one of the pool's operations from the app and answers with its result.
 * The callable checks the caller and the operation name, takes the lock, and hands both to
 * `executar`, which calls the matching operation with the batch options. `executar` neither takes
 * nor releases the lock, so whoever calls it must do both. Failures leave as HttpsErrors with a
 * fixed text, while the detail goes to the log.
 */
import { logger } from 'firebase-functions';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import type { CallableResponse, RespostasDoBolao } from '../../../src/domain/shared/callables';
import { exigirAdministrador } from '../administrador';
import { MENSAGENS, OPERACOES, mensagemAguarde, type Operacao } from './mensagens';
import { fechar, recalcularPremiacao, resetar } from './operacoes';
import { LOTES_PADRAO } from './colecoes';
import { FalhaNaGravacao } from './lotes';
import { RECONTAGEM_PADRAO, pontuar } from './pontuar';
import { Trava, TravaPerdida } from './trava';

/** One operation under a held lock; the ops command runs it directly on a real project. */
export async function executar(operacao: Operacao, trava: Trava): Promise<RespostasDoBolao[Operacao]> {
  const db = getFirestore();
  // Operations await this callback between batches, so an error from `manter` stops the run there
  // instead of letting it write on.
  const opcoes = { ...LOTES_PADRAO, aCadaLote: () => trava.manter() };
  switch (operacao) {
    case 'calcular':
      // A large recount may return `concluida: false`; the lock is released between calls, and the
      // next 'calcular' continues the count.
      return { ...(await pontuar(db, { ...opcoes, ...RECONTAGEM_PADRAO })) };
    case 'resetar':
      return await resetar(db, opcoes);
    case 'fechar':
      return await fechar(db);
    case 'premiacao':
      return { ...(await recalcularPremiacao(db, opcoes)) };
  }
}

/**
 * The administrator's operations of the pool (score and rank, reset the ranking,
 * close expired predictions, recalculate the prize), one at a time under the
 * pool's lock. The answer comes only once the operation has written everything.
 */
export const operarBolao = onCall<{ operacao?: unknown } | null, Promise<CallableResponse<'operarBolao'>>>({ timeoutSeconds: 540, memory: '1GiB' }, async (request) => {
  const { uid } = exigirAdministrador(request);
  const operacao = request.data?.operacao;
  // Checked before the lock is taken, so an unknown name never occupies it; the later casts to
  // `Operacao` rely on this check.
  if (typeof operacao !== 'string' || !(OPERACOES as readonly string[]).includes(operacao)) {
    throw new HttpsError('invalid-argument', MENSAGENS.operacaoDesconhecida);
  }
  const aquisicao = await Trava.adquirir(getFirestore(), operacao, uid);
  if (aquisicao.tipo === 'ocupada') throw new HttpsError('failed-precondition', mensagemAguarde(aquisicao.operacao, aquisicao.restanteMs / 1000));
  const { trava } = aquisicao;
  const inicio = Date.now();
  try {
    const resultado = await executar(operacao as Operacao, trava);
    logger.info(`operarBolao ${operacao} concluída`, { ...resultado, ms: Date.now() - inicio });
    return { operacao: operacao as Operacao, ...resultado };
  } catch (erro) {
    // Tested ahead of the error log, so a lost lock is answered without being logged as a failure.
    if (erro instanceof TravaPerdida) throw new HttpsError('aborted', MENSAGENS.travaPerdida);
    logger.error(`operarBolao ${operacao} falhou`, { erro: erro instanceof Error ? erro.message : String(erro) });
    if (erro instanceof FalhaNaGravacao) throw new HttpsError('aborted', MENSAGENS.gravacaoFalhou);
    throw new HttpsError('internal', MENSAGENS.falhou);
  } finally {
    // Runs after success and failure alike; a failed release is swallowed so that it can't replace
    // the answer or the error already on its way.
    await trava.liberar().catch(() => undefined);
  }
});
