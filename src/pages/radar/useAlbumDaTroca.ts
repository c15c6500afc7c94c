import { useEffect, useState } from 'react';
import type { MapaAlbum } from '../../domain/album/albumView';
import type { StickerBaseModel } from '../../domain/album/StickerBaseModel';
import type { AlbumSource } from '../../services/album/AlbumSource';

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
export function useAlbumDaTroca(album: AlbumDaTroca): AlbumAgora | null {
  const [quantidades, setQuantidades] = useState<MapaAlbum | null>(null);
  const [figurinhas, setFigurinhas] = useState<ReadonlyMap<string, StickerBaseModel> | null>(null);
  useEffect(() => album.ouvirAlbumUsuario(setQuantidades), [album]);
  useEffect(() => {
    let vivo = true;
    const guardar = (lista: StickerBaseModel[]) => {
      if (vivo) setFigurinhas(new Map(lista.map((f) => [f.codigo, f])));
    };
    album.carregarCatalogo(guardar).then(guardar, () => guardar([]));
    return () => {
      vivo = false;
    };
  }, [album]);
  return quantidades && figurinhas ? { quantidades, figurinhas } : null;
}
