/*
 * Draws one match as a card with its status, teams, score, schedule details and admin buttons. The
 * status colour is computed once and shared by the border and the tag. The card holds no state and
 * performs no writes: button clicks go to the callbacks in `acoes`, and `ocupado` disables the
 * buttons while the owner is busy.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import SensorsIcon from '@mui/icons-material/Sensors';
import FlagIcon from '@mui/icons-material/Flag';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import DeleteIcon from '@mui/icons-material/Delete';
import { textoDoPlacar, textoDe } from '../../domain/shared/lenientText';
import { adminGameDate, adminStatusTag, statusDe, type Jogo } from '../../domain/games/schedule';
import { AdminItemCard } from '../widgets/AdminItemCard';
import { AdminRowCompact } from '../widgets/AdminRowCompact';
import { AdminSmallButton } from '../widgets/AdminSmallButton';
import { AdminActionRow } from '../widgets/AdminActionRow';
import { AdminTag } from '../widgets/AdminTag';
import { AdminTheme } from '../theme/AdminTheme';

/**
 * Maps the status from `statusDe` to a colour: red for 'live', green for 'finished'. Whatever else
 * comes back, a scheduled match included, falls through to grey, so a new status needs its own
 * branch to stand out.
 */
export function corDoStatus(jogo: Jogo): string {
  const status = statusDe(jogo);
  if (status === 'live') return AdminTheme.red;
  if (status === 'finished') return AdminTheme.green;
  return AdminTheme.grey;
}

/**
 * Only undefined and null become a dash. A 0 or an empty string counts as a stored value and goes
 * through `textoDe`.
 */
const ouTraco = (v: unknown) => (v === undefined || v === null ? '-' : textoDe(v));

/**
 * The callbacks take no arguments, so whoever builds them has to bind them to the right match, as
 * GamesSection does for each card. They return nothing: the card neither waits for a result nor
 * handles an error.
 */
export interface AcoesDoJogo {
  editar(): void;
  aoVivo(): void;
  encerrar(): void;
  alternarPalpites(): void;
  excluir(): void;
}

export function GameCard(props: { jogo: Jogo; acoes: AcoesDoJogo; ocupado: boolean }) {
  // `betOpen` is compared with `=== true` wherever the card uses it, so a missing field reads as
  // closed: no yellow tag, and the button offers "Abrir palpites".
  const { jogo, acoes } = props;
  const cor = corDoStatus(jogo);
  // `== null` covers both null and undefined, so the placeholder name stands in for a missing
  // team, while an empty stored name is not replaced.
  const teamA = jogo.teamA == null ? 'Time A' : textoDe(jogo.teamA);
  const teamB = jogo.teamB == null ? 'Time B' : textoDe(jogo.teamB);
  // Trimming removes the joining space when one of the two texts is empty: an empty city with
  // stadium 'Arena' gives 'Arena', not ' Arena'. With both empty the row gets an empty string
  // rather than a dash.
  const local = `${textoDe(jogo.city)} ${textoDe(jogo.stadium)}`.trim();
  return (
    <AdminItemCard borderColor={cor} label={`Jogo ${ouTraco(jogo.gameNumber)}`}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 1 }}>
        <AdminTag text={adminStatusTag(jogo)} color={cor} />
        {jogo.betOpen === true && <AdminTag text="Palpites abertos" color={AdminTheme.yellow} />}
        <Typography sx={{ ml: 'auto', fontSize: 12.5, color: AdminTheme.dim }}>Jogo {ouTraco(jogo.gameNumber)}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 900, fontSize: 16, mb: 0.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {`${teamA}  ${textoDoPlacar(jogo.scoreA, '-')} x ${textoDoPlacar(jogo.scoreB, '-')}  ${teamB}`}
      </Typography>
      <AdminRowCompact label="Fase" value={ouTraco(jogo.phase)} />
      <AdminRowCompact label="Data" value={adminGameDate(jogo)} />
      <AdminRowCompact label="Hora" value={ouTraco(jogo.time)} />
      <AdminRowCompact label="Local" value={local} />
      <AdminActionRow
        destrutiva={<AdminSmallButton label="Excluir" icon={DeleteIcon} onClick={acoes.excluir} danger disabled={props.ocupado} />}
      >
        <AdminSmallButton label="Editar" icon={EditIcon} onClick={acoes.editar} disabled={props.ocupado} />
        <AdminSmallButton label="Ao vivo" icon={SensorsIcon} onClick={acoes.aoVivo} disabled={props.ocupado} />
        <AdminSmallButton label="Encerrar" icon={FlagIcon} onClick={acoes.encerrar} disabled={props.ocupado} />
        <AdminSmallButton
          label={jogo.betOpen === true ? 'Fechar palpites' : 'Abrir palpites'}
          icon={jogo.betOpen === true ? LockIcon : LockOpenIcon}
          onClick={acoes.alternarPalpites}
          disabled={props.ocupado}
        />
      </AdminActionRow>
    </AdminItemCard>
  );
}
