/*
 * Draws a centred card from the title, text and icon its caller passes; it keeps no state and
 * offers no action.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { palette } from '../ui/theme';

export interface FeatureDisabledPageProps {
  /**
   * Used twice: as the visible heading and as the section's aria-label, which gives screen readers
   * a named region.
   */
  titulo: string;
  texto: string;
  /**
   * The icon component itself, not a ready element, so that size and colour are set here. The
   * capital letter matters: JSX would read a lowercase name as an HTML tag.
   */
  Icon: SvgIconComponent;
}

/** The notice shown in a tab whose area the administrator has switched off. */
export function FeatureDisabledPage({ titulo, texto, Icon }: FeatureDisabledPageProps) {
  // The minimum height keeps a short notice centred, while a longer text can still make the area
  // grow.
  return (
    <Box sx={{ minHeight: '70dvh', overflowY: 'auto', display: 'grid', placeItems: 'center', px: 2.5, py: 4, bgcolor: palette.background }}>
      <Box
        component="section"
        aria-label={titulo}
        sx={{
          width: '100%',
          maxWidth: 420,
          bgcolor: palette.card,
          border: '1px solid rgba(0,230,118,0.18)',
          borderRadius: 4,
          px: 3,
          py: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <Box sx={{ width: 72, height: 72, borderRadius: 3, bgcolor: 'rgba(0,230,118,0.12)', display: 'grid', placeItems: 'center' }}>
          <Icon sx={{ fontSize: 40, color: palette.green }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900, color: '#fff' }}>
          {titulo}
        </Typography>
        <Typography sx={{ fontSize: 15, color: palette.dimmedWhite, lineHeight: 1.5 }}>{texto}</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: palette.green, mt: 1 }}>Equipe Trocali</Typography>
      </Box>
    </Box>
  );
}
