/*
 * Shows the predictions ranking as it changes, with the prize summary, the signed-in user's own
 * place, the totals and a card for each participant. Three subscriptions feed it: the list, the
 * user's own row and the app configuration. Only the list decides whether the tab shows loading,
 * an error or the empty notice; the other two merely add their card once they have something to
 * show. Places on the cards and in the user's own summary go through the same posicaoMostrada,
 * which takes a row and its zero-based index.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';
import { dataOr } from '../../ui/loadState';
import { useListening } from '../../ui/useListening';
import type { AppConfigData } from '../../domain/shared/appConfig';
import {
  codigoDaLinha,
  fotoDe,
  lerLinhaPalpites,
  notaDesempate,
  ordenarRankingPalpites,
  posicaoMostrada,
  resumoPremio,
  type DocumentoRanking,
  type LinhaPalpites,
} from '../../domain/ranking/rankingLists';
import { nomePalpite } from '../../domain/ranking/rankingValues';
import { reaisComMilhar } from '../../domain/shared/money';
import { linhasDaPontuacao } from '../../domain/games/scoring';
import type { AppConfigService } from '../../services/shared/AppConfigService';
import type { RankingService } from '../../services/ranking/RankingService';
import { CampaignTitle } from '../../ui/CampaignTitle';
import { Carregando, RankingCard, ErroRanking } from './RankingCard';
import { PositionCard, corDaPosicao, Figura, Foto, Medalha } from './PositionCard';

/**
 * Each text doubles as its React key in RulesInfoBox, so no two lines may be identical; the same
 * holds for the two lists below.
 */
const REGRAS = [
  'Você pode palpitar em todos os jogos da Copa.',
  'Cada palpite gera pontos para o Ranking.',
  'Os palpites encerram no horário do jogo.',
  'Os 10 melhores colocados serão premiados.',
  'Quanto mais participantes, maior o prêmio.',
];
/**
 * Built once when the module loads, from the scoring code itself, so the points are not typed a
 * second time here.
 */
const PONTUACAO = linhasDaPontuacao(' = ');
/**
 * Display text only. The sorting is done by ordenarRankingPalpites, so a change to the order there
 * has to be repeated here by hand.
 */
const DESEMPATE = [
  '1. Maior pontuação',
  '2. Mais placares exatos',
  '3. Mais acertos de vencedor/empate',
  '4. Mais palpites realizados',
  '5. Ordem alfabética do nome',
  '6. Inscrição mais antiga',
];

function Linha({ texto }: { texto: string }) {
  return <Typography sx={{ fontSize: 13, color: palette.dimmedWhite }}>{texto}</Typography>;
}

function RulesInfoBox() {
  return (
    <Box sx={{ bgcolor: palette.panel, borderRadius: 3, p: 1.5, mt: 1.5 }}>
      <Typography sx={{ fontWeight: 900, color: '#fff', mb: 0.5 }}>
        <CampaignTitle />
      </Typography>
      {REGRAS.map((r) => (
        <Linha key={r} texto={`• ${r}`} />
      ))}
      <Typography sx={{ fontWeight: 800, color: '#fff', mt: 1 }}>Pontuação:</Typography>
      {PONTUACAO.map((r) => (
        <Linha key={r} texto={r} />
      ))}
    </Box>
  );
}

function TieBreakInfoBox() {
  return (
    <Box sx={{ bgcolor: palette.panel, borderRadius: 3, p: 1.5, mt: 1.25 }}>
      <Typography sx={{ fontWeight: 800, color: '#fff', mb: 0.5 }}>Critérios de desempate</Typography>
      {DESEMPATE.map((r) => (
        <Linha key={r} texto={r} />
      ))}
    </Box>
  );
}

/**
 * The prize card, shown only while the campaign is enabled in the configuration. Its title and
 * number of winners come from the configuration, while the rules and tie-break texts are the
 * constants above.
 */
function ResumoPremio({ config, listados }: { config: AppConfigData; listados: number }) {
  // The number of listed rows goes in beside the configuration, and the money formatter is passed
  // as a function, so resumoPremio hands back values ready to display.
  const { premio, participantes } = resumoPremio(config, listados, reaisComMilhar);
  return (
    <RankingCard cor={`${palette.yellow}55`} rotulo="Premiação">
      <Typography sx={{ fontSize: 17, fontWeight: 900, color: palette.yellow }}>{config.predictionCampaignName.toUpperCase()}</Typography>
      <Typography sx={{ fontSize: 12, color: palette.dimmedWhite, mb: 1.25 }}>{`Premiação para os ${config.predictionPrizeTopCount} melhores colocados.`}</Typography>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Figura valor={premio} legenda="Prêmio estimado" />
        <Figura valor={participantes} legenda="Participantes" />
      </Box>
      <RulesInfoBox />
      <TieBreakInfoBox />
    </RankingCard>
  );
}

/**
 * A null row means there is no place to show, and posicao is then ignored; the caller passes 0 in
 * that case.
 */
function SuaPosicao({ linha, posicao }: { linha: LinhaPalpites | null; posicao: number }) {
  if (!linha) {
    return (
      <RankingCard rotulo="Sua posição">
        <Typography sx={{ fontSize: 14, color: palette.dimmedWhite }}>
          Você ainda não aparece no ranking. Dê seus palpites e aguarde o cálculo dos resultados.
        </Typography>
      </RankingCard>
    );
  }
  const codigo = codigoDaLinha(linha.dados);
  const nota = notaDesempate(linha.dados);
  // The code and its separator go in together or not at all. With code "A1", 12 points and 5
  // predictions the text starts "A1 • 12 pontos • 5 palpite(s)"; with an empty code it starts at
  // "12 pontos".
  const texto = `${codigo !== '' ? `${codigo} • ` : ''}${linha.pontos} pontos • ${linha.palpites} palpite(s) • ${linha.exatos} exato(s) • ${linha.resultados} resultado(s) • ${linha.erros} erro(s)`;
  return (
    <RankingCard cor={`${palette.green}66`} rotulo="Sua posição">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ px: 1.25, py: 0.5, borderRadius: 2, bgcolor: palette.green, color: palette.background, fontWeight: 900 }}>{`#${posicao}`}</Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 900, color: '#fff' }}>Sua posição atual</Typography>
          <Typography sx={{ fontSize: 12.5, color: palette.dimmedWhite }}>{texto}</Typography>
          {nota !== '' && <Typography sx={{ fontSize: 12, color: palette.yellow, mt: 0.25 }}>{nota}</Typography>}
        </Box>
      </Box>
    </RankingCard>
  );
}

/**
 * Totals over the rows it is given, plus the leader. It needs at least one row, because linhas[0]
 * is read without a check; PredictionsTab returns earlier when the list is empty.
 */
function Resumo({ linhas }: { linhas: LinhaPalpites[] }) {
  // Adds up one field across the rows, picked by the function passed in: rows with 5 and 3
  // predictions give 8.
  const soma = (f: (l: LinhaPalpites) => number) => linhas.reduce((n, l) => n + f(l), 0);
  const lider = linhas[0];
  return (
    <RankingCard rotulo="Ranking de Palpites">
      <Typography sx={{ fontWeight: 900, color: '#fff' }}>Ranking de Palpites</Typography>
      <Typography sx={{ fontSize: 13, color: palette.dimmedWhite }}>
        {`${soma((l) => l.palpites)} palpite(s) calculado(s) • ${soma((l) => l.exatos)} exato(s) • ${soma((l) => l.resultados)} resultado(s).`}
      </Typography>
      <Typography sx={{ fontSize: 13, color: palette.yellow, mt: 0.5 }}>
        {`Líder: ${nomePalpite(lider.dados)} • ${lider.pontos} pontos • ${lider.exatos} placar(es) exato(s)`}
      </Typography>
    </RankingCard>
  );
}

/**
 * One participant's card. Position comes in already resolved, so it may differ from the card's
 * index in the list.
 */
function CartaoPalpites({ linha, posicao }: { linha: LinhaPalpites; posicao: number }) {
  const nome = nomePalpite(linha.dados);
  // An empty code switches three things together: the text falls back to a fixed label, the colour
  // turns from green to dimmed white, and the weight drops from 800 to 400.
  const codigo = codigoDaLinha(linha.dados);
  const cor = corDaPosicao(posicao);
  return (
    <PositionCard posicao={posicao} rotulo={nome}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Medalha posicao={posicao} />
        <Foto foto={fotoDe(linha.dados)} nome={nome} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ overflowWrap: 'anywhere', fontWeight: 800, color: '#fff' }}>{nome}</Typography>
          <Typography sx={{ overflowWrap: 'anywhere', fontSize: 12, color: codigo !== '' ? palette.green : palette.dimmedWhite, fontWeight: codigo !== '' ? 800 : 400 }}>
            {codigo || 'Participante Trocali'}
          </Typography>
        </Box>
        <Box sx={{ textAlign: 'center', px: 1, py: 0.5, borderRadius: 2, bgcolor: `${cor}22`, color: cor }}>
          <Typography sx={{ fontWeight: 900, fontSize: 18, lineHeight: 1.1 }}>{linha.pontos}</Typography>
          <Typography sx={{ fontSize: 10, fontWeight: 800 }}>PTS</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 0.75, mt: 1.25 }}>
        <Figura valor={linha.pontos} legenda="Pontos" />
        <Figura valor={linha.palpites} legenda="Palpites" />
        <Figura valor={linha.exatos} legenda="Exatos" />
      </Box>
      <Box sx={{ display: 'flex', gap: 0.75, mt: 0.75 }}>
        <Figura valor={linha.resultados} legenda="Resultado" />
        <Figura valor={linha.erros} legenda="Erros" />
      </Box>
    </PositionCard>
  );
}

export function PredictionsTab({ ranking, configuracao }: { ranking: RankingService; configuracao: AppConfigService }) {
  const lista = useListening<DocumentoRanking[]>((onData, onError) => ranking.ouvirRankingPalpites(onData, onError), [ranking]);
  // Null until a row has arrived, which SuaPosicao treats the same as not being in the ranking.
  const minha = dataOr(useListening<DocumentoRanking | null>((onData) => ranking.ouvirMinhaLinha(onData), [ranking]), null);
  // While this is null the prize card is left out and the rest of the tab still shows, so the
  // ranking doesn't wait for the configuration.
  const config = dataOr(useListening<AppConfigData>((onData, onError) => configuracao.watchConfig(onData, onError), [configuracao]), null);
  // Must run before the returns below, like the subscriptions above, so that the hooks keep their
  // order from one render to the next.
  const linhas = useMemo(() => (lista.status === 'ready' ? ordenarRankingPalpites(lista.data) : []), [lista]);

  // These two come before the empty check because linhas is an empty array in both states, and the
  // "em preparação" notice would otherwise appear while the list is still loading.
  if (lista.status === 'loading') return <Carregando />;
  if (lista.status === 'failed') return <ErroRanking texto={lista.error} />;
  if (linhas.length === 0) {
    return (
      <RankingCard rotulo="Ranking em preparação">
        <Typography sx={{ fontWeight: 900, color: '#fff' }}>Ranking em preparação</Typography>
        <Typography sx={{ fontSize: 13, color: palette.dimmedWhite, mt: 0.5 }}>Os participantes já estão registrando seus palpites.</Typography>
        <Typography sx={{ fontSize: 13, color: palette.dimmedWhite }}>A pontuação será exibida aqui assim que os primeiros jogos forem finalizados.</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 800, color: palette.yellow, mt: 1 }}>
          Continue fazendo seus palpites antes do horário de cada partida para subir no ranking.
        </Typography>
      </RankingCard>
    );
  }
  // Without a uid the own-place card is left out altogether. With one, a row whose
  // eligibleForPrize is exactly false counts as no row and gives the "not in the ranking yet"
  // text; a row missing that field is still shown.
  const uid = ranking.uidAtual();
  // The own row is read on its own, so a place beyond the first 100 shows too, the same the profile shows.
  const propria = minha && minha.dados.eligibleForPrize !== false ? lerLinhaPalpites(minha) : null;
  // The user's row is looked up by id to get its index, so someone at index 4 gets the same place
  // here as on their card below. A row outside the list gives -1, which posicaoMostrada therefore
  // has to accept.
  return (
    <Box>
      {config?.predictionCampaignEnabled && <ResumoPremio config={config} listados={linhas.length} />}
      {uid && <SuaPosicao linha={propria} posicao={propria ? posicaoMostrada(propria, linhas.findIndex((l) => l.id === propria.id)) : 0} />}
      <Resumo linhas={linhas} />
      {linhas.map((l, i) => (
        <CartaoPalpites key={l.id} linha={l} posicao={posicaoMostrada(l, i)} />
      ))}
    </Box>
  );
}
