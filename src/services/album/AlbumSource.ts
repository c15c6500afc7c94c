import type { Unsubscribe } from 'firebase/firestore';
import type { MapaAlbum } from '../../domain/album/albumView';
import type { StickerBaseModel } from '../../domain/album/StickerBaseModel';
import type { MudancaDeFigurinha } from './entryWrites';

/** What the album screen reads and writes: the real service in the app, a stand-in in screen tests. */
export interface AlbumSource {
  carregarCatalogo(aoAtualizar: (figurinhas: StickerBaseModel[]) => void): Promise<StickerBaseModel[]>;
  ouvirAlbumUsuario(aoMudar: (mapa: MapaAlbum) => void, aoFalhar?: (erro: Error) => void): Unsubscribe;
  addCopy(figurinha: StickerBaseModel, quantidadeAtual: number): Promise<void>;
  alterarQuantidade(figurinha: StickerBaseModel, quantidade: number): Promise<void>;
  aplicarLote(mudancas: readonly MudancaDeFigurinha[]): Promise<void>;
  /** Sends the changes waiting for the write on its way at once. */
  sendPending(): void;
}
