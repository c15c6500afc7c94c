import { useMemo } from 'react';
import type { MapaAlbum } from '../../domain/album/albumView';
import type { StickerBaseModel } from '../../domain/album/StickerBaseModel';
import type { AlbumSource } from '../../services/album/AlbumSource';
import { dataOr } from '../../ui/loadState';
import { listenOnce, useListening } from '../../ui/useListening';

const NENHUMA: StickerBaseModel[] = [];

export type AlbumDaTroca = Pick<AlbumSource, 'ouvirAlbumUsuario' | 'carregarCatalogo'>;

/** What concluding a trade reads of the album: the copies held now, live, and the catalogue's stickers. */
export interface AlbumAgora {
  quantidades: MapaAlbum;
  figurinhas: ReadonlyMap<string, StickerBaseModel>;
}

/**
 * The album as it is while the conclusion is being chosen: the device's own view (its
 * cache and the catalogue's copy), so it is there at once and offline too. Null until
 * both have answered.
 */
export function useTrocaAlbum(album: AlbumDaTroca): AlbumAgora | null {
  const quantidades = dataOr(useListening<MapaAlbum>((onData) => album.ouvirAlbumUsuario(onData), [album]), null);
  const catalogo = useListening<StickerBaseModel[]>(
    (onData, onError) => listenOnce((cedo) => album.carregarCatalogo(cedo), onData, onError),
    [album],
  );
  // A failed catalogue read counts as an empty one.
  const figurinhas = useMemo(() => {
    const lista = dataOr(catalogo, null, NENHUMA);
    return lista && new Map(lista.map((f) => [f.codigo, f]));
  }, [catalogo]);
  return quantidades && figurinhas ? { quantidades, figurinhas } : null;
}
