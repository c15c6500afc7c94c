import { serverTimestamp, writeBatch } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import { erroDoPedido, mapaDadosRecebimento, mapaPedidoAfiliado, mapaPedidoNoUsuario } from '../../domain/profile/affiliate';
import { pedidoDeAfiliadoRef, privadoRef, usuarioRef } from '../shared/collections';
import { withMessage } from '../shared/withMessage';

/** The signed-in collector's request to join the affiliate programme. */
export class AffiliateRequestService {
  constructor(private readonly b: Backend = backend()) {}

  /**
   * The request record, the private payout data and the record's move to
   * "pending", in one batch so none lands without the others.
   */
  solicitarAfiliacao(cidade: string, nome: string, pix: string, telefone: string, tipo: string): Promise<void> {
    return withMessage(async () => {
      const user = this.b.auth.currentUser;
      if (!user) throw new Error('Usuário não encontrado.');
      const pedido = { uid: user.uid, email: user.email ?? '', nome, telefone, cidade, tipo: tipo.trim(), pix: pix.trim() };
      const erro = erroDoPedido(pedido.tipo, pedido.pix);
      if (erro) throw new Error(erro);
      const agora = serverTimestamp();
      const lote = writeBatch(this.b.db);
      lote.set(pedidoDeAfiliadoRef(this.b.db, user.uid), mapaPedidoAfiliado(pedido, agora), { merge: true });
      lote.set(privadoRef(this.b.db, user.uid, 'afiliado'), mapaDadosRecebimento(pedido, agora), { merge: true });
      lote.set(usuarioRef(this.b.db, user.uid), mapaPedidoNoUsuario(agora), { merge: true });
      await lote.commit();
    });
  }
}
