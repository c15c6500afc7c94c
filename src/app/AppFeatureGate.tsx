import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppConfigData } from '../domain/shared/appConfig';
import { FeatureDisabledPage } from '../pages/FeatureDisabledPage';
import { useHomeSources } from './homeSources';
import { armazenamento } from '../services/shared/deviceStorage';
import { palette } from '../ui/theme';
import { useListening } from '../ui/useListening';

export interface AppFeatureGateProps {
  chave: string;
  titulo: string;
  texto: string;
  Icon: SvgIconComponent;
  children: ReactNode;
}

const PREFIXO_LEMBRADO = 'trocali.area.';

/** What this device last saw of the switch: true, false, or null when it never saw it. */
function lembrado(chave: string): boolean | null {
  const valor = armazenamento()?.getItem(PREFIXO_LEMBRADO + chave);
  return valor === '1' ? true : valor === '0' ? false : null;
}

function lembrar(chave: string, ligada: boolean): void {
  try {
    armazenamento()?.setItem(PREFIXO_LEMBRADO + chave, ligada ? '1' : '0');
  } catch {
    // A full or blocked storage only means the next open waits for the answer.
  }
}

/**
 * Shows the wrapped screen while its switch is on and the notice while it is off.
 * The screen is unmounted while off, so it starts afresh when switched on again;
 * a failed subscription leaves the area available. Until the configuration
 * answers, the screen shows at once unless this device last saw its switch off:
 * areas are on but for a pause, and the first screen should not wait for it.
 */
export function AppFeatureGate({ chave, titulo, texto, Icon, children }: AppFeatureGateProps) {
  const { config } = useHomeSources();
  const estado = useListening<AppConfigData>(
    (onData, onError) =>
      config.watchConfig((valor) => {
        lembrar(chave, valor.isFeatureEnabled(chave));
        onData(valor);
      }, onError),
    [config, chave],
  );

  if (estado.status === 'loading' && lembrado(chave) === false) {
    return (
      <Box sx={{ minHeight: '70dvh', display: 'grid', placeItems: 'center' }}>
        <CircularProgress sx={{ color: palette.green }} aria-label="Carregando" />
      </Box>
    );
  }
  if (estado.status === 'ready' && !estado.data.isFeatureEnabled(chave)) {
    return <FeatureDisabledPage titulo={titulo} texto={texto} Icon={Icon} />;
  }
  return <>{children}</>;
}
