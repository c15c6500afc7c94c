import Box from '@mui/material/Box';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { useConexao } from '../ui/useConexao';
import { palette } from '../ui/theme';

/** A small strip at the top while the device has no connection. */
export function OfflineNotice() {
  const online = useConexao();
  if (online) return null;
  return (
    <Box
      role="status"
      aria-label="Sem conexão"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.75,
        px: 2,
        py: 0.75,
        bgcolor: palette.panel,
        borderBottom: '1px solid rgba(255,230,0,0.28)',
        color: palette.yellow,
        fontSize: 12.5,
        fontWeight: 700,
        textAlign: 'center',
      }}
    >
      <CloudOffIcon sx={{ fontSize: 16 }} />
      Sem internet. Suas marcações ficam salvas e são enviadas quando a conexão voltar.
    </Box>
  );
}
