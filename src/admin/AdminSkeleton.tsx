/*
 * Draws a placeholder in place of tab content: a two-column grid of six tiles, then a card with
 * one short title line and six text rows. It takes no props and holds no state, so it needs no
 * data to render.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import { AdminTheme } from './theme/AdminTheme';

/**
 * Spread first into each skeleton's `sx`, so keys written after it can still override the tint.
 */
const tom = { bgcolor: 'rgba(255,255,255,0.08)' } as const;

/** The shape of a tab while its first figures load: tiles, then a section of rows. */
export function AdminSkeleton() {
  return (
    <Box aria-label="Carregando painel" role="status" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        {Array.from({ length: 6 }, (_, i) => (
          <Skeleton key={i} variant="rounded" sx={{ ...tom, aspectRatio: '1.12', height: 'auto', borderRadius: '18px' }} />
        ))}
      </Box>
      <Box sx={{ ...AdminTheme.cardDecoration({}), p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Skeleton variant="text" sx={{ ...tom, fontSize: 19, width: '60%' }} />
        {Array.from({ length: 6 }, (_, i) => (
          <Skeleton key={i} variant="text" sx={{ ...tom, fontSize: 15 }} />
        ))}
      </Box>
    </Box>
  );
}
