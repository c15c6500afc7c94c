/*
 * Turns the album into a plain text list, of either missing or repeated stickers, and sends it out
 * by clipboard or system share. The text is derived from the chosen list, the catalogue and the
 * album map, and the same string is previewed and sent. A finished send closes the sheet, while a
 * cancelled or failed one leaves it open with the text still there.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { palette } from '../../ui/theme';
import { useMessageBar } from '../../ui/MessageBar';
import type { MapaAlbum } from '../../domain/album/albumView';
import { textoDaLista, type ListaCompartilhada } from '../../domain/album/shareLists';
import type { CatalogoDeListas } from '../../domain/album/stickerList';
import { compartilharTexto, copiarTexto } from '../../services/shared/shareSheet';

interface Props {
  aberto: boolean;
  codigosDoCatalogo: readonly string[];
  catalogo: CatalogoDeListas;
  mapa: MapaAlbum;
  aoFechar: () => void;
}

/**
 * Shown in the preview when the list text is empty. It never goes out as a list, because both
 * buttons are disabled while texto is empty.
 */
const VAZIA: Record<ListaCompartilhada, string> = {
  faltam: 'Você não tem figurinhas faltando.',
  repetidas: 'Você ainda não possui figurinhas repetidas.',
};

/** "Faltam" and "Repetidas" as text for the trading groups: copy or the system share sheet. */
export function ShareListsSheet({ aberto, codigosDoCatalogo, catalogo, mapa, aoFechar }: Props) {
  const { mostrarMensagem } = useMessageBar();
  const [lista, setLista] = useState<ListaCompartilhada>('faltam');
  const [enviando, setEnviando] = useState(false);
  // The text is rebuilt when any input changes identity, so an album change while the sheet is
  // open updates the preview too.
  const texto = useMemo(() => textoDaLista(lista, codigosDoCatalogo, mapa, catalogo), [lista, codigosDoCatalogo, mapa, catalogo]);

  // Handles its own failures, which is why the click handlers can drop the promise with void.
  const enviar = async (como: 'copiar' | 'compartilhar') => {
    // Disables both buttons until the send settles, so a second click cannot start another one.
    setEnviando(true);
    try {
      if (como === 'copiar') {
        await copiarTexto(texto);
        mostrarMensagem('Lista copiada.', { sucesso: true });
      } else {
        const resultado = await compartilharTexto(texto);
        // Leaves before aoFechar, so the user can try again or switch to copying; the finally
        // block still runs and enables the buttons.
        if (resultado === 'cancelado') return;
        // The share call can end in a copy instead, and the user is told so. Any other result
        // closes the sheet without a message.
        if (resultado === 'copiado') mostrarMensagem('Este aparelho não abriu o compartilhamento: a lista foi copiada.', { sucesso: true });
      }
      // Done: the sheet makes way for the message.
      aoFechar();
    } catch {
      // aoFechar is not reached after a rejected call, so the preview stays on screen for the
      // manual selection this message suggests.
      mostrarMensagem('Não foi possível copiar a lista. Selecione o texto e copie manualmente.');
    } finally {
      setEnviando(false);
    }
  };

  // In an exclusive group, clicking the button already selected reports null; the v && guard
  // ignores it, so one of the two lists stays chosen.
  return (
    <Drawer
      anchor="bottom"
      open={aberto}
      onClose={aoFechar}
      slotProps={{ paper: { 'aria-label': 'Compartilhar listas', sx: { bgcolor: palette.card, borderTopLeftRadius: 24, borderTopRightRadius: 24, maxWidth: 560, mx: 'auto', maxHeight: '92dvh' } } }}
    >
      <Box sx={{ p: 2.5, pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: '#fff', mb: 1.5 }}>
          Compartilhar listas
        </Typography>
        <ToggleButtonGroup exclusive fullWidth size="small" value={lista} onChange={(_e, v: ListaCompartilhada | null) => v && setLista(v)} sx={{ mb: 1.5 }}>
          <ToggleButton value="faltam">Faltam</ToggleButton>
          <ToggleButton value="repetidas">Repetidas</ToggleButton>
        </ToggleButtonGroup>
        <Box
          component="pre"
          // A long list scrolls inside: a named region that takes focus, so a keyboard scrolls it too.
          role="region"
          tabIndex={0}
          aria-label="Texto da lista"
          sx={{ bgcolor: palette.panel, borderRadius: 3, p: 1.5, mb: 1.5, m: 0, maxHeight: '45dvh', overflow: 'auto', whiteSpace: 'pre-wrap', fontFamily: 'inherit', fontSize: 13.5, color: texto ? '#fff' : palette.dimmedWhite, userSelect: 'text' }}
        >
          {texto || VAZIA[lista]}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
          <Button fullWidth variant="outlined" startIcon={<ContentCopyIcon />} disabled={!texto || enviando} onClick={() => void enviar('copiar')}>
            Copiar
          </Button>
          <Button fullWidth variant="contained" startIcon={<ShareIcon />} disabled={!texto || enviando} onClick={() => void enviar('compartilhar')}>
            Compartilhar
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
