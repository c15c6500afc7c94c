/*
 * Renders a fixed notice centred on the full screen height, with one button that leaves it through
 * the app's navigator. It takes no props, loads nothing and makes no check of who is looking at
 * it, so access has to be decided by whoever opens it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import { useNavigator } from '../../ui/navigation';
import { palette } from '../../ui/theme';

/** Stands in for the administrator's dashboard until it is built. */
export function AdminDashboardPlaceholder() {
  // This local name hides the browser's global `navigator` inside the component; browser features
  // would have to be reached through `window.navigator` here.
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.background, display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>
      <Box>
        <AdminPanelSettingsIcon sx={{ fontSize: 56, color: palette.green }} />
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, color: '#fff', mt: 1 }}>
          Painel administrativo
        </Typography>
        <Typography sx={{ color: palette.dimmedWhite, mt: 1, mb: 3 }}>O painel estará disponível em breve.</Typography>
        <Button variant="outlined" onClick={() => navigator.pop()}>
          Voltar
        </Button>
      </Box>
    </Box>
  );
}
