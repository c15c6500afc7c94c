/*
 * Offers the album's two tools, bulk entry and list sharing, plus a button to undo the last bulk
 * change. It prepares the catalogue once for both sheets and lets one of them at most be open. A
 * batch arrives from BulkEntrySheet through aplicar, gravar turns its codes into stickers and
 * hands them to salvarLote, and the batch is kept so that desfazer can send its reverse down the
 * same path. Writes are not awaited: success is announced at once and a later failure replaces it
 * with an error message.
 */
import { useCallback, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import PlaylistAddIcon from '@mui/icons-material/PlaylistAdd';
import ShareIcon from '@mui/icons-material/Share';
import UndoIcon from '@mui/icons-material/Undo';
import { useMessageBar } from '../../ui/MessageBar';
import { useMounted } from '../../ui/useMounted';
import type { MapaAlbum } from '../../domain/album/albumView';
import { desfazerLote, type MudancaLote } from '../../domain/album/bulkEntry';
import { mensagemDeErro } from '../../domain/shared/firebaseErrors';
import { prepararCatalogo } from '../../domain/album/stickerList';
import type { StickerBaseModel } from '../../domain/album/StickerBaseModel';
import type { MudancaDeFigurinha } from '../../services/album/entryWrites';
import { BulkEntrySheet } from './BulkEntrySheet';
import { ShareListsSheet } from './ShareListsSheet';

interface Props {
  figurinhas: readonly StickerBaseModel[];
  mapa: MapaAlbum;
  /**
   * Receives target quantities, not differences, for the stickers of one batch.
   */
  salvarLote: (mudancas: readonly MudancaDeFigurinha[]) => Promise<void>;
}

// Each label on one line, side by side: on narrow phones (360 px) the icons give way
// to the words; narrower still, the buttons go one under the other.
const botaoDeFerramenta = {
  flex: '1 1 auto',
  minHeight: 44,
  px: 1.25,
  whiteSpace: 'nowrap',
  fontSize: 13.5,
  '& .MuiButton-startIcon': { mr: 0.75, ml: 0 },
  '@media (max-width: 380px)': { '& .MuiButton-startIcon': { display: 'none' } },
} as const;

/**
 * Only 1 takes the singular; 2 gives "2 figurinhas".
 */
const plural = (n: number) => (n === 1 ? '1 figurinha' : `${n} figurinhas`);

/** Bulk entry with its undo, and the lists to share. */
export function AlbumTools({ figurinhas, mapa, salvarLote }: Props) {
  // Asked before a late failure is reported, since the write may settle after the user has left
  // the album.
  const mostrado = useMounted();
  const { mostrarMensagem } = useMessageBar();
  const catalogo = useMemo(() => prepararCatalogo(figurinhas), [figurinhas]);
  // Looks up the full sticker by code when a batch is written. If a code occurred twice, the later
  // sticker would win.
  const porCodigo = useMemo(() => new Map(figurinhas.map((f) => [f.codigo, f])), [figurinhas]);
  const codigosDoCatalogo = useMemo(() => [...porCodigo.keys()], [porCodigo]);
  // One value for both sheets, so opening one rules out the other.
  const [aberta, setAberta] = useState<'lote' | 'compartilhar' | null>(null);
  // Holds a single batch: applying another replaces it, and undoing sets it to null, which hides
  // the undo button. It is component state, so it is gone once the page unmounts.
  const [ultimoLote, setUltimoLote] = useState<MudancaLote[] | null>(null);

  const gravar = useCallback(
    (mudancas: readonly MudancaLote[]) =>
      salvarLote(
        mudancas.flatMap(({ codigo, para }) => {
          // A code with no sticker in the catalogue yields an empty array, which flatMap drops, so
          // the rest of the batch is still written.
          const figurinha = porCodigo.get(codigo);
          return figurinha ? [{ figurinha, quantidade: para }] : [];
        }),
      ),
    [salvarLote, porCodigo],
  );

  // Returns without waiting for envio, because offline that promise can stay pending and would
  // hold the sheet on its saving label. If gravar threw synchronously, this would reject before
  // the batch is stored or the sheet closed.
  const aplicar = async (mudancas: MudancaLote[]) => {
    // The tiles show the change at once; offline the writes wait in the local cache.
    const envio = gravar(mudancas);
    setUltimoLote(mudancas);
    setAberta(null);
    mostrarMensagem(mudancas.length === 1 ? '1 figurinha atualizada.' : `${mudancas.length} figurinhas atualizadas.`, { sucesso: true });
    // Attaching the handler here also keeps a failed write from becoming an unhandled rejection.
    envio.catch((erro: unknown) => {
      if (mostrado()) mostrarMensagem(`Não foi possível salvar a lista. ${mensagemDeErro(erro)}`);
    });
  };

  const desfazer = () => {
    if (!ultimoLote) return;
    // The reverse batch has to be built from ultimoLote before the next line clears it, and it
    // goes through gravar like any other batch.
    const envio = gravar(desfazerLote(ultimoLote));
    // Cleared without waiting for the write, so a second tap finds no batch and the undo itself
    // cannot be undone.
    setUltimoLote(null);
    mostrarMensagem('Último lote desfeito.', { sucesso: true });
    envio.catch((erro: unknown) => {
      if (mostrado()) mostrarMensagem(`Não foi possível desfazer. ${mensagemDeErro(erro)}`);
    });
  };

  return (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mb: 1.5 }}>
        <Button variant="outlined" startIcon={<PlaylistAddIcon />} onClick={() => setAberta('lote')} sx={botaoDeFerramenta}>
          Adicionar em lote
        </Button>
        <Button variant="outlined" startIcon={<ShareIcon />} onClick={() => setAberta('compartilhar')} sx={botaoDeFerramenta}>
          Compartilhar listas
        </Button>
        {ultimoLote && (
          <Button fullWidth variant="text" color="secondary" startIcon={<UndoIcon />} onClick={desfazer}>
            {`Desfazer último lote (${plural(ultimoLote.length)})`}
          </Button>
        )}
      </Box>
      <BulkEntrySheet
        aberto={aberta === 'lote'}
        catalogo={catalogo}
        total={figurinhas.length}
        mapa={mapa}
        aoFechar={() => setAberta(null)}
        aoAplicar={aplicar}
      />
      <ShareListsSheet
        aberto={aberta === 'compartilhar'}
        codigosDoCatalogo={codigosDoCatalogo}
        catalogo={catalogo}
        mapa={mapa}
        aoFechar={() => setAberta(null)}
      />
    </>
  );
}
