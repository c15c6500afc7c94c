// The affiliate request's batch as the account service builds it, with room to
// tamper with each of its three writes (or leave one out) in the rules tests.
import { doc, serverTimestamp, writeBatch, type DocumentData, type Firestore } from 'firebase/firestore';
import { mapaDadosRecebimento, mapaPedidoAfiliado, mapaPedidoNoUsuario, type Pedido } from '../../src/domain/profile/affiliate';

/**
 * Turns sample data derived from a uid into the three documents of an affiliate request and
 * commits them as one batch. requestBatch passes the data through the app's mapping functions,
 * then lets Partes replace a document or drop it. The batch is atomic, so one refused write
 * rejects the commit and stores nothing.
 */
export const pedido = (uid: string): Pedido => ({
  uid,
  email: `${uid}@teste.trocali.app`,
  nome: `Nome ${uid}`,
  telefone: '(21) 99999-0000',
  cidade: 'Niterói',
  tipo: 'Banca / Loja',
  pix: `${uid}@pix.example`,
});

export interface Partes {
  afiliado?: DocumentData | null;
  recebimento?: DocumentData | null;
  usuario?: DocumentData | null;
}

export function requestBatch(db: Firestore, uid: string, partes: Partes = {}): Promise<void> {
  const agora = serverTimestamp();
  const p = pedido(uid);
  // Only undefined selects the default. A null is kept and skips its write below: { usuario: null
  // } commits just the other two.
  const escolher = (dado: DocumentData | null | undefined, padrao: DocumentData) => (dado === undefined ? padrao : dado);
  const afiliado = escolher(partes.afiliado, mapaPedidoAfiliado(p, agora));
  const recebimento = escolher(partes.recebimento, mapaDadosRecebimento(p, agora));
  const usuario = escolher(partes.usuario, mapaPedidoNoUsuario(agora));
  const lote = writeBatch(db);
  if (afiliado) lote.set(doc(db, 'afiliados', uid), afiliado, { merge: true });
  if (recebimento) lote.set(doc(db, 'usuarios', uid, 'privado', 'afiliado'), recebimento, { merge: true });
  if (usuario) lote.set(doc(db, 'usuarios', uid), usuario, { merge: true });
  return lote.commit();
}
