/*
 * Combines three sources into one summary of the member's predictions: the count of saved
 * predictions and the ranking row, both listened to live, and the user record passed in as a prop.
 * `resumirPalpites` merges them on each render, and its `participa` decides between the score
 * tiles and the invitation to make a first prediction. `memo` skips renders when the parent passes
 * the same three props, while new data from either subscription still redraws the card.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import { palette } from '../../ui/theme';
import { dataOr } from '../../ui/loadState';
import { useListening } from '../../ui/useListening';
import { formatarData, resumirPalpites } from '../../domain/games/predictionSummary';
import type { RegistroArmazenado } from '../../domain/shared/userRecord';
import type { MyPredictionsService } from '../../services/games/MyPredictionsService';
import { ProfileCard, Tile, TileRow } from './Tile';

/**
 * Used in place of the ranking row while there is none to show. It is one shared object, so
 * nothing may write to it.
 */
const SEM_LINHA: RegistroArmazenado = {};

/** The member's predictions in the campaign; its two subscriptions live as long as the card. */
export const PredictionsCard = memo(function PredictionsCard(props: { servico: MyPredictionsService; uid: string; usuario: RegistroArmazenado }) {
  const { servico, uid, usuario } = props;
  // The dependency list names what the callback closes over, so a different service or member is
  // not left listening with old values. Until a count arrives the card works with 0.
  const salvos = dataOr(useListening<number>((onData) => servico.ouvirQuantidadePalpites(uid, onData), [servico, uid]), 0);
  const linha = dataOr(useListening<RegistroArmazenado>((onData) => servico.ouvirLinhaRanking(uid, onData), [servico, uid]), SEM_LINHA);

  // Runs even before the subscriptions deliver, on the fallbacks 0 and `SEM_LINHA`, so the card
  // has no loading state. A position below 1 means no rank to show: 0 prints "-", while 3 prints
  // "#3". The note about points appearing later needs both 0 points and at least one prediction.
  const r = resumirPalpites(linha, usuario, salvos);
  return (
    <ProfileCard rotulo="Meus Palpites Copa 2026" cor={palette.yellow}>
      <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}>
        <EmojiEventsIcon sx={{ color: palette.yellow, fontSize: 34 }} />
        <Box>
          <Typography component="h2" sx={{ fontWeight: 900, color: '#fff', fontSize: 17 }}>
            Meus Palpites Copa 2026
          </Typography>
          <Typography sx={{ color: palette.dimmedWhite, fontSize: 13 }}>Acompanhe sua evolução na competição.</Typography>
        </Box>
      </Box>
      {r.participa ? (
        <>
          <Box sx={{ bgcolor: palette.panel, borderRadius: 3, p: 1.5, mt: 1.5 }}>
            <Typography sx={{ color: palette.dimmedWhite, fontSize: 12 }}>Código de participante</Typography>
            <Typography sx={{ color: palette.yellow, fontWeight: 900, fontSize: 20, userSelect: 'text' }}>{r.codigo || '-'}</Typography>
          </Box>
          <TileRow>
            <Tile titulo="Pontuação" valor={String(r.pontos)} legenda="pontos" cor={palette.green} />
            <Tile titulo="Posição" valor={r.posicao < 1 ? '-' : `#${r.posicao}`} legenda="atual" cor={palette.yellow} />
          </TileRow>
          <TileRow>
            <Tile titulo="Palpites" valor={String(r.palpites)} legenda="realizados" />
            <Tile titulo="Exatos" valor={String(r.exatos)} legenda="placares" />
          </TileRow>
          <TileRow>
            <Tile titulo="Resultado" valor={String(r.resultado)} legenda="vencedor/empate" />
            <Tile titulo="Erros" valor={String(r.erros)} legenda="palpites" />
          </TileRow>
          <Typography sx={{ color: palette.dimmedWhite, fontSize: 13, mt: 1.5 }}>Participando desde: {formatarData(r.desde)}</Typography>
          {r.pontos === 0 && r.palpites > 0 && (
            <Typography sx={{ color: palette.green, fontSize: 13, mt: 1 }}>
              Seus palpites foram registrados com sucesso. A pontuação aparecerá após a finalização dos primeiros jogos.
            </Typography>
          )}
        </>
      ) : (
        <Typography sx={{ color: palette.dimmedWhite, fontSize: 14, mt: 1.5 }}>
          Você ainda não participa da competição. Acesse Jogos e faça seu primeiro palpite para receber seu código COP26.
        </Typography>
      )}
    </ProfileCard>
  );
});
