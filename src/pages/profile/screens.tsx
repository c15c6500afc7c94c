// The screens the profile opens. They are pushed here, in one place, until the
// app's route table can open them by name.
import { lazy, Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Navigator } from '../../app/Navigation';
import { palette } from '../../app/theme';
import type { AffiliateRequestResult } from '../AffiliateRequestPage';
import type { DadosPedido } from '../../domain/affiliate';

const AffiliateRequestPage = lazy(() => import('../AffiliateRequestPage'));
const AdminDashboardPage = lazy(() => import('../AdminDashboardPage'));

function Carregando({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: palette.background }}>
          <CircularProgress sx={{ color: palette.green }} />
        </Box>
      }
    >
      {children}
    </Suspense>
  );
}

/** Opens the administrator's dashboard above the home screen. */
export function abrirPainel(navigator: Navigator): void {
  navigator.push(
    <Carregando>
      <AdminDashboardPage />
    </Carregando>,
  );
}

/** Opens the request screen; resolves with its result, or never when it is closed without one. */
export function abrirPedidoAfiliado(navigator: Navigator, dados: DadosPedido): Promise<AffiliateRequestResult> {
  return new Promise((resolve) => {
    navigator.push(
      <Carregando>
        <AffiliateRequestPage {...dados} aoConcluir={resolve} />
      </Carregando>,
    );
  });
}
