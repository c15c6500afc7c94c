import { useState } from 'react';
import Box from '@mui/material/Box';
import { RadarService } from '../services/RadarService';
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

export function RadarPage(props: { servico?: RadarService; lancador?: LancadorUrl } = {}) {
  const [servico] = useState(() => props.servico ?? new RadarService());
  const lancador = props.lancador ?? lancadorDoNavegador;
  const busca = useBuscaManual(servico);
  const carga = useRadarCarga(servico, busca.limpar);
  const acoes = useAcoesTroca(servico, lancador);

  if (carga.carregando) return <RadarLoading progresso={carga.progresso} />;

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
                repetidas={carga.estado.album.codigosRepetidas.size}
                faltantes={carga.estado.faltantes}
                matches={carga.estado.matches.length}
                servico={servico}
              />
              <ManualSearchCard busca={busca} carga={carga.estado} aoIniciar={(r) => void acoes.iniciarTrocaBusca(r)} />
              <MatchesCard matches={carga.estado.matches} aoIniciar={(m) => void acoes.iniciarTrocaMatch(m)} />
              <TradesCard servico={servico} acoes={{ whatsApp: (c) => void acoes.whatsAppDoContato(c), concluir: (c) => void acoes.concluir(c) }} />
            </Box>
          )
        )}
      </Box>
    </PullToRefresh>
  );
}
