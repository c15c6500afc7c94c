import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { palette } from './theme';

/** The green spinner on the background, filling the screen or, inside a tab, most of it. */
export function LoadingScreen({ cheia = true }: { cheia?: boolean }) {
  return (
    <Box sx={{ minHeight: cheia ? '100dvh' : '70dvh', display: 'grid', placeItems: 'center', bgcolor: palette.background }}>
      <CircularProgress sx={{ color: palette.green }} aria-label="Carregando" />
    </Box>
  );
}
