/*
 * Centres a spinner in at least 70% of the dynamic viewport height, inside a status region that
 * assistive technology can announce.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { palette } from '../../ui/theme';

/** The whole page while the Radar loads. */
export function RadarLoading() {
  return (
    <Box role="status" sx={{ minHeight: '70dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <CircularProgress aria-label="Carregando o Radar" sx={{ color: palette.green }} />
    </Box>
  );
}
