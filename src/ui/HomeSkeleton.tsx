import Box from '@mui/material/Box';
import { SkeletonCards } from './SkeletonCards';
import { palette } from './theme';

/** The home screen's shape while the session and the shell load: cards and the bar, no spinner. */
export function HomeSkeleton() {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.background, px: 2, pt: 2 }}>
      <SkeletonCards quantos={4} />
      <Box
        sx={{
          position: 'fixed',
          bottom: 0,
          left: 0,
          right: 0,
          maxWidth: 560,
          mx: 'auto',
          height: 'calc(68px + env(safe-area-inset-bottom))',
          bgcolor: palette.background,
          borderTop: '1px solid rgba(0,230,118,0.22)',
        }}
      />
    </Box>
  );
}
