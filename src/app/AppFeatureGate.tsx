import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppConfigData } from '../domain/appConfig';
import { FeatureDisabledPage } from '../pages/FeatureDisabledPage';
import { useHomeSources } from './homeSources';
import { palette } from '../ui/theme';

export interface AppFeatureGateProps {
  chave: string;
  titulo: string;
  texto: string;
  Icon: SvgIconComponent;
  children: ReactNode;
}

type Estado = { tipo: 'esperando' } | { tipo: 'pronto'; config: AppConfigData } | { tipo: 'falhou' };

/**
 * Shows the wrapped screen while its switch is on and the notice while it is off.
 * The screen is unmounted while off, so it starts afresh when switched on again;
 * a failed subscription leaves the area available.
 */
export function AppFeatureGate({ chave, titulo, texto, Icon, children }: AppFeatureGateProps) {
  const { config } = useHomeSources();
  const [estado, setEstado] = useState<Estado>({ tipo: 'esperando' });

  useEffect(
    () =>
      config.watchConfig(
        (valor) => setEstado({ tipo: 'pronto', config: valor }),
        () => setEstado({ tipo: 'falhou' }),
      ),
    [config],
  );

  if (estado.tipo === 'esperando') {
    return (
      <Box sx={{ minHeight: '70dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: palette.green }} aria-label="Carregando" />
      </Box>
    );
  }
  if (estado.tipo === 'pronto' && !estado.config.isFeatureEnabled(chave)) {
    return <FeatureDisabledPage titulo={titulo} texto={texto} Icon={Icon} />;
  }
  return <>{children}</>;
}
