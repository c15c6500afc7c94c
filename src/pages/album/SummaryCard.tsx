/*
 * Shows the collection's progress as a bar and three figures. The counts arrive ready in contagem;
 * the card only formats them, and memo skips the redraw while that object keeps its identity.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';
import type { ContagemAlbum } from '../../domain/album/albumView';

/**
 * valor is text so that a ratio such as "12/50" and a plain count fit the same box.
 */
function Numero({ valor, legenda, cor }: { valor: string; legenda: string; cor: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', bgcolor: palette.panel, borderRadius: 3, py: 1.25 }}>
      <Typography sx={{ fontSize: 20, fontWeight: 900, color: cor }}>{valor}</Typography>
      <Typography sx={{ fontSize: 12, color: palette.dimmedWhite }}>{legenda}</Typography>
    </Box>
  );
}

export const SummaryCard = memo(function SummaryCard({ contagem }: { contagem: ContagemAlbum }) {
  // progresso is a fraction while the bar expects 0 to 100: 0.25 becomes 25, and the cap at 1
  // turns 1.2 into 100 instead of overshooting the bar.
  return (
    <Box component="section" aria-label="Progresso da coleção" sx={{ bgcolor: palette.card, borderRadius: 4, p: 2, mb: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: '#fff', mb: 1.25 }}>
        Progresso da coleção
      </Typography>
      <LinearProgress
        variant="determinate"
        value={Math.min(contagem.progresso, 1) * 100}
        aria-label="Progresso da coleção"
        sx={{ height: 10, borderRadius: 5, bgcolor: 'rgba(255,255,255,0.10)', '& .MuiLinearProgress-bar': { bgcolor: palette.green, borderRadius: 5 } }}
      />
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Numero valor={`${contagem.tenho}/${contagem.total}`} legenda="Tenho" cor={palette.green} />
        <Numero valor={String(contagem.faltam)} legenda="Faltam" cor="#fff" />
        <Numero valor={String(contagem.repetidas)} legenda="Repetidas (cópias)" cor={palette.yellow} />
      </Box>
    </Box>
  );
});
