import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LoadState } from '../../ui/loadState';
import { useListening } from '../../ui/useListening';
import { MENSAGEM_QUANTIDADE_MAXIMA, QUANTIDADE_MAXIMA } from '../../domain/album/albumEntry';
import type { MapaAlbum } from '../../domain/album/albumView';
import type { StickerBaseModel } from '../../domain/album/StickerBaseModel';
import type { AlbumSource } from '../../services/album/AlbumSource';
import type { MudancaDeFigurinha } from '../../services/album/entryWrites';

const VAZIO: MapaAlbum = new Map();

/** The live map with the quantities asked for but not seen in it yet laid over it. */
function sobrepor(mapa: MapaAlbum, pendentes: ReadonlyMap<string, number>): MapaAlbum {
  if (pendentes.size === 0) return mapa;
  const efetivo = new Map(mapa);
  for (const [codigo, quantidade] of pendentes) {
    if (quantidade > 0) efetivo.set(codigo, quantidade);
    else efetivo.delete(codigo);
  }
  return efetivo;
}

/**
 * The album as the screen shows it: the live map, plus every quantity written but
 * not yet echoed by it. The local snapshot of a write can lag behind the tap (the
 * persistent cache writes to disk first), so the tap shows at once from here, and
 * each tap counts from the last quantity asked for: a burst of taps on one tile
 * adds exactly one copy per tap. A pending value goes away when the live map shows
 * it or when its write fails (the tile then falls back to the stored value).
 *
 * Writes are absolute quantities, so nothing is written before the first map has
 * arrived or after the listener failed: a tile shown at 0 would overwrite stored copies.
 */
export function useLiveAlbum(servico: AlbumSource, ativo: boolean, aoFalhar: (figurinha: StickerBaseModel, erro: unknown) => void) {
  const [pendentes, setPendentes] = useState<ReadonlyMap<string, number>>(new Map());
  const [tentativa, setTentativa] = useState(0);
  const mapaAtual = useRef<MapaAlbum>(VAZIO);
  const pronto = useRef(false);
  const pendentesAtuais = useRef<ReadonlyMap<string, number>>(pendentes);
  const falhar = useRef(aoFalhar);
  useEffect(() => {
    falhar.current = aoFalhar;
  });

  const trocarPendentes = useCallback((mudar: (p: Map<string, number>) => boolean) => {
    const novo = new Map(pendentesAtuais.current);
    if (!mudar(novo)) return;
    pendentesAtuais.current = novo;
    setPendentes(novo);
  }, []);

  // Each listener starts unready: taps wait for its first map.
  const vivo = useListening<MapaAlbum>(
    (onData, onError) => {
      pronto.current = false;
      if (!ativo) return () => undefined;
      return servico.ouvirAlbumUsuario(
        (novo) => {
          mapaAtual.current = novo;
          pronto.current = true;
          onData(novo);
          trocarPendentes((p) => {
            let mudou = false;
            for (const [codigo, quantidade] of p) {
              if ((novo.get(codigo) ?? 0) === quantidade) mudou = p.delete(codigo) || mudou;
            }
            return mudou;
          });
        },
        (e) => {
          pronto.current = false;
          onError(e);
        },
      );
    },
    [servico, ativo, trocarPendentes],
    { attempt: tentativa },
  );

  // Closing the app right after a burst must not lose the taps still waiting to go out.
  useEffect(() => {
    const aoEsconder = () => {
      if (document.visibilityState === 'hidden') servico.sendPending();
    };
    const aoSair = () => servico.sendPending();
    document.addEventListener('visibilitychange', aoEsconder);
    window.addEventListener('pagehide', aoSair);
    return () => {
      document.removeEventListener('visibilitychange', aoEsconder);
      window.removeEventListener('pagehide', aoSair);
      servico.sendPending();
    };
  }, [servico]);

  const tentarNovamente = useCallback(() => {
    pronto.current = false;
    setTentativa((t) => t + 1);
  }, []);

  const quantidadeAtual = useCallback(
    (codigo: string) => pendentesAtuais.current.get(codigo) ?? mapaAtual.current.get(codigo) ?? 0,
    [],
  );

  const gravar = useCallback(
    (figurinha: StickerBaseModel, quantidade: number, escrever: () => Promise<void>) => {
      const codigo = figurinha.codigo;
      trocarPendentes((p) => {
        p.set(codigo, quantidade);
        return true;
      });
      return escrever().catch((erro: unknown) => {
        trocarPendentes((p) => p.get(codigo) === quantidade && p.delete(codigo));
        throw erro;
      });
    },
    [trocarPendentes],
  );

  const tocar = useCallback(
    (figurinha: StickerBaseModel) => {
      if (!pronto.current) return;
      const atual = quantidadeAtual(figurinha.codigo);
      if (atual >= QUANTIDADE_MAXIMA) return falhar.current(figurinha, new Error(MENSAGEM_QUANTIDADE_MAXIMA));
      gravar(figurinha, atual + 1, () => servico.addCopy(figurinha, atual)).catch((erro: unknown) =>
        falhar.current(figurinha, erro),
      );
    },
    [servico, gravar, quantidadeAtual],
  );

  const salvar = useCallback(
    (figurinha: StickerBaseModel, quantidade: number) =>
      gravar(figurinha, quantidade, () => servico.alterarQuantidade(figurinha, quantidade)),
    [servico, gravar],
  );

  /** A bulk change, shown at once like a tap; on failure the tiles fall back to what is stored. */
  const salvarLote = useCallback(
    (mudancas: readonly MudancaDeFigurinha[]) => {
      if (!pronto.current) return Promise.reject(new Error('O álbum ainda está carregando.'));
      trocarPendentes((p) => {
        for (const { figurinha, quantidade } of mudancas) p.set(figurinha.codigo, quantidade);
        return mudancas.length > 0;
      });
      return servico.aplicarLote(mudancas).catch((erro: unknown) => {
        trocarPendentes((p) => {
          let mudou = false;
          for (const { figurinha, quantidade } of mudancas) {
            if (p.get(figurinha.codigo) === quantidade) mudou = p.delete(figurinha.codigo) || mudou;
          }
          return mudou;
        });
        throw erro;
      });
    },
    [servico, trocarPendentes],
  );

  const estado = useMemo<LoadState<MapaAlbum>>(
    () => (vivo.status === 'ready' ? { status: 'ready', data: sobrepor(vivo.data, pendentes) } : vivo),
    [vivo, pendentes],
  );
  /** The map as shown, empty until the first one arrives. */
  const mapa = estado.status === 'ready' ? estado.data : VAZIO;
  return { estado, mapa, quantidadeAtual, tocar, salvar, salvarLote, tentarNovamente };
}
