/*
 * Joins the radar's loading, manual search, matches and trades into one screen. Hooks hold the
 * state and actions, and the cards receive them as props. The search is set up before the load,
 * because the load hook takes its limpar function. A single trades service feeds the summary
 * tiles, the trades card and the trade actions, so they work on the same source.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AlbumService } from '../services/album/AlbumService';
import { RadarService } from '../services/radar/RadarService';
import { TradeCompletionService } from '../services/radar/TradeCompletionService';
import { TradeContactsService } from '../services/radar/TradeContactsService';
import { useMessageBar } from '../ui/MessageBar';
import { lancadorDoNavegador, type LancadorUrl } from '../services/radar/whatsAppLauncher';
import { ManualSearchCard } from './radar/ManualSearchCard';
import { MatchesCard } from './radar/MatchesCard';
import { PullToRefresh } from './radar/PullToRefresh';
import { RadarError } from './radar/RadarError';
import { RadarHeader } from './radar/RadarHeader';
import { RadarLoading } from './radar/RadarLoading';
import { SummaryTiles } from './radar/SummaryTiles';
import { TradesCard } from './radar/TradesCard';
import { useTrocaActions } from './radar/useTrocaActions';
import { useTrocaCompletion, type Conclusoes } from './radar/useTrocaCompletion';
import type { AlbumDaTroca } from './radar/useTrocaAlbum';
import { useManualSearch } from './radar/useManualSearch';
import { useRadarLoad } from './radar/useRadarLoad';

/**
 * Each dependency can be passed in, as the tests do; otherwise the page creates its own. The four
 * services are fixed on the first render, so a different instance passed later has no effect,
 * while lancador is read again on each render.
 */
export function RadarPage(props: { servico?: RadarService; trocas?: TradeContactsService; lancador?: LancadorUrl; album?: AlbumDaTroca; conclusoes?: Conclusoes } = {}) {
  const [servico] = useState(() => props.servico ?? new RadarService());
  const [trocas] = useState(() => props.trocas ?? new TradeContactsService());
  const [album] = useState<AlbumDaTroca>(() => props.album ?? new AlbumService());
  const [conclusoes] = useState<Conclusoes>(() => props.conclusoes ?? new TradeCompletionService());
  const lancador = props.lancador ?? lancadorDoNavegador;
  const { mostrarMensagem } = useMessageBar();
  const busca = useManualSearch(servico);
  const { estado: carga, carregar, carregandoMais, carregarMais } = useRadarLoad(servico, busca.limpar, mostrarMensagem);
  const acoes = useTrocaActions(trocas, lancador);
  const conclusao = useTrocaCompletion(conclusoes);

  // Replaces the whole tree, so the cards are unmounted during a load. The search and conclusion
  // hooks live in this component, and their state outlasts the cards.
  if (carga.status === 'loading') return <RadarLoading />;
  // Null only after a failure here, which the error branch below handles.
  const estado = carga.status === 'ready' ? carga.data : null;

  return (
    <PullToRefresh aoAtualizar={() => void carregar()}>
      <Box sx={{ pb: 2 }}>
        <RadarHeader />
        {carga.status === 'failed' ? (
          <RadarError texto={carga.error} aoTentar={() => void carregar()} />
        ) : (
          estado && (
            <Box sx={{ px: 2 }}>
              <SummaryTiles
                repetidas={estado.repetidas}
                faltantes={estado.faltantes}
                matches={estado.total}
                trocas={trocas}
              />
              <ManualSearchCard busca={busca} aoIniciar={acoes.iniciarTrocaBusca} />
              <MatchesCard
                matches={estado.matches}
                aoIniciar={acoes.iniciarTrocaMatch}
                mais={estado.seguinte === null ? null : { carregando: carregandoMais, aoCarregar: () => void carregarMais() }}
              />
              <TradesCard
                trocas={trocas}
                acoes={{
                  whatsApp: acoes.whatsAppDoContato,
                  concluir: conclusao.concluir,
                  // Offered only on the contact of the conclusion being held: with one for u1, the
                  // card of u2 gets null and so no undo.
                  desfazer: (c) => (conclusao.conclusao?.contactUid === c.contactUid ? conclusao.desfazerConclusao : null),
                  // Matched by contactUid in the same way, so the progress of one trade does not
                  // show up on the others.
                  andamento: (c) => (conclusao.andamento?.contactUid === c.contactUid ? conclusao.andamento : null),
                }}
                album={album}
              />
            </Box>
          )
        )}
      </Box>
    </PullToRefresh>
  );
}
