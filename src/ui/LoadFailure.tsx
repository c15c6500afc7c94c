/*
 * Shows the caller's title and detail, centred, above a retry button that calls aoTentarDeNovo. It
 * holds no state, so the caller must start the reload and swap this view out.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { palette } from './theme';

/** What a screen shows instead of its content when loading it failed. */
export function LoadFailure({ titulo, detalhe, aoTentarDeNovo }: { titulo: string; detalhe: string; aoTentarDeNovo: () => void }) {
  // The alert role lets screen readers announce the failure when it appears, without moving the
  // focus.
  return (
    <Box role="alert" sx={{ minHeight: '70dvh', display: 'grid', placeItems: 'center', px: 3 }}>
      <Box sx={{ textAlign: 'center', maxWidth: 360 }}>
        <Typography sx={{ color: '#fff', fontWeight: 800, fontSize: 17, mb: 1 }}>{titulo}</Typography>
        <Typography sx={{ color: palette.dimmedWhite, fontSize: 14, mb: 2.5 }}>{detalhe}</Typography>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={aoTentarDeNovo} sx={{ borderRadius: 3 }}>
          Tentar novamente
        </Button>
      </Box>
    </Box>
  );
}
