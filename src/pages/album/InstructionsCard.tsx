import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';

const LINHAS = [
  '• Toque uma vez para marcar que você tem a figurinha.',
  '• Toque novamente na mesma figurinha para marcar como repetida.',
  '• Segure a figurinha para editar a quantidade manualmente.',
];

export const InstructionsCard = memo(function InstructionsCard() {
  return (
    <Box component="section" sx={{ bgcolor: palette.card, borderRadius: 4, p: 2, mb: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, color: '#fff', mb: 1 }}>
        Como marcar suas figurinhas
      </Typography>
      {LINHAS.map((linha) => (
        <Typography key={linha} sx={{ fontSize: 13.5, color: palette.dimmedWhite, mb: 0.5 }}>
          {linha}
        </Typography>
      ))}
      <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: palette.yellow, mt: 1 }}>
        As repetidas aparecem automaticamente no Radar para ajudar outros colecionadores.
      </Typography>
    </Box>
  );
});
