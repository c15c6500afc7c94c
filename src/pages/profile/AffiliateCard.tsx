/*
 * Draws the profile's affiliate card from the stored user record. The affiliate helpers turn the
 * record into a state with title, text, colour, icon and optional button, so the decisions about
 * wording and status are made there and this code maps them to visuals. The code, the figures and
 * the payment notice appear only for an approved affiliate with a code to show. The card changes
 * nothing itself: the request goes out through aoPedir.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import HandshakeIcon from '@mui/icons-material/Handshake';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import VerifiedIcon from '@mui/icons-material/Verified';
import BlockIcon from '@mui/icons-material/Block';
import StorefrontIcon from '@mui/icons-material/Storefront';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import GroupsIcon from '@mui/icons-material/Groups';
import WorkspacePremiumIcon from '@mui/icons-material/WorkspacePremium';
import { palette } from '../../ui/theme';
import {
  avisoPagamento,
  codigoParaMostrar,
  estadoCartaoAfiliado,
  figurasAfiliado,
  type Acento,
  type IconeCartao,
} from '../../domain/profile/affiliate';
import { reaisEmCentavos } from '../../domain/shared/money';
import type { RegistroArmazenado } from '../../domain/shared/userRecord';
import { textoArmazenado } from '../../domain/shared/lenientText';
import { AffiliateCodeCard } from './AffiliateCodeCard';
import { ProfileCard, Tile, TileRow } from './Tile';

/**
 * The domain code names accents and icons without knowing the theme or MUI. Both tables are typed
 * as Records, so a new name there fails to compile until it has an entry here.
 */
const CORES: Record<Acento, string> = { amarelo: palette.yellow, verde: palette.green, vermelho: palette.red };
const ICONES: Record<IconeCartao, SvgIconComponent> = {
  aperto: HandshakeIcon,
  ampulheta: HourglassTopIcon,
  verificado: VerifiedIcon,
  bloqueio: BlockIcon,
  loja: StorefrontIcon,
};

/**
 * The helper decides from the balance whether payment is released; that flag sets the colour,
 * green or yellow. The hex endings give a border at about 50% opacity and a background at about
 * 8%, so the palette colours must be six-digit hex.
 */
function AvisoPagamento({ saldo }: { saldo: number }) {
  const aviso = avisoPagamento(saldo);
  const cor = aviso.liberado ? palette.green : palette.yellow;
  return (
    <Box role="note" aria-label={aviso.titulo} sx={{ mt: 1, p: 1.5, borderRadius: 3, border: `1px solid ${cor}80`, bgcolor: `${cor}14` }}>
      <Typography sx={{ fontWeight: 800, color: cor, fontSize: 14 }}>{aviso.titulo}</Typography>
      <Typography sx={{ color: '#fff', fontSize: 13, mt: 0.5 }}>{aviso.texto}</Typography>
    </Box>
  );
}

export function AffiliateCard(props: { registro: RegistroArmazenado; aoPedir: () => void; mostrarMensagem: (t: string, o?: { sucesso?: boolean }) => void }) {
  const { registro } = props;
  const estado = estadoCartaoAfiliado(registro);
  const cor = CORES[estado.acento];
  // Kept in a capitalised variable because JSX treats a lowercase tag as an HTML element, not as a
  // component.
  const Icone = ICONES[estado.icone];
  // A missing code becomes an empty string, so a single comparison below hides the "Você entrou
  // pelo código" line.
  const codigoUsado = textoArmazenado(registro.affiliateCodeUsed) ?? '';
  // Can be null even for an approved affiliate; the code card, tiles and payment notice are then
  // left out together.
  const codigo = codigoParaMostrar(registro);
  // Worked out whatever the status, but displayed only in the approved section.
  const figuras = figurasAfiliado(registro);
  // The approved section hands the same balance to the "Saldo" tile and to the payment notice, so
  // the two cannot disagree. The button depends on the state alone: no botao means no button, and
  // an inactive one stays visible with its label but cannot be pressed.
  return (
    <ProfileCard rotulo="Programa de afiliados" cor={cor}>
      <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}>
        <Icone sx={{ color: cor, fontSize: 32 }} />
        <Typography component="h2" sx={{ fontWeight: 900, color: '#fff', fontSize: 17 }}>
          {estado.titulo}
        </Typography>
      </Box>
      <Typography sx={{ color: palette.dimmedWhite, fontSize: 14, mt: 1 }}>{estado.texto}</Typography>
      {codigoUsado !== '' && (
        <Typography sx={{ color: '#fff', fontSize: 13, mt: 1 }}>
          Você entrou pelo código: <b>{codigoUsado}</b>
        </Typography>
      )}
      {estado.status === 'approved' && codigo !== null && (
        <>
          <AffiliateCodeCard codigo={codigo} mostrarMensagem={props.mostrarMensagem} />
          <TileRow>
            <Tile titulo="Saldo" valor={reaisEmCentavos(figuras.saldo)} legenda="A receber" cor={palette.green} icone={<AccountBalanceWalletIcon sx={{ fontSize: 18, color: palette.green }} />} />
            <Tile titulo="Receita" valor={reaisEmCentavos(figuras.receita)} legenda="Total gerado" icone={<TrendingUpIcon sx={{ fontSize: 18, color: palette.yellow }} />} />
          </TileRow>
          <AvisoPagamento saldo={figuras.saldo} />
          <TileRow>
            <Tile titulo="Indicados" valor={String(figuras.indicados)} legenda="Usuários vinculados" icone={<GroupsIcon sx={{ fontSize: 18, color: palette.green }} />} />
            <Tile titulo="Premium" valor={String(figuras.convertidos)} legenda="Convertidos" icone={<WorkspacePremiumIcon sx={{ fontSize: 18, color: palette.yellow }} />} />
          </TileRow>
        </>
      )}
      {estado.botao && (
        <Button
          fullWidth
          variant="contained"
          color="secondary"
          disabled={!estado.botao.ativo}
          onClick={props.aoPedir}
          sx={{ mt: 1.5, height: 48, '&.Mui-disabled': { bgcolor: 'rgba(255,255,255,0.10)', color: palette.dimmedWhite } }}
        >
          {estado.botao.rotulo}
        </Button>
      )}
    </ProfileCard>
  );
}
