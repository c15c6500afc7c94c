/*
 * Presentational pieces for a ranking screen: a bordered card, an error message drawn inside that
 * card, and a centred loading spinner.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';

/**
 * `cor` changes only the border, which is a faint white without it; `rotulo` is the section's
 * accessible name and is not drawn.
 */
export function RankingCard({ children, cor, rotulo }: { children: ReactNode; cor?: string; rotulo?: string }) {
  return (
    <Box component="section" aria-label={rotulo} sx={{ bgcolor: palette.card, borderRadius: 4, p: 2, mb: 1.5, border: `1px solid ${cor ?? 'rgba(255,255,255,0.08)'}` }}>
      {children}
    </Box>
  );
}

export function ErroRanking({ texto }: { texto: string }) {
  return (
    <RankingCard>
      <Typography sx={{ fontWeight: 800, color: palette.red }}>Erro ao carregar ranking</Typography>
      <Typography sx={{ fontSize: 13, color: palette.dimmedWhite, mt: 0.5 }}>{texto}</Typography>
    </RankingCard>
  );
}

/**
 * The minimum height leaves the spinner room to be centred in; without it the box would shrink to
 * the spinner.
 */
export function Carregando() {
  return (
    <Box sx={{ minHeight: 240, display: 'grid', placeItems: 'center' }}>
      <CircularProgress sx={{ color: palette.green }} aria-label="Carregando" />
    </Box>
  );
}
