import { backend, type Backend } from '../../firebase';
import type { DocumentoFigurinha } from '../../domain/album/stickerCodes';
import { compararFigurinhas } from '../../domain/album/albumView';
import { StickerBaseModel } from '../../domain/album/StickerBaseModel';
import { CatalogService } from './CatalogService';

function ordenarCatalogo(documentos: readonly DocumentoFigurinha[]): StickerBaseModel[] {
  return documentos
    .map((d) => StickerBaseModel.fromFirestore(d.dados))
    .sort(compararFigurinhas);
}

/** The catalogue as the album shows it: stickers in album order. */
export class AlbumCatalog {
  private readonly catalogo: CatalogService;

  /** `contar` hears how many documents each server read brought. */
  constructor(b: Backend = backend(), contar: (lidos: number) => void = () => undefined) {
    this.catalogo = new CatalogService(b, contar);
  }

  async doServidor(): Promise<StickerBaseModel[]> {
    return ordenarCatalogo(await this.catalogo.doServidor());
  }

  /**
   * The catalogue without waiting for the network when the local cache holds all of
   * it: the revision mark is then checked in the background, and only when the
   * cached copy is not current is the server read and `aoAtualizar` given its list,
   * if it differs. Otherwise this is the server read.
   */
  async carregar(aoAtualizar: (figurinhas: StickerBaseModel[]) => void): Promise<StickerBaseModel[]> {
    const cache = await this.catalogo.doCache();
    if (!cache) return this.doServidor();
    const doCache = ordenarCatalogo(cache);
    this.catalogo.seMudou().then(
      (novo) => {
        const doServidor = novo && ordenarCatalogo(novo);
        if (doServidor && JSON.stringify(doServidor) !== JSON.stringify(doCache)) aoAtualizar(doServidor);
      },
      () => undefined,
    );
    return doCache;
  }
}
