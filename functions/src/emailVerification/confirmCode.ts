import { getAuth } from 'firebase-admin/auth';
import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import { caminhoEmTexto, caminhos } from '../../../src/domain/shared/storedPaths';
import { resumoCodigo } from './code';
import { decideAttempt, type ResultadoTentativa } from './decision';
import { chaveDosLimites, comErro, readLimits, recusaDeConfirmacao, type Recusa } from './limits';

export type ResultadoConfirmacao = ResultadoTentativa['tipo'] | Recusa;

/**
 * Checks a typed code against the account's stored one. The address's limits,
 * the read, the decision and both counts share one transaction, so simultaneous
 * wrong guesses cannot get past either limit.
 */
export async function confirmCode(uid: string, email: string, codigo: string): Promise<ResultadoConfirmacao> {
  const db = getFirestore();
  const ref = db.doc(caminhoEmTexto(caminhos.codigoDeEmail(uid)));
  const limitesRef = db.doc(caminhoEmTexto(caminhos.limitesDeCodigosDeEmail(chaveDosLimites(email))));
  const resumo = resumoCodigo(codigo);
  const resultado = await db.runTransaction(async (tx): Promise<ResultadoConfirmacao> => {
    const [limitesSnap, codigoSnap] = await Promise.all([tx.get(limitesRef), tx.get(ref)]);
    const agora = Date.now();
    const limites = readLimits(limitesSnap.data(), agora);
    const recusa = recusaDeConfirmacao(limites, agora);
    if (recusa) return recusa;
    const r = decideAttempt(codigoSnap.data(), resumo, agora, email);
    if (r.tipo === 'expirado' || r.tipo === 'esgotado') tx.delete(ref);
    if (r.tipo === 'invalido') {
      tx.set(ref, { tentativas: r.tentativas, updatedAt: FieldValue.serverTimestamp() }, { merge: true });
    }
    if (r.tipo === 'invalido' || r.tipo === 'esgotado') {
      tx.set(limitesRef, { ...comErro(limites, agora), atualizadoEm: FieldValue.serverTimestamp() });
    }
    return r.tipo;
  });
  if (resultado === 'confirmado') await marcarVerificado(uid, email);
  return resultado;
}

// The account is marked first: if the record write then fails, the code is
// still there and the same code can be confirmed again. The proven address is
// written with the flag, so an address changed since the check is never the
// one marked verified.
async function marcarVerificado(uid: string, email: string): Promise<void> {
  await getAuth().updateUser(uid, { email, emailVerified: true });
  const db = getFirestore();
  const agora = FieldValue.serverTimestamp();
  const lote = db.batch();
  lote.set(
    db.doc(caminhoEmTexto(caminhos.usuario(uid))),
    {
      emailVerificado: true,
      emailVerifiedAt: agora,
      updatedAt: agora,
      atualizadoEm: agora,
      lastLoginAt: agora,
      ultimoLoginEm: agora,
    },
    { merge: true },
  );
  lote.delete(db.doc(caminhoEmTexto(caminhos.codigoDeEmail(uid))));
  await lote.commit();
}
