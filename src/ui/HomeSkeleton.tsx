import Box from '@mui/material/Box';
import { molduraDaBarra } from './bottomBar';
import { SkeletonCards } from './SkeletonCards';
import { palette } from './theme';

/** The home screen's shape while the session and the shell load: cards and the bar, no spinner. */
export function HomeSkeleton() {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.background, px: 2, pt: 2 }}>
      <SkeletonCards quantos={4} />
      <Box sx={molduraDaBarra} />
    </Box>
  );
}
