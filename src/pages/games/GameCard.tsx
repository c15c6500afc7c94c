/*
 * Renders one match as a card: labels, teams, score, start time, prediction deadline, place, and
 * one action area at the bottom. GameCard reads the loosely typed match data through the schedule
 * and text helpers, then hands its own props unchanged to Acao, which picks what the bottom shows.
 * The card holds no state; the current time, the saved prediction and the progress of a write come
 * from the parent, and a tap goes back through aoPalpitar.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import LockIcon from '@mui/icons-material/Lock';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import PlaceIcon from '@mui/icons-material/Place';
import { palette } from '../../ui/theme';
import { VARIAVEL_ALTURA_DA_FAIXA } from '../../ui/topStrip';
import { textoDoPalpite, textoDe } from '../../domain/shared/lenientText';
import { resultadoDoPalpite, textoResultado } from '../../domain/games/predictionResult';
import {
  contemBrasil,
  dataHoraDoJogo,
  isBrazilGame,
  palpitesAbertos,
  prazoPalpites,
  predictionCloseAt,
  scoreText,
  statusChip,
  type JogoComId,
} from '../../domain/games/schedule';

/**
 * The keys have to cover the values statusChip returns in cor, because the chip looks up its
 * background here directly.
 */
const CORES_STATUS = { live: palette.red, finished: palette.green, scheduled: '#9E9E9E' } as const;

/**
 * The background and border are made by appending hex opacity to cor: 22 is about 13% and 55 about
 * 33%. Pass a six-digit hex colour; a name or an rgb() value would give invalid CSS.
 */
function Etiqueta({ texto, cor }: { texto: string; cor: string }) {
  return (
    <Box component="span" sx={{ fontSize: 11, fontWeight: 800, color: cor, bgcolor: `${cor}22`, border: `1px solid ${cor}55`, borderRadius: 2, px: 0.75, py: 0.25 }}>
      {texto}
    </Box>
  );
}

/**
 * Equal flex on both teams keeps the score box in the middle. A zero minimum width and breaking
 * anywhere let a long name wrap instead of pushing the row wider than the card.
 */
function Time({ nome, destaque, alinhamento }: { nome: string; destaque: boolean; alinhamento: 'left' | 'right' }) {
  return (
    <Typography
      sx={{
        flex: 1,
        minWidth: 0,
        textAlign: alinhamento,
        fontSize: 16,
        fontWeight: 800,
        color: destaque ? palette.yellow : '#fff',
        overflowWrap: 'anywhere',
      }}
    >
      {nome}
    </Typography>
  );
}

/** What the flow is doing on this card: joining the campaign or saving the prediction. */
export type EtapaEnvio = 'inscricao' | 'palpite';

/**
 * Shared by GameCard and Acao, so a prop added here reaches the action area only if GameCard also
 * passes it on.
 */
interface Props {
  jogo: JogoComId;
  /**
   * Undefined means this match has no known prediction; a record, once present, locks the action
   * area.
   */
  palpite: Readonly<Record<string, unknown>> | undefined;
  agora: Date;
  /**
   * True while a write is out for whichever match, so the open button is disabled on the other
   * cards too, while enviando concerns this card alone.
   */
  ocupado: boolean;
  /** Set while this card's prediction is on its way. */
  enviando: EtapaEnvio | null;
  aoPalpitar: (jogo: JogoComId) => void;
}

/**
 * memo skips a render only while the props keep the same references. A new Date in agora or a new
 * aoPalpitar function renders the card again even if nothing visible changes.
 */
export const GameCard = memo(function GameCard({ jogo, palpite, agora, ocupado, enviando, aoPalpitar }: Props) {
  const d = jogo.dados;
  const brasil = isBrazilGame(d);
  // An empty number is allowed for: the heading falls back to "Jogo", and trim removes the
  // trailing space from the accessible name.
  const numero = textoDe(d.gameNumber);
  const fase = textoDe(d.phase);
  const grupo = textoDe(d.group);
  const { data, hora } = dataHoraDoJogo(d);
  const cidade = textoDe(d.city);
  const estadio = textoDe(d.stadium);
  // Only a missing or null team becomes "A definir"; other stored values go through textoDe as
  // they are.
  const teamA = d.teamA === undefined || d.teamA === null ? 'A definir' : textoDe(d.teamA);
  const teamB = d.teamB === undefined || d.teamB === null ? 'A definir' : textoDe(d.teamB);
  const status = statusChip(d);
  // A deadline is news only while predictions are open; a closed match says so on its button.
  const fechamento = palpitesAbertos(d, agora) ? predictionCloseAt(d) : null;

  // The scroll margin is the top strip's height plus 12px, so a card scrolled into view does not
  // stop underneath the strip; with the variable unset it is just 12px. Team names turn yellow
  // only when the match counts as a Brazil game and that particular name matches, so the opponent
  // stays white.
  return (
    <Box
      component="article"
      aria-label={`Jogo ${numero}`.trim()}
      aria-busy={enviando !== null}
      data-jogo-id={jogo.id}
      data-brasil={brasil ? 'true' : 'false'}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        bgcolor: palette.card,
        borderRadius: 4,
        p: 2,
        mb: 1.5,
        scrollMarginTop: `calc(var(${VARIAVEL_ALTURA_DA_FAIXA}, 0px) + 12px)`,
        border: `1px solid ${brasil ? palette.yellow : 'rgba(255,255,255,0.08)'}`,
        boxShadow: brasil ? `0 0 14px ${palette.yellow}55` : 'none',
      }}
    >
      {enviando && (
        <LinearProgress aria-label="Enviando palpite" sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3 }} />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap', mb: 1.5 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 800, color: '#fff' }}>{numero === '' ? 'Jogo' : `Jogo ${numero}`}</Typography>
        {fase !== '' && <Etiqueta texto={fase} cor={palette.green} />}
        {grupo !== '' && grupo !== '-' && <Etiqueta texto={`Grupo ${grupo}`} cor={palette.yellow} />}
        <Chip
          size="small"
          label={status.rotulo}
          sx={{ ml: 'auto', fontWeight: 800, color: palette.background, bgcolor: CORES_STATUS[status.cor] }}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Time nome={teamA} destaque={brasil && contemBrasil(teamA)} alinhamento="left" />
        <Box sx={{ bgcolor: palette.panel, borderRadius: 2, px: 1.5, py: 0.75, minWidth: 64, textAlign: 'center' }}>
          <Typography aria-label="Placar" sx={{ fontSize: 18, fontWeight: 900, color: '#fff' }}>
            {scoreText(d)}
          </Typography>
        </Box>
        <Time nome={teamB} destaque={brasil && contemBrasil(teamB)} alinhamento="right" />
      </Box>
      <Box sx={{ mt: 1.5, display: 'grid', gap: 0.5 }}>
        <Typography aria-label="Início" sx={{ fontSize: 13, color: palette.dimmedWhite, display: 'flex', alignItems: 'center', gap: 0.5, flexWrap: 'wrap' }}>
          <CalendarMonthIcon sx={{ fontSize: 16 }} />
          {data}
          {hora !== '' && ` • ${hora}`}
          {hora !== '' && <Box component="span" sx={{ fontSize: 12 }}>(horário de Brasília)</Box>}
        </Typography>
        {fechamento && (
          <Typography aria-label="Prazo" sx={{ fontSize: 13, fontWeight: 700, color: palette.yellow }}>
            {prazoPalpites(fechamento)}
          </Typography>
        )}
        <Typography sx={{ fontSize: 13, color: palette.dimmedWhite, display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <PlaceIcon sx={{ fontSize: 16 }} />
          {cidade === '' && estadio === '' ? '-' : cidade}
          {estadio !== '' && ` • ${estadio}`}
        </Typography>
      </Box>
      <Acao jogo={jogo} palpite={palpite} agora={agora} ocupado={ocupado} enviando={enviando} aoPalpitar={aoPalpitar} />
    </Box>
  );
});

/**
 * Typed as a Record over EtapaEnvio, so adding a stage without a label fails to compile.
 */
const ROTULO_ENVIO: Record<EtapaEnvio, string> = { inscricao: 'Entrando na competição…', palpite: 'Salvando…' };

/**
 * The cases are tested in order and the first match wins: saved prediction, write in progress,
 * open, closed. Reordering them changes what the user sees when two hold at once.
 */
function Acao({ jogo, palpite, agora, ocupado, enviando, aoPalpitar }: Props) {
  const estilo = { mt: 1.5, py: 1.1, borderRadius: 3, fontWeight: 800 } as const;
  // Tested before enviando because the flow adds the saved prediction before it clears the
  // progress mark; in between, the card already shows the locked prediction.
  if (palpite) {
    // Without a result the points line is left out altogether. A result of 0 points is still
    // shown, but dimmed instead of green.
    const resultado = resultadoDoPalpite(palpite);
    return (
      <>
        <Button fullWidth disabled variant="outlined" startIcon={<LockIcon />} sx={{ ...estilo, '&.Mui-disabled': { color: palette.green, borderColor: `${palette.green}66` } }}>
          {`Seu palpite: ${textoDoPalpite(palpite)}`}
        </Button>
        {resultado && (
          <Typography aria-label="Pontos do palpite" sx={{ mt: 0.75, textAlign: 'center', fontSize: 13, fontWeight: 800, color: resultado.pontos > 0 ? palette.green : palette.dimmedWhite }}>
            {textoResultado(resultado)}
          </Typography>
        )}
      </>
    );
  }
  // Placed before the deadline check, so a write that is still out when the deadline passes keeps
  // its progress label instead of turning into "Palpites fechados".
  if (enviando) {
    return (
      <Button
        fullWidth
        disabled
        variant="contained"
        startIcon={<CircularProgress size={18} color="inherit" />}
        sx={{ ...estilo, '&.Mui-disabled': { color: palette.background, bgcolor: `${palette.green}bb` } }}
      >
        {ROTULO_ENVIO[enviando]}
      </Button>
    );
  }
  // Uses the agora of the last render, so the button can lag behind the clock; abrirPalpite checks
  // the deadline again after the tap.
  if (palpitesAbertos(jogo.dados, agora)) {
    return (
      <Button fullWidth variant="contained" disabled={ocupado} onClick={() => aoPalpitar(jogo)} sx={estilo}>
        Dar palpite
      </Button>
    );
  }
  return (
    <Button fullWidth disabled variant="outlined" sx={estilo}>
      Palpites fechados
    </Button>
  );
}
