/*
 * Shows the album's how-to text in a card that folds and unfolds from its heading. The first state
 * comes from the stored preference, and each tap writes the new preference and then switches the
 * card, so the next visit starts as the user left it.
 */
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { palette } from '../../ui/theme';
import { ajudaRecolhida, lembrarAjudaRecolhida } from '../../services/album/albumPreferences';

/**
 * Each string also serves as its React key, so no two lines may be equal.
 */
const LINHAS = [
  '• Toque uma vez para marcar que você tem a figurinha.',
  '• Toque novamente na mesma figurinha para marcar como repetida.',
  '• Segure a figurinha para editar a quantidade manualmente.',
];

/** The how-to card; once folded it stays folded on this device. */
export const InstructionsCard = memo(function InstructionsCard() {
  // Passed as a function so the preference is read once, on the first render. The stored flag
  // means folded, the state means open, hence the negation.
  const [aberta, setAberta] = useState(() => !ajudaRecolhida());
  const alternar = () => {
    // Here aberta still holds the state before the tap, which equals the new folded flag: tapping
    // an open card stores true and then closes it.
    lembrarAjudaRecolhida(aberta);
    setAberta(!aberta);
  };
  return (
    <Box component="section" aria-label="Como marcar suas figurinhas" sx={{ bgcolor: palette.card, borderRadius: 4, mb: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: '#fff' }}>
        <ButtonBase
          onClick={alternar}
          aria-expanded={aberta}
          aria-controls="ajuda-do-album"
          sx={{ width: '100%', minHeight: 48, px: 2, py: 1, borderRadius: 4, justifyContent: 'space-between', textAlign: 'left', font: 'inherit' }}
        >
          Como marcar suas figurinhas
          <ExpandMoreIcon sx={{ color: palette.dimmedWhite, transition: 'transform 150ms', transform: aberta ? 'rotate(180deg)' : 'none' }} />
        </ButtonBase>
      </Typography>
      <Collapse in={aberta} id="ajuda-do-album">
        <Box sx={{ px: 2, pb: 2 }}>
          {LINHAS.map((linha) => (
            <Typography key={linha} sx={{ fontSize: 13.5, color: palette.dimmedWhite, mb: 0.5 }}>
              {linha}
            </Typography>
          ))}
          <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: palette.yellow, mt: 1 }}>
            As repetidas aparecem automaticamente no Radar para ajudar outros colecionadores.
          </Typography>
        </Box>
      </Collapse>
    </Box>
  );
});
