/*
 * Draws the glowing title card at the top of the panel from fixed text, with no props or state.
 * Its heading is an h2 because the dashboard's app bar already holds the page's h1.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import { AdminTheme } from './theme/AdminTheme';

export function AdminHeader() {
  return (
    <Box sx={{ ...AdminTheme.cardDecoration({ glow: true }), p: 2, display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <AdminPanelSettingsIcon sx={{ color: AdminTheme.green, fontSize: 40 }} />
      <Box>
        <Typography component="h2" sx={{ fontSize: 19, fontWeight: 900, color: AdminTheme.text }}>
          Centro Operacional Trocali
        </Typography>
        <Typography sx={{ fontSize: 13, color: AdminTheme.dim }}>
          Financeiro, afiliados, jogos, palpites, usuários e configurações.
        </Typography>
      </Box>
    </Box>
  );
}
