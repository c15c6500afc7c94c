/*
 * Draws the Radar page's fixed heading: an icon beside the title and a one-line description, with
 * no props or state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import RadarIcon from '@mui/icons-material/Radar';
import { palette } from '../../ui/theme';

export function RadarHeader() {
  // The title is the page's h1; the Radar's cards use h2, which keeps the heading levels in order
  // for screen readers.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 3, pb: 2 }}>
      <RadarIcon sx={{ fontSize: 40, color: palette.green }} />
      <Box>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 900, color: '#fff' }}>
          Radar Inteligente
        </Typography>
        <Typography sx={{ fontSize: 13, color: palette.dimmedWhite }}>Encontre colecionadores e complete seu álbum.</Typography>
      </Box>
    </Box>
  );
}
