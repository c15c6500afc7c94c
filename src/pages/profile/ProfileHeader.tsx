/*
 * Builds the member's header by choosing, for each detail, between the stored record and the
 * signed-in account. The name and photo prefer the record, while the email prefers the account. A
 * null record leaves those fallbacks visible and puts a skeleton where location, referral and the
 * completeness chip would be. The panel button depends on `admin` alone, so it can appear before
 * the record does.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import HandshakeIcon from '@mui/icons-material/Handshake';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import type { User } from 'firebase/auth';
import { palette } from '../../ui/theme';
import { textoDe } from '../../domain/shared/lenientText';
import { indicadoPor } from '../../domain/profile/affiliate';
import { linhaLocalizacao } from '../../domain/profile/profile';
import { NOME_PADRAO, type RegistroArmazenado } from '../../domain/shared/userRecord';

/**
 * The member's own card. Without a record yet (`registro` null) it shows what the
 * account already knows, with placeholders for the rest.
 */
export function ProfileHeader(props: { registro: RegistroArmazenado | null; conta: User; admin: boolean; aoAbrirPainel: () => void }) {
  const { conta } = props;
  // The empty object lets the reads below run without null checks. The markup still tests
  // `props.registro` itself, because an empty record and one that has not arrived are drawn
  // differently.
  const registro = props.registro ?? {};
  // `||` rather than `??`, so an empty string also moves on to the next source. A stored name of "
  // " trims to "" and gives way to `displayName`, then to `NOME_PADRAO`.
  const nome = textoDe(registro.nome).trim() || conta.displayName || NOME_PADRAO;
  const email = conta.email || textoDe(registro.email);
  // Ends as "" when neither source has a photo; the markup turns that into undefined, and the
  // avatar then draws the person icon.
  const foto = textoDe(registro.fotoPerfil) || conta.photoURL || '';
  const local = linhaLocalizacao(registro.cidade, registro.estado);
  const indicacao = indicadoPor(registro);
  // Strict comparison: a missing field, the text "true" or the number 1 all count as incomplete.
  const completo = registro.perfilCompleto === true;
  // Shared by the location and referral lines, which add only their colour. `as const` keeps
  // values such as 'flex' as literal types, which `sx` needs.
  const linha = { fontSize: 14, mt: 0.5, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 } as const;
  return (
    <Box component="section" aria-label="Cabeçalho do perfil" sx={{ bgcolor: palette.card, borderRadius: 4, p: 2, mb: 1.5, textAlign: 'center' }}>
      <Avatar src={foto || undefined} alt={nome} sx={{ width: 84, height: 84, mx: 'auto', bgcolor: palette.panel, border: `2px solid ${palette.green}` }}>
        <PersonIcon sx={{ fontSize: 48, color: palette.green }} />
      </Avatar>
      <Typography component="h2" sx={{ overflowWrap: 'anywhere', fontSize: 21, fontWeight: 900, color: '#fff', mt: 1 }}>
        {nome}
      </Typography>
      <Typography sx={{ overflowWrap: 'anywhere', color: palette.dimmedWhite, fontSize: 14 }}>
        {email}
      </Typography>
      {props.registro === null ? (
        <Skeleton variant="rounded" aria-hidden width={150} height={32} sx={{ mx: 'auto', mt: 1 }} />
      ) : (
        <>
          {local && (
            <Typography aria-label="Localização" sx={{ ...linha, color: '#fff' }}>
              <LocationOnIcon sx={{ fontSize: 18, color: palette.green }} />
              {local}
            </Typography>
          )}
          {indicacao && (
            <Typography aria-label="Indicação" sx={{ ...linha, color: palette.dimmedWhite }}>
              <HandshakeIcon sx={{ fontSize: 18, color: palette.yellow }} />
              {indicacao}
            </Typography>
          )}
          <Chip
            label={completo ? 'Perfil completo' : 'Complete seu perfil'}
            sx={{ mt: 1, fontWeight: 700, color: palette.background, bgcolor: completo ? palette.green : palette.yellow }}
          />
        </>
      )}
      {props.admin && (
        <Button fullWidth variant="contained" startIcon={<AdminPanelSettingsIcon />} onClick={props.aoAbrirPainel} sx={{ mt: 1.5, height: 46 }}>
          Acessar painel
        </Button>
      )}
    </Box>
  );
}
