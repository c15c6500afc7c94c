import { useCallback, useEffect, useRef, useState } from 'react';
import type { MapaAlbum } from '../../domain/albumView';
import type { StickerBaseModel } from '../../models/StickerBaseModel';
import type { AlbumService } from '../../services/AlbumService';

const VAZIO: MapaAlbum = new Map();

/**
 * The live album map plus the quantities written but not yet seen in it. Each tap
 * counts from the last quantity asked for, so a burst of taps on one tile faster
 * than the local snapshot still adds one copy per tap.
 */
export function useAlbumVivo(servico: AlbumService, ativo: boolean) {
  const [mapa, setMapa] = useState<MapaAlbum>(VAZIO);
  const mapaAtual = useRef<MapaAlbum>(VAZIO);
  const pendentes = useRef(new Map<string, number>());

  useEffect(() => {
    if (!ativo) return;
    const publicar = (novo: MapaAlbum) => {
      for (const [codigo, quantidade] of pendentes.current) {
        if ((novo.get(codigo) ?? 0) === quantidade) pendentes.current.delete(codigo);
      }
      mapaAtual.current = novo;
      setMapa(novo);
    };
    return servico.ouvirAlbumUsuario(publicar, () => publicar(VAZIO));
  }, [servico, ativo]);

  const quantidadeAtual = useCallback(
    (codigo: string) => pendentes.current.get(codigo) ?? mapaAtual.current.get(codigo) ?? 0,
    [],
  );

  const gravar = useCallback(
    (figurinha: StickerBaseModel, quantidade: number, escrita: Promise<void>) => {
      pendentes.current.set(figurinha.codigo, quantidade);
      return escrita.catch((erro: unknown) => {
        if (pendentes.current.get(figurinha.codigo) === quantidade) pendentes.current.delete(figurinha.codigo);
        throw erro;
      });
    },
    [],
  );

  const tocar = useCallback(
    (figurinha: StickerBaseModel) => {
      const atual = quantidadeAtual(figurinha.codigo);
      // Not awaited: the tile follows the live map; a failed tap just leaves it as it was.
      gravar(figurinha, atual + 1, servico.adicionarToque(figurinha, atual)).catch(() => undefined);
    },
    [servico, gravar, quantidadeAtual],
  );

  const salvar = useCallback(
    (figurinha: StickerBaseModel, quantidade: number) =>
      gravar(figurinha, quantidade, servico.alterarQuantidade(figurinha, quantidade)),
    [servico, gravar],
  );

  return { mapa, quantidadeAtual, tocar, salvar };
}
