// The sign-up's referral check: one code per call, at most a few calls an hour
// per account, answering only the affiliate's id and name.
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import type { CallableResponse } from '../../../src/domain/shared/callables';
import { caminhoEmTexto, caminhos } from '../../../src/domain/shared/storedPaths';
import {
  codigoIndicacaoBemFormado,
  COLECAO_CODIGOS_INDICACAO,
  consultasRecentes,
  esperaDaConsulta,
  mensagemDeEspera,
  normalizarCodigoIndicacao,
  respostaDaEntrada,
  type RespostaCodigoIndicacao,
} from '../../../src/domain/shared/referralCode';

/** Per account, the instants of its last lookups. No client reads or writes it. */

export class ConsultaRecusada extends Error {}

/** Counts the lookup against the account first, so a refused one costs the caller, not the database. */
export async function lookUpCode(db: Firestore, uid: string, digitado: string, agoraMs = Date.now()): Promise<RespostaCodigoIndicacao> {
  const limite = db.doc(caminhoEmTexto(caminhos.limitesDaConsultaDeCodigo(uid)));
  await db.runTransaction(async (tx) => {
    const recentes = consultasRecentes((await tx.get(limite)).get('consultas'), agoraMs);
    const espera = esperaDaConsulta(recentes, agoraMs);
    if (espera > 0) throw new ConsultaRecusada(mensagemDeEspera(espera));
    tx.set(limite, { consultas: [...recentes, agoraMs] });
  });
  const codigo = normalizarCodigoIndicacao(digitado);
  if (!codigoIndicacaoBemFormado(codigo)) return null;
  return respostaDaEntrada((await db.collection(COLECAO_CODIGOS_INDICACAO).doc(codigo).get()).data());
}

export const consultarCodigoIndicacao = onCall<{ codigo?: unknown } | null, Promise<CallableResponse<'consultarCodigoIndicacao'>>>(async (request) => {
  if (!request.auth) throw new HttpsError('unauthenticated', 'Usuário não encontrado.');
  const codigo = typeof request.data?.codigo === 'string' ? request.data.codigo : '';
  try {
    return { afiliado: await lookUpCode(getFirestore(), request.auth.uid, codigo) };
  } catch (erro) {
    if (erro instanceof ConsultaRecusada) throw new HttpsError('resource-exhausted', erro.message);
    logger.error('consultarCodigoIndicacao falhou', { erro: erro instanceof Error ? erro.message : String(erro) });
    throw new HttpsError('internal', 'Não foi possível conferir o código de indicação. Tente novamente.');
  }
});
