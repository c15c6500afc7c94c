/*
 * Lets an administrator run one pool operation at a time from a callable. A request passes the
 * admin check, then the name check, then takes the lock, and only then is the work dispatched by
 * name. Failures become HttpsErrors with fixed messages, and the lock is released on every path
 * after it was taken.
 */
import { logger } from 'firebase-functions';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import type { CallableResponse, RespostasDoBolao } from '../../../src/domain/shared/callables';
import { requireAdmin } from '../admin';
import { MENSAGENS, OPERACOES, mensagemAguarde, type Operacao } from './messages';
import { fechar, recalcularPremiacao, resetar } from './operations';
import { LOTES_PADRAO } from './collections';
import { WriteFailure } from './batches';
import { RECONTAGEM_PADRAO, score } from './score';
import { Lock, LockLost } from './lock';

/** One operation under a held lock; the ops command runs it directly on a real project. */
export async function runOperation(operacao: Operacao, trava: Lock): Promise<RespostasDoBolao[Operacao]> {
  const db = getFirestore();
  // Long operations call aCadaLote between batches, which keeps the lock held while they are still
  // writing.
  const opcoes = { ...LOTES_PADRAO, aCadaLote: () => trava.manter() };
  switch (operacao) {
    case 'calcular':
      return { ...(await score(db, { ...opcoes, ...RECONTAGEM_PADRAO })) };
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
  const { uid } = requireAdmin(request);
  const operacao = request.data?.operacao;
  // Checked before the lock is taken, so an unknown name or null data never blocks another
  // operation.
  if (typeof operacao !== 'string' || !(OPERACOES as readonly string[]).includes(operacao)) {
    throw new HttpsError('invalid-argument', MENSAGENS.operacaoDesconhecida);
  }
  const aquisicao = await Lock.adquirir(getFirestore(), operacao, uid);
  // The wait is passed on in seconds: 90_000 ms left gives 90.
  if (aquisicao.tipo === 'ocupada') throw new HttpsError('failed-precondition', mensagemAguarde(aquisicao.operacao, aquisicao.restanteMs / 1000));
  const { trava } = aquisicao;
  const inicio = Date.now();
  try {
    const resultado = await runOperation(operacao as Operacao, trava);
    logger.info(`operarBolao ${operacao} concluída`, { ...resultado, ms: Date.now() - inicio });
    return { operacao: operacao as Operacao, ...resultado };
  } catch (erro) {
    // Tested before the error log, so a lost lock is answered as aborted without an error entry.
    if (erro instanceof LockLost) throw new HttpsError('aborted', MENSAGENS.travaPerdida);
    logger.error(`operarBolao ${operacao} falhou`, { erro: erro instanceof Error ? erro.message : String(erro) });
    if (erro instanceof WriteFailure) throw new HttpsError('aborted', MENSAGENS.gravacaoFalhou);
    throw new HttpsError('internal', MENSAGENS.falhou);
  } finally {
    // Awaited so the release is settled before the answer goes out; its own failure is swallowed,
    // or it would replace the result or the HttpsError.
    await trava.liberar().catch(() => undefined);
  }
});
