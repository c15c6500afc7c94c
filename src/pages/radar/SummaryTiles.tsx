/*
 * Lays out four counters in a two-column grid. Three of the numbers are computed by the caller and
 * arrive as props; the fourth, the started trades, is counted here from a live subscription to the
 * trades service. That one sits in its own component, so a new answer from the subscription
 * re-renders its tile and leaves the rest of the grid alone.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import HandshakeIcon from '@mui/icons-material/Handshake';
import ForumIcon from '@mui/icons-material/Forum';
import type { SvgIconComponent } from '@mui/icons-material';
import { palette } from '../../ui/theme';
import type { TradeContactsService } from '../../services/radar/TradeContactsService';
import { useLiveTrocas } from './useLiveTrocas';

/**
 * The number is rendered without a condition, so a zero shows as "0"; `detalhe` is tested first
 * and takes no space when left out.
 */
function Tile(props: { Icon: SvgIconComponent; valor: number; legenda: string; detalhe?: string; cor: string }) {
  const { Icon } = props;
  return (
    <Box role="group" aria-label={props.legenda} sx={{ bgcolor: palette.card, borderRadius: '16px', p: 1.75 }}>
      <Icon sx={{ color: props.cor, fontSize: 24 }} />
      <Typography sx={{ fontSize: 26, fontWeight: 900, color: '#fff', lineHeight: 1.2 }}>{props.valor}</Typography>
      <Typography sx={{ fontSize: 12.5, color: palette.dimmedWhite }}>{props.legenda}</Typography>
      {props.detalhe && <Typography sx={{ fontSize: 11.5, color: palette.dimmedWhite, opacity: 0.8 }}>{props.detalhe}</Typography>}
    </Box>
  );
}

/** The started trades follow their own live subscription; 0 until its first answer. */
function TrocasIniciadas({ trocas }: { trocas: TradeContactsService }) {
  const contatos = useLiveTrocas(trocas);
  // Counts the whole list, which can exceed the cards shown in "Minhas trocas": with 15 contacts
  // this reads 15 while that card draws 12. A failed subscription yields an empty list, so it also
  // reads 0.
  return <Tile Icon={ForumIcon} valor={contatos?.length ?? 0} legenda="Trocas iniciadas" cor="#4FC3F7" />;
}

export function SummaryTiles(props: { repetidas: number; faltantes: number; matches: number; trocas: TradeContactsService }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25, mb: 1.5 }}>
      {/* Stickers, not copies: the album's "Repetidas" counts the extra copies. */}
      <Tile Icon={ContentCopyIcon} valor={props.repetidas} legenda="Minhas repetidas" detalhe="figurinhas, não cópias" cor={palette.yellow} />
      <Tile Icon={SearchOffIcon} valor={props.faltantes} legenda="Faltantes" cor={palette.red} />
      <Tile Icon={HandshakeIcon} valor={props.matches} legenda="Matches" cor={palette.green} />
      <TrocasIniciadas trocas={props.trocas} />
    </Box>
  );
}
