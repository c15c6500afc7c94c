import type { Unsubscribe } from 'firebase/firestore';
import { backend, type Backend } from '../../firebase';
import { MENSAGEM_QUANTIDADE_MAXIMA, QUANTIDADE_MAXIMA } from '../../domain/album/albumEntry';
import type { MapaAlbum } from '../../domain/album/albumView';
import type { StickerBaseModel } from '../../domain/album/StickerBaseModel';
import { AlbumCatalog } from './AlbumCatalog';
import type { AlbumSource } from './AlbumSource';
import { AlbumWriteQueue } from './AlbumWriteQueue';
import { writeEntries, type MudancaDeFigurinha } from './entryWrites';
import { listenAlbum } from './albumListener';

/**
 * The signed-in collector's album: its catalogue, its live map and its writes. The
 * album's summary on the user record is kept by the server from these entries.
 */
export class AlbumService implements AlbumSource {
  /** Documents this service has read from the server in one-off reads (the catalogue load). */
  leituras = 0;

  private readonly catalogo: AlbumCatalog;
  private readonly fila = new AlbumWriteQueue((uid, mudancas) => this.writeEntries(uid, mudancas));

  constructor(protected readonly b: Backend = backend()) {
    this.catalogo = new AlbumCatalog(b, (lidos) => (this.leituras += lidos));
  }

  buscarFigurinhasBase(): Promise<StickerBaseModel[]> {
    return this.catalogo.doServidor();
  }

  carregarCatalogo(aoAtualizar: (figurinhas: StickerBaseModel[]) => void): Promise<StickerBaseModel[]> {
    return this.catalogo.carregar(aoAtualizar);
  }

  /** The live album of the signed-in collector; emits nothing when nobody is signed in. */
  ouvirAlbumUsuario(aoMudar: (mapa: MapaAlbum) => void, aoFalhar?: (erro: Error) => void): Unsubscribe {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) return () => {};
    return listenAlbum(this.b, uid, aoMudar, aoFalhar);
  }

  async alterarQuantidade(figurinha: StickerBaseModel, quantidade: number): Promise<void> {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid) return;
    if (quantidade > QUANTIDADE_MAXIMA) throw new Error(MENSAGEM_QUANTIDADE_MAXIMA);
    await this.fila.queue(uid, { figurinha, quantidade });
  }

  /** One more copy than the quantity the caller last showed. */
  addCopy(figurinha: StickerBaseModel, quantidadeAtual: number): Promise<void> {
    return this.alterarQuantidade(figurinha, quantidadeAtual + 1);
  }

  sendPending(): void {
    this.fila.sendPending();
  }

  /**
   * A bulk change: one write per changed entry, in as few batches as the rules allow.
   * Every batch is committed locally at once, so the album shows it and keeps it
   * offline like a tap.
   */
  async aplicarLote(mudancas: readonly MudancaDeFigurinha[]): Promise<void> {
    const uid = this.b.auth.currentUser?.uid;
    if (!uid || mudancas.length === 0) return;
    if (mudancas.some((m) => m.quantidade > QUANTIDADE_MAXIMA)) throw new Error(MENSAGEM_QUANTIDADE_MAXIMA);
    await this.writeEntries(uid, mudancas);
  }

  /** Every album write of this service, taps and bulk changes alike. */
  protected writeEntries(uid: string, mudancas: readonly MudancaDeFigurinha[]): Promise<void> {
    return writeEntries(this.b.db, uid, mudancas);
  }
}
