/*
 * Draws pulsing placeholder cards, each with two text-like bars and a taller block, inside one
 * status region whose label tells assistive technology that content is loading.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/system';
import { palette } from './theme';

const pulsar = keyframes`0%, 100% { opacity: 1; } 50% { opacity: 0.55; }`;

/** Cards in the shape of what is on its way, instead of a spinner on an empty screen. */
export function SkeletonCards({ quantos = 3, rotulo = 'Carregando' }: { quantos?: number; rotulo?: string }) {
  // Index keys are enough because the cards are identical and hold no state. A `quantos` of 0
  // leaves the labelled region with no cards.
  return (
    <Box role="status" aria-label={rotulo} data-esqueleto="" sx={{ display: 'grid', gap: 1.5 }}>
      {Array.from({ length: quantos }, (_, i) => (
        <Box key={i} sx={{ bgcolor: palette.card, borderRadius: 4, p: 2, animation: `${pulsar} 1.4s ease-in-out infinite` }}>
          <Box sx={{ height: 12, width: '45%', bgcolor: palette.panel, borderRadius: 1, mb: 1.5 }} />
          <Box sx={{ height: 22, width: '80%', bgcolor: palette.panel, borderRadius: 1, mb: 1.5 }} />
          <Box sx={{ height: 44, bgcolor: palette.panel, borderRadius: 2 }} />
        </Box>
      ))}
    </Box>
  );
}
