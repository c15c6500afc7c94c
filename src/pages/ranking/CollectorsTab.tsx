/*
 * Shows the collectors' ranking as it changes: a summary card naming the leader, then one card for
 * each collector. The documents come from a subscription on the ranking service, are sorted once
 * per answer, and the place of each row is simply its index in that sorted list plus one. Loading,
 * failure and an empty list each replace the whole tab, so the code after them can count on a
 * first row. The cards take their colours, medal, photo and figure boxes from the shared position
 * card module.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';
import { useListening } from '../../ui/useListening';
import {
  barraDeProgresso,
  cidadeUf,
  completudeMostrada,
  fotoDe,
  ordenarRanking,
  type DocumentoRanking,
  type LinhaColecionador,
} from '../../domain/ranking/rankingLists';
import { nomeUsuario } from '../../domain/ranking/rankingValues';
import { percentual } from '../../domain/shared/numberFormat';
import type { RankingService } from '../../services/ranking/RankingService';
import { Carregando, RankingCard, ErroRanking } from './RankingCard';
import { PositionCard, corDaPosicao, Figura, Foto, Medalha } from './PositionCard';

/**
 * One collector's card. The colour of the place runs through the medal, the percentage badge and
 * the progress bar, so the three match.
 */
function CartaoColecionador({ linha, posicao }: { linha: LinhaColecionador; posicao: number }) {
  const nome = nomeUsuario(linha.dados);
  // The same completeness feeds the badge and the bar, so they can't disagree. The bar gets
  // barraDeProgresso times 100 because a determinate LinearProgress takes values from 0 to 100: a
  // fraction of 0.25 fills a quarter.
  const completude = completudeMostrada(linha);
  // The badge background appends "22" to this colour as a hex alpha, which needs the #RRGGBB form.
  const cor = corDaPosicao(posicao);
  return (
    <PositionCard posicao={posicao} rotulo={nome}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Medalha posicao={posicao} />
        <Foto foto={fotoDe(linha.dados)} nome={nome} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ overflowWrap: 'anywhere', fontWeight: 800, color: '#fff' }}>{nome}</Typography>
          <Typography sx={{ overflowWrap: 'anywhere', fontSize: 12, color: palette.dimmedWhite }}>{cidadeUf(linha.dados)}</Typography>
        </Box>
        <Box sx={{ px: 1, py: 0.5, borderRadius: 2, bgcolor: `${cor}22`, color: cor, fontWeight: 900, fontSize: 13 }}>{percentual(completude)}</Box>
      </Box>
      <LinearProgress
        variant="determinate"
        aria-label="Progresso do álbum"
        value={barraDeProgresso(completude) * 100}
        sx={{ mt: 1.25, height: 8, borderRadius: 4, bgcolor: 'rgba(255,255,255,0.1)', '& .MuiLinearProgress-bar': { bgcolor: cor, borderRadius: 4 } }}
      />
      <Box sx={{ display: 'flex', gap: 0.75, mt: 1.25 }}>
        <Figura valor={linha.tenho} legenda="Únicas" />
        {/* Copies, as the album's "Repetidas (cópias)" counts them, not stickers. */}
        <Figura valor={linha.repetidas} legenda="Repetidas" detalhe="(cópias)" />
        <Figura valor={linha.trocas} legenda="Trocas" />
      </Box>
    </PositionCard>
  );
}

export function CollectorsTab({ ranking }: { ranking: RankingService }) {
  // The subscription depends on the service alone, so a new render with the same service has no
  // reason to start it again.
  const lista = useListening<DocumentoRanking[]>((onData, onError) => ranking.ouvirRankingColecionadores(onData, onError), [ranking]);
  // Sorting is repeated only when the list state changes. The hook has to stay above the early
  // returns below, since React needs the same hooks in the same order on each render.
  const linhas = useMemo(() => (lista.status === 'ready' ? ordenarRanking(lista.data) : []), [lista]);

  // Loading and failure are checked before the empty case because linhas is also empty in both;
  // the other way round, they would read as a ranking without collectors.
  if (lista.status === 'loading') return <Carregando />;
  if (lista.status === 'failed') return <ErroRanking texto={lista.error} />;
  if (linhas.length === 0) {
    return (
      <RankingCard>
        <Typography sx={{ fontWeight: 900, color: '#fff' }}>Nenhum colecionador no ranking</Typography>
        <Typography sx={{ fontSize: 13, color: palette.dimmedWhite, mt: 0.5 }}>
          Quando os usuários começarem a marcar figurinhas no álbum, o ranking será atualizado automaticamente.
        </Typography>
      </RankingCard>
    );
  }
  // Relies on the empty list having returned above, and on ordenarRanking putting the best row
  // first.
  const lider = linhas[0];
  return (
    <Box>
      <RankingCard rotulo="Ranking dos Colecionadores">
        <Typography sx={{ fontWeight: 900, color: '#fff' }}>Ranking dos Colecionadores</Typography>
        <Typography sx={{ fontSize: 13, color: palette.dimmedWhite }}>{`${linhas.length} colecionador(es) no ranking.`}</Typography>
        <Typography sx={{ fontSize: 13, color: palette.yellow, mt: 0.5 }}>
          {`Líder: ${nomeUsuario(lider.dados)} • ${lider.tenho} figurinhas • ${percentual(lider.percentual)}`}
        </Typography>
      </RankingCard>
      {linhas.map((l, i) => (
        <CartaoColecionador key={l.id} linha={l} posicao={i + 1} />
      ))}
    </Box>
  );
}
