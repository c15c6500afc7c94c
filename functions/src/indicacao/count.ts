// A referral is counted by the server, off the sign-up's path: the sign-up writes
// only its own record and its referral record, and this trigger adds one to the
// affiliate's figure. The mark on the referral record makes a repeated delivery
// of the event count nothing.
import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { onDocumentCreated } from 'firebase-functions/v2/firestore';
import { textoDe } from '../../../src/domain/shared/lenientText';
import { caminhoEmTexto, caminhos } from '../../../src/domain/shared/storedPaths';
import { mapaContadorAfiliado } from '../../../src/domain/shared/userRecord';

/** Counts one referral once; the affiliate's e-mail, which the sign-up is never told, is added to the referral here. */
export async function countIndicacao(db: Firestore, afiliadoUid: string, indicadoUid: string): Promise<'contada' | 'jaContada' | 'semAfiliado'> {
  const afiliado = db.doc(caminhoEmTexto(caminhos.usuario(afiliadoUid)));
  const registro = db.doc(caminhoEmTexto(caminhos.indicacao(afiliadoUid, indicadoUid)));
  const indicado = db.doc(caminhoEmTexto(caminhos.usuario(indicadoUid)));
  // Read outside the transaction: the affiliate's record is the one many sign-ups touch at once.
  const dados = await afiliado.get();
  if (!dados.exists) return 'semAfiliado';
  const email = textoDe(dados.get('email'));
  return db.runTransaction(async (tx) => {
    const [r, u] = await Promise.all([tx.get(registro), tx.get(indicado)]);
    if (!r.exists || r.get('contadaEm') !== undefined) return 'jaContada';
    const agora = FieldValue.serverTimestamp();
    tx.update(registro, { contadaEm: agora, affiliateEmail: email });
    tx.update(afiliado, mapaContadorAfiliado(FieldValue.increment(1), agora));
    if (u.exists && u.get('referredByUid') === afiliadoUid) tx.update(indicado, { referredByEmail: email });
    return 'contada';
  });
}

export const contarIndicacaoNova = onDocumentCreated({ document: caminhoEmTexto(caminhos.indicacao('{afiliadoUid}', '{indicadoUid}')), retry: true }, async (event) => {
  const { afiliadoUid, indicadoUid } = event.params;
  try {
    await countIndicacao(getFirestore(), afiliadoUid, indicadoUid);
  } catch (erro) {
    logger.error('contarIndicacaoNova falhou; o evento será repetido', { afiliadoUid, indicadoUid, erro: erro instanceof Error ? erro.message : String(erro) });
    throw erro;
  }
});
