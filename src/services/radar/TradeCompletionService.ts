import { getDocFromServer, increment, serverTimestamp, writeBatch } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import { camposDoLoteDeConclusao, type TrocaFeita } from '../../domain/radar/radarTradeCompletion';
import { CAMPO_TROCAS, type StatusTroca } from '../../domain/radar/tradeContact';
import { contatoDeTrocaRef, limitesDeTrocaRef, usuarioRef } from '../shared/collections';
import { signedInUid } from './signedIn';
import { gravarNoLote, MUDANCAS_POR_LOTE, type MudancaDeFigurinha } from '../album/entryWrites';

/**
 * Concluding a trade and undoing that: the contact's move into or out of "done",
 * the trade count on the record and the album changes go out together, in batches
 * the rules chain to one conclusion id, so a second tab or device concluding the
 * same trade is refused whole and the album changes once. Batches are committed
 * to the local cache at once (the album and the contact show them, offline too)
 * and sent in order when there is a connection.
 */
export class TradeCompletionService {
  constructor(private readonly b: Backend = backend()) {}

  /** Concludes the trade with what changed hands; resolves once the server has all of it. */
  concluir(contactUid: string, troca: TrocaFeita, mudancas: readonly MudancaDeFigurinha[]): Promise<void> {
    return this.gravar(contactUid, 'done', troca, mudancas);
  }

  /** Puts the contact back to `status`, one trade less, with the album changes that undo the conclusion. */
  desfazer(contactUid: string, status: StatusTroca, mudancas: readonly MudancaDeFigurinha[]): Promise<void> {
    return this.gravar(contactUid, status, { recebidas: [], entregues: [] }, mudancas);
  }

  /** Whether the server holds the contact as concluded (after a refusal: concluded elsewhere). */
  async concluidaNoServidor(contactUid: string): Promise<boolean> {
    const snap = await getDocFromServer(contatoDeTrocaRef(this.b.db, signedInUid(this.b), contactUid));
    return snap.get('status') === 'done';
  }

  private gravar(contactUid: string, status: StatusTroca, troca: TrocaFeita, mudancas: readonly MudancaDeFigurinha[]): Promise<void> {
    const uid = signedInUid(this.b);
    const db = this.b.db;
    const id = crypto.randomUUID();
    const contato = contatoDeTrocaRef(db, uid, contactUid);
    const envios: Promise<void>[] = [];
    for (let i = 0, parte = 1; i === 0 || i < mudancas.length; i += MUDANCAS_POR_LOTE, parte += 1) {
      const lote = writeBatch(db);
      // The id travels with every batch: one that follows another conclusion's is refused.
      lote.set(contato, camposDoLoteDeConclusao(status, id, parte, troca, serverTimestamp()), { merge: true });
      if (parte === 1) {
        lote.set(limitesDeTrocaRef(db, uid), { countedContact: contactUid }, { merge: true });
        lote.set(usuarioRef(db, uid), { [CAMPO_TROCAS]: increment(status === 'done' ? 1 : -1) }, { merge: true });
      }
      for (const mudanca of mudancas.slice(i, i + MUDANCAS_POR_LOTE)) gravarNoLote(lote, db, uid, mudanca);
      envios.push(lote.commit());
    }
    return Promise.all(envios).then(() => undefined);
  }
}
