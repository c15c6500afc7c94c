import { useState } from 'react';
import Box from '@mui/material/Box';
import { AlbumService } from '../services/AlbumService';
import type { AlbumSource } from '../services/AlbumSource';
import { RadarService } from '../services/RadarService';
import { useMessageBar } from '../ui/MessageBar';
import { lancadorDoNavegador, type LancadorUrl } from '../services/whatsAppLauncher';
import { ManualSearchCard } from './radar/ManualSearchCard';
import { MatchesCard } from './radar/MatchesCard';
import { PullToRefresh } from './radar/PullToRefresh';
import { RadarError } from './radar/RadarError';
import { RadarHeader } from './radar/RadarHeader';
import { RadarLoading } from './radar/RadarLoading';
import { SummaryTiles } from './radar/SummaryTiles';
import { TradesCard } from './radar/TradesCard';
import { useAcoesTroca } from './radar/useAcoesTroca';
import { useBuscaManual } from './radar/useBuscaManual';
import { useRadarCarga } from './radar/useRadarCarga';

type AlbumDaTroca = Pick<AlbumSource, 'aplicarLote'>;

export function RadarPage(props: { servico?: RadarService; lancador?: LancadorUrl; album?: AlbumDaTroca } = {}) {
  const [servico] = useState(() => props.servico ?? new RadarService());
  const [album] = useState<AlbumDaTroca>(() => props.album ?? new AlbumService());
  const lancador = props.lancador ?? lancadorDoNavegador;
  const { mostrarMensagem } = useMessageBar();
  const busca = useBuscaManual(servico);
  const carga = useRadarCarga(servico, busca.limpar, mostrarMensagem);
  const acoes = useAcoesTroca(servico, lancador, album);

  if (carga.carregando) return <RadarLoading />;

  return (
    <PullToRefresh aoAtualizar={() => void carga.carregar()}>
      <Box sx={{ pb: 2 }}>
        <RadarHeader />
        {carga.erro !== '' ? (
          <RadarError texto={carga.erro} aoTentar={() => void carga.carregar()} />
        ) : (
          carga.estado && (
            <Box sx={{ px: 2 }}>
              <SummaryTiles
                repetidas={carga.estado.repetidas}
                faltantes={carga.estado.faltantes}
                matches={carga.estado.total}
                servico={servico}
              />
              <ManualSearchCard busca={busca} aoIniciar={acoes.iniciarTrocaBusca} />
              <MatchesCard
                matches={carga.estado.matches}
                aoIniciar={acoes.iniciarTrocaMatch}
                mais={carga.estado.seguinte === null ? null : { carregando: carga.carregandoMais, aoCarregar: () => void carga.carregarMais() }}
              />
              <TradesCard
                servico={servico}
                acoes={{
                  whatsApp: acoes.whatsAppDoContato,
                  concluir: (c, troca) => void acoes.concluir(c, troca),
                  desfazer: (c) => (acoes.conclusao?.contactUid === c.contactUid ? () => void acoes.desfazerConclusao() : null),
                }}
              />
            </Box>
          )
        )}
      </Box>
    </PullToRefresh>
  );
}
