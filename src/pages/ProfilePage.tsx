import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LogoutIcon from '@mui/icons-material/Logout';
import { AuthService } from '../services/AuthService';
import { useNavigator } from '../ui/navigation';
import { useMessageBar } from '../ui/MessageBar';
import { useMounted } from '../ui/useMounted';
import { PageTitle } from '../widgets/PageTitle';

export function ProfilePage() {
  const auth = useMemo(() => new AuthService(), []);
  const navigator = useNavigator();
  const { mostrarMensagem } = useMessageBar();
  const mounted = useMounted();
  const [saindo, setSaindo] = useState(false);

  async function sair() {
    setSaindo(true);
    try {
      await auth.logout();
      navigator.resetTo('/');
    } catch (e) {
      mostrarMensagem(e);
    } finally {
      if (mounted()) setSaindo(false);
    }
  }

  return (
    <Box>
      <PageTitle>Perfil</PageTitle>
      <Box sx={{ px: 2, pt: 2 }}>
        <Button fullWidth variant="outlined" color="error" startIcon={<LogoutIcon />} disabled={saindo} onClick={sair} sx={{ height: 50 }}>
          Sair da conta
        </Button>
      </Box>
    </Box>
  );
}
