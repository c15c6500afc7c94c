/*
 * Bottom sheet in which the user sets how many copies of one sticker they own. The number being
 * edited lives in local state, seeded from quantidadeInicial, and reaches the parent only when the
 * save button hands it to aoSalvar. Dismissing the sheet calls aoFechar without that number, so an
 * unsaved edit is dropped.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { palette } from '../../ui/theme';
import { QUANTIDADE_MAXIMA } from '../../domain/album/albumEntry';
import { textoInfoQuantidade } from '../../domain/album/albumView';
import type { StickerBaseModel } from '../../domain/album/StickerBaseModel';

/**
 * aoFechar only asks to close, and the parent answers by turning aberto false. aoSairDeVez fires
 * once the exit transition has ended, so unmounting there does not cut the animation short.
 */
interface Props {
  aberto: boolean;
  figurinha: StickerBaseModel;
  quantidadeInicial: number;
  aoFechar: () => void;
  aoSairDeVez: () => void;
  /** Takes the quantity; the page closes the sheet at once and writes in the background. */
  aoSalvar: (quantidade: number) => void;
}

const botaoRedondo = { width: 52, height: 52, bgcolor: palette.panel, border: `1px solid rgba(255,255,255,0.14)` };

export function QuantityEditorSheet({ aberto, figurinha, quantidadeInicial, aoFechar, aoSairDeVez, aoSalvar }: Props) {
  // The prop is read on the first render only: a later quantidadeInicial or figurinha leaves q as
  // it was, so showing another sticker needs a fresh mount.
  const [q, setQ] = useState(quantidadeInicial);

  // Both steps use the updater form, so quick clicks each build on the last value. Minus stops at
  // 0, which can still be saved; plus stops at QUANTIDADE_MAXIMA, where the button is disabled and
  // Math.min caps the result. The info box turns yellow and bold from 2 copies up.
  return (
    <Drawer
      anchor="bottom"
      open={aberto}
      onClose={aoFechar}
      // A quick way out: saving feels like a tap.
      transitionDuration={{ enter: 225, exit: 150 }}
      slotProps={{
        paper: { 'aria-label': `Quantidade de ${figurinha.codigo}`, sx: { bgcolor: palette.card, borderTopLeftRadius: 24, borderTopRightRadius: 24, maxWidth: 560, mx: 'auto' } },
        transition: { onExited: aoSairDeVez },
      }}
    >
      <Box sx={{ p: 3, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Typography sx={{ fontSize: 34, fontWeight: 900, color: '#fff', textAlign: 'center' }}>{figurinha.codigo}</Typography>
        <Typography sx={{ fontSize: 16, color: '#fff', textAlign: 'center' }}>{figurinha.nome}</Typography>
        <Typography sx={{ fontSize: 14, color: palette.dimmedWhite, textAlign: 'center', mb: 2 }}>{figurinha.selecao}</Typography>
        <Box
          sx={{
            bgcolor: palette.panel,
            borderRadius: 3,
            p: 1.5,
            mb: 2,
            textAlign: 'center',
            fontSize: 14,
            color: q >= 2 ? palette.yellow : palette.dimmedWhite,
            fontWeight: q >= 2 ? 700 : 400,
          }}
        >
          {textoInfoQuantidade(q)}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3, mb: 3 }}>
          <IconButton aria-label="Diminuir" onClick={() => setQ((v) => (v > 0 ? v - 1 : v))} sx={botaoRedondo}>
            <RemoveIcon />
          </IconButton>
          <Typography aria-label="Quantidade" sx={{ fontSize: 44, fontWeight: 900, color: '#fff', minWidth: 72, textAlign: 'center' }}>
            {q}
          </Typography>
          <IconButton
            aria-label="Aumentar"
            disabled={q >= QUANTIDADE_MAXIMA}
            onClick={() => setQ((v) => Math.min(v + 1, QUANTIDADE_MAXIMA))}
            sx={botaoRedondo}
          >
            <AddIcon />
          </IconButton>
        </Box>
        <Button fullWidth variant="contained" size="large" onClick={() => aoSalvar(q)} sx={{ py: 1.5, borderRadius: 3 }}>
          Salvar quantidade
        </Button>
      </Box>
    </Drawer>
  );
}
