/*
 * Issuing a code takes two separate writes, first the record that guesses are checked against,
 * then the message document, so a failure between them leaves a new code unsent.
 */
import { FieldValue, getFirestore, Timestamp } from 'firebase-admin/firestore';
import { gerarCodigoOtp, resumoCodigo } from './codigo';
import { VALIDADE_MS } from './decisao';
import { mensagemDoCodigo, TIPO_EMAIL_VERIFICACAO } from './mensagemEmail';

/** Replaces the account's code with a new one and queues the e-mail that carries it. */
export async function emitirCodigo(uid: string, email: string): Promise<void> {
  const db = getFirestore();
  const codigo = gerarCodigoOtp();
  // Without `merge`, this overwrites the whole record, restarting `tentativas` at 0 along with the
  // expiry.
  await db.doc(`email_otps/${uid}`).set({
    uid,
    email,
    codigo: resumoCodigo(codigo),
    tentativas: 0,
    expiresAt: Timestamp.fromMillis(Date.now() + VALIDADE_MS),
    createdAt: FieldValue.serverTimestamp(),
    updatedAt: FieldValue.serverTimestamp(),
  });
  await db.collection('mail').add({
    to: email,
    message: mensagemDoCodigo(codigo),
    createdAt: FieldValue.serverTimestamp(),
    type: TIPO_EMAIL_VERIFICACAO,
    uid,
  });
}
