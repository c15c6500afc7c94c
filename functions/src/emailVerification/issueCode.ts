import { FieldValue, getFirestore, Timestamp } from 'firebase-admin/firestore';
import { expiracaoDoMail } from '../../../src/domain/shared/mailExpiry';
import { caminhoEmTexto, caminhos, MAIL } from '../../../src/domain/shared/storedPaths';
import { gerarCodigoOtp, resumoCodigo } from './code';
import { VALIDADE_MS } from './decision';
import { chaveDosLimites, comEmissao, readLimits, recusaDeEmissao, type Recusa } from './limits';
import { mensagemDoCodigo, TIPO_EMAIL_VERIFICACAO } from './emailMessage';

export type ResultadoEmissao = { tipo: 'emitido' } | { tipo: 'jaVerificado' } | { tipo: 'recusado'; recusa: Recusa };

/**
 * Replaces the account's code with a new one and queues the e-mail that carries it,
 * unless the address is already verified or its limits say no. The check, the code,
 * the e-mail and the count share one transaction, so parallel calls cannot pass
 * the limit. The record is read before it, not in it: the app's own sign-in writes
 * the record at the same moment, and a transaction's lock on it would be broken.
 */
export async function issueCode(uid: string, email: string): Promise<ResultadoEmissao> {
  const db = getFirestore();
  const limitesRef = db.doc(caminhoEmTexto(caminhos.limitesDeCodigosDeEmail(chaveDosLimites(email))));
  const registroRef = db.doc(caminhoEmTexto(caminhos.usuario(uid)));
  if ((await registroRef.get()).get('emailVerificado') === true) return { tipo: 'jaVerificado' };
  return db.runTransaction(async (tx) => {
    const limitesSnap = await tx.get(limitesRef);
    const agora = Date.now();
    const limites = readLimits(limitesSnap.data(), agora);
    const recusa = recusaDeEmissao(limites, agora);
    if (recusa) return { tipo: 'recusado', recusa };
    const codigo = gerarCodigoOtp();
    tx.set(db.doc(caminhoEmTexto(caminhos.codigoDeEmail(uid))), {
      uid,
      email,
      codigo: resumoCodigo(codigo),
      tentativas: 0,
      expiresAt: Timestamp.fromMillis(agora + VALIDADE_MS),
      createdAt: FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    });
    tx.create(db.collection(MAIL).doc(), {
      to: email,
      message: mensagemDoCodigo(codigo),
      createdAt: FieldValue.serverTimestamp(),
      type: TIPO_EMAIL_VERIFICACAO,
      uid,
      expiresAt: Timestamp.fromMillis(expiracaoDoMail('codigo', agora)),
    });
    tx.set(limitesRef, { ...comEmissao(limites, agora), atualizadoEm: FieldValue.serverTimestamp() });
    return { tipo: 'emitido' };
  });
}
