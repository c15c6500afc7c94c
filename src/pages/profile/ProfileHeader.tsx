import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import type { User } from 'firebase/auth';
import { palette } from '../../ui/theme';
import { linhaLocalizacao } from '../../domain/profile';
import { NOME_PADRAO, type RegistroArmazenado } from '../../domain/userRecord';

function texto(valor: unknown): string | null {
  return valor === undefined || valor === null ? null : String(valor);
}

export function ProfileHeader(props: { registro: RegistroArmazenado; conta: User; admin: boolean; aoAbrirPainel: () => void }) {
  const { registro, conta } = props;
  const nome = texto(registro.nome) ?? (conta.displayName || NOME_PADRAO);
  const email = conta.email || (texto(registro.email) ?? '');
  const foto = texto(registro.fotoPerfil) ?? conta.photoURL ?? '';
  const local = linhaLocalizacao(registro.cidade, registro.estado);
  const completo = registro.perfilCompleto === true;
  return (
    <Box component="section" aria-label="Cabeçalho do perfil" sx={{ bgcolor: palette.card, borderRadius: 4, p: 2, mb: 1.5, textAlign: 'center' }}>
      <Avatar src={foto || undefined} alt={nome} sx={{ width: 84, height: 84, mx: 'auto', bgcolor: palette.panel, border: `2px solid ${palette.green}` }}>
        <PersonIcon sx={{ fontSize: 48, color: palette.green }} />
      </Avatar>
      <Typography component="h2" noWrap sx={{ fontSize: 21, fontWeight: 900, color: '#fff', mt: 1 }}>
        {nome}
      </Typography>
      <Typography noWrap sx={{ color: palette.dimmedWhite, fontSize: 14 }}>
        {email}
      </Typography>
      {local && (
        <Typography aria-label="Localização" sx={{ color: '#fff', fontSize: 14, mt: 0.5, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
          <LocationOnIcon sx={{ fontSize: 18, color: palette.green }} />
          {local}
        </Typography>
      )}
      <Chip
        label={completo ? 'Perfil completo' : 'Complete seu perfil'}
        sx={{ mt: 1, fontWeight: 700, color: palette.background, bgcolor: completo ? palette.green : palette.yellow }}
      />
      {props.admin && (
        <Button fullWidth variant="contained" startIcon={<AdminPanelSettingsIcon />} onClick={props.aoAbrirPainel} sx={{ mt: 1.5, height: 46 }}>
          Acessar painel
        </Button>
      )}
    </Box>
  );
}
