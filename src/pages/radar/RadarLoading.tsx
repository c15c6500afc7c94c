/*
 * Fills most of the screen with a spinner and, once the amount of work is known, a running count
 * beneath it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';
import type { Progresso } from './useRadarCarga';

/** The whole page while the Radar loads, with how many collectors are done. */
export function RadarLoading({ progresso }: { progresso: Progresso | null }) {
  // Null progress or a total of zero shows the spinner alone, which avoids a meaningless "0 de 0".
  // With 30 of 120 done the text ends in "30 de 120".
  return (
    <Box role="status" sx={{ minHeight: '70dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <CircularProgress aria-label="Carregando o Radar" sx={{ color: palette.green }} />
      {progresso && progresso.total > 0 && (
        <Typography sx={{ fontSize: 14, color: palette.dimmedWhite }}>
          {`Analisando colecionadores… ${progresso.feitos} de ${progresso.total}`}
        </Typography>
      )}
    </Box>
  );
}
