import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { useAvisarQuandoPronta } from '../ui/frontScreen';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { palette } from '../ui/theme';
import { useMessageBar } from '../ui/MessageBar';
import { useMounted } from '../ui/useMounted';
import { mensagemDeErro } from '../domain/shared/firebaseErrors';
import {
  agruparPorSelecao,
  contarAlbum,
  filtrarFigurinhas,
  listarRepetidas,
  passaNoFiltro,
  quantidadeDe,
  type FiltroAlbum,
  type GrupoFigurinhas,
  type MapaAlbum,
} from '../domain/album/albumView';
import type { StickerBaseModel } from '../domain/album/StickerBaseModel';
import { AlbumService } from '../services/album/AlbumService';
import type { AlbumSource } from '../services/album/AlbumSource';
import { LoadFailure } from '../ui/LoadFailure';
import { listenOnce, useListening } from '../ui/useListening';
import { PageTitle } from '../ui/PageTitle';
import { AlbumNavigation, type EntradaDoIndice } from './album/AlbumNavigation';
import { AlbumTools } from './album/AlbumTools';
import { InstructionsCard } from './album/InstructionsCard';
import { QuantityEditorSheet } from './album/QuantityEditorSheet';
import { RepeatedPanel } from './album/RepeatedPanel';
import { SearchField } from './album/SearchField';
import type { AcoesFigurinha } from './album/StickerTile';
import { SummaryCard } from './album/SummaryCard';
import { TeamGroupCard } from './album/TeamGroupCard';
import { useLiveAlbum } from './album/useLiveAlbum';

/** Teams drawn with the first screen; the rest follow in the background. */
const GRUPOS_DA_PRIMEIRA_TELA = 2;
const SEM_GRUPOS: GrupoFigurinhas[] = [];

/** Scrolls a team's card to the top (below the sticky bar) and hands it the focus. */
function irParaGrupo(nome: string) {
  // CSS.escape keeps a quote or backslash in a team name from breaking the attribute selector,
  // which would make querySelector throw.
  const secao = document.querySelector<HTMLElement>(`section[data-grupo="${CSS.escape(nome)}"]`);
  if (!secao) return;
  secao.scrollIntoView({ block: 'start' });
  // Without preventScroll the focus could scroll the page again and undo the position set just
  // above.
  secao.focus({ preventScroll: true });
}

/**
 * Closing takes two steps: aberto turns false first, with the sticker kept so the sheet can still
 * draw it, and the object is dropped later by aoSairDeVez.
 */
interface Editor {
  id: number;
  aberto: boolean;
  figurinha: StickerBaseModel;
  quantidade: number;
}

export function AlbumPage({ servico: dado }: { servico?: AlbumSource } = {}) {
  const [servico] = useState(() => dado ?? new AlbumService());
  const mostrado = useMounted();
  const { mostrarMensagem } = useMessageBar();
  const [tentativaCatalogo, setTentativaCatalogo] = useState(0);
  // The device's copy of the catalogue shows first, the fresh one replaces it.
  const carga = useListening<StickerBaseModel[]>(
    (onData, onError) => listenOnce((cedo) => servico.carregarCatalogo(cedo), onData, onError),
    [servico],
    { attempt: tentativaCatalogo },
  );

  const aoFalharGravacao = useCallback(
    (figurinha: StickerBaseModel, erro: unknown) => {
      if (mostrado()) mostrarMensagem(`Não foi possível salvar ${figurinha.codigo}. ${mensagemDeErro(erro)}`);
    },
    [mostrado, mostrarMensagem],
  );

  const aoFalharQuantidade = useCallback(
    (figurinha: StickerBaseModel, quantidade: number, erro: unknown) => {
      // The sheet is gone by now: the message keeps what was asked for, to set it again.
      if (mostrado()) mostrarMensagem(`Não foi possível salvar ${figurinha.codigo} com ${quantidade}. ${mensagemDeErro(erro)}`);
    },
    [mostrado, mostrarMensagem],
  );

  const catalogo = carga.status === 'ready' ? carga.data : null;
  // The album is listened to while the catalogue loads, so its map is there when the tiles are.
  const album = useLiveAlbum(servico, carga.status !== 'failed', aoFalharGravacao);
  const { mapa, quantidadeAtual, tocar, salvar, salvarLote } = album;
  useAvisarQuandoPronta(carga.status !== 'loading' && album.estado.status !== 'loading');

  const [consulta, setConsulta] = useState('');
  const [filtro, setFiltro] = useState<FiltroAlbum>('todas');
  // A filter keeps the stickers it showed when chosen: a tile tapped under "Faltam"
  // turns green where it is instead of vanishing and moving the next one under the finger.
  const [fotografia, setFotografia] = useState<MapaAlbum>(mapa);
  const filtrar = useCallback(
    (novo: FiltroAlbum) => {
      setFiltro(novo);
      setFotografia(mapa);
    },
    [mapa],
  );
  const buscar = useCallback(
    (texto: string) => {
      setConsulta(texto);
      setFotografia(mapa);
    },
    [mapa],
  );
  const grupos = useMemo(() => {
    if (!catalogo) return [];
    const achadas = filtrarFigurinhas(catalogo, consulta);
    return agruparPorSelecao(filtro === 'todas' ? achadas : achadas.filter((f) => passaNoFiltro(filtro, quantidadeDe(fotografia, f.codigo))));
  }, [catalogo, consulta, filtro, fotografia]);
  // The teams come in a background render, which yields to touches: drawing all 980 tiles
  // at once held the page for one long task at start. The first screen's teams come at once.
  const adiados = useDeferredValue(grupos, SEM_GRUPOS);
  const desenhados = adiados.length === 0 ? grupos.slice(0, GRUPOS_DA_PRIMEIRA_TELA) : adiados;
  const indice = useCallback(
    (): EntradaDoIndice[] =>
      grupos.map((g) => ({
        nome: g.nome,
        tenho: g.figurinhas.filter((f) => quantidadeDe(mapa, f.codigo) >= 1).length,
        tamanho: g.figurinhas.length,
      })),
    [grupos, mapa],
  );
  const contagem = useMemo(() => contarAlbum(mapa, catalogo?.length ?? 0), [mapa, catalogo]);
  const repetidas = useMemo(() => listarRepetidas(mapa, catalogo ?? []), [mapa, catalogo]);

  const [editor, setEditor] = useState<Editor | null>(null);
  const acoes = useMemo<AcoesFigurinha>(
    () => ({
      tocar,
      segurar: (figurinha) =>
        setEditor((atual) => ({
          id: (atual?.id ?? 0) + 1,
          aberto: true,
          figurinha,
          quantidade: quantidadeAtual(figurinha.codigo),
        })),
    }),
    [tocar, quantidadeAtual],
  );
  const fecharEditor = useCallback((id: number) => {
    setEditor((atual) => (atual && atual.id === id ? { ...atual, aberto: false } : atual));
  }, []);

  if (carga.status === 'failed') {
    return <LoadFailure titulo="Não foi possível carregar as figurinhas." detalhe={carga.error} aoTentarDeNovo={() => setTentativaCatalogo((t) => t + 1)} />;
  }
  if (album.estado.status === 'failed') {
    return <LoadFailure titulo="Não foi possível carregar seu álbum." detalhe={album.estado.error} aoTentarDeNovo={album.tentarNovamente} />;
  }
  // Until both have arrived nothing is counted or tappable: the album is never shown empty by mistake.
  if (carga.status === 'loading' || album.estado.status === 'loading') {
    return (
      <Box sx={{ minHeight: '70dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Carregando álbum" sx={{ color: palette.green }} />
      </Box>
    );
  }
  if (!catalogo || catalogo.length === 0) {
    return (
      <Box sx={{ minHeight: '70dvh', display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ color: palette.dimmedWhite }}>Nenhuma figurinha encontrada.</Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ pb: 2 }}>
      <PageTitle>Meu Álbum</PageTitle>
      <Box sx={{ px: 2 }}>
        <SummaryCard contagem={contagem} />
        <InstructionsCard />
        <AlbumTools figurinhas={catalogo} mapa={mapa} salvarLote={salvarLote} />
        <SearchField valor={consulta} aoMudar={buscar} />
        <AlbumNavigation filtro={filtro} aoFiltrar={filtrar} indice={indice} aoIrPara={irParaGrupo} />
        {desenhados.map((grupo) => (
          <TeamGroupCard key={grupo.nome} grupo={grupo} mapa={mapa} acoes={acoes} />
        ))}
        {grupos.length === 0 && (
          <Typography role="status" sx={{ color: palette.dimmedWhite, fontSize: 14, textAlign: 'center', my: 3, overflowWrap: 'anywhere' }}>
            {consulta.trim() !== '' ? `Nenhuma figurinha encontrada para “${consulta.trim()}”.` : 'Nenhuma figurinha neste filtro.'}
          </Typography>
        )}
        <RepeatedPanel repetidas={repetidas} />
      </Box>
      {editor && (
        <QuantityEditorSheet
          key={editor.id}
          aberto={editor.aberto}
          figurinha={editor.figurinha}
          quantidadeInicial={editor.quantidade}
          aoFechar={() => fecharEditor(editor.id)}
          aoSairDeVez={() => setEditor((atual) => (atual && atual.id === editor.id ? null : atual))}
          aoSalvar={(q) => {
            // Closed like a tap: the tiles already show q, and the write (with its
            // acknowledgement from the server) goes on behind the sheet.
            const { figurinha } = editor;
            fecharEditor(editor.id);
            salvar(figurinha, q).catch((erro: unknown) => aoFalharQuantidade(figurinha, q, erro));
          }}
        />
      )}
    </Box>
  );
}
