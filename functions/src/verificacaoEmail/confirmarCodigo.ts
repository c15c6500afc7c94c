import { getAuth } from 'firebase-admin/auth';
import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import { resumoCodigo } from './codigo';
import { decidirTentativa, type ResultadoTentativa } from './decisao';

/**
 * Checks a typed code against the account's stored one. The read, the decision
 * and the attempt count share one transaction, so simultaneous wrong guesses
 * cannot get past the limit.
 */
export async function confirmarCodigo(uid: string, codigo: string): Promise<ResultadoTentativa['tipo']> {
  const db = getFirestore();
  const ref = db.doc(`email_otps/${uid}`);
  const resumo = resumoCodigo(codigo);
  const resultado = await db.runTransaction(async (tx) => {
    const r = decidirTentativa((await tx.get(ref)).data(), resumo, Date.now());
    if (r.tipo === 'expirado' || r.tipo === 'esgotado') tx.delete(ref);
    if (r.tipo === 'invalido') {
      tx.set(ref, { tentativas: r.tentativas, updatedAt: FieldValue.serverTimestamp() }, { merge: true });
    }
    return r;
  });
  if (resultado.tipo === 'confirmado') await marcarVerificado(uid);
  return resultado.tipo;
}

// The account is marked first: if the record write then fails, the code is
// still there and the same code can be confirmed again.
async function marcarVerificado(uid: string): Promise<void> {
  await getAuth().updateUser(uid, { emailVerified: true });
  const db = getFirestore();
  const agora = FieldValue.serverTimestamp();
  const lote = db.batch();
  lote.set(
    db.doc(`usuarios/${uid}`),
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
  lote.delete(db.doc(`email_otps/${uid}`));
  await lote.commit();
}
