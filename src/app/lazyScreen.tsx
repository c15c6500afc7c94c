import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { LoadingScreen } from '../ui/LoadingScreen';
import { palette } from '../ui/theme';

const RECARREGOU = 'trocali:recarregou-por-tela';

/**
 * A chunk that fails to load usually belongs to a build that a newer deployment
 * replaced: one reload picks up the new build. A second failure in a row is shown.
 */
async function carregar<P>(load: () => Promise<ComponentType<P>>): Promise<{ default: ComponentType<P> }> {
  try {
    const screen = await load();
    sessionStorage.removeItem(RECARREGOU);
    return { default: screen };
  } catch (erro) {
    if (navigator.onLine && sessionStorage.getItem(RECARREGOU) === null) {
      sessionStorage.setItem(RECARREGOU, '1');
      window.location.reload();
      return new Promise(() => undefined);
    }
    throw erro;
  }
}

class FalhaDeCarga extends Component<{ children: ReactNode }, { falhou: boolean }> {
  state = { falhou: false };

  static getDerivedStateFromError() {
    return { falhou: true };
  }

  render() {
    if (!this.state.falhou) return this.props.children;
    return (
      <Box sx={{ minHeight: '70dvh', display: 'grid', placeItems: 'center', px: 3, textAlign: 'center' }}>
        <Box>
          <Typography sx={{ color: '#fff', fontWeight: 700, mb: 1 }}>Não foi possível abrir esta tela.</Typography>
          <Typography sx={{ color: palette.dimmedWhite, fontSize: 14, mb: 2 }}>
            Verifique sua conexão com a internet e tente novamente.
          </Typography>
          <Button variant="outlined" onClick={() => window.location.reload()}>
            Tentar novamente
          </Button>
        </Box>
      </Box>
    );
  }
}

/** A screen in its own chunk: loaded on first render, with a spinner meanwhile. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, opcoes: { cheia?: boolean } = {}): ComponentType<P> {
  const Lazy = lazy(() => carregar(load)) as unknown as ComponentType<P>;
  return function LazyScreen(props: P) {
    return (
      <FalhaDeCarga>
        <Suspense fallback={<LoadingScreen cheia={opcoes.cheia ?? true} />}>
          <Lazy {...props} />
        </Suspense>
      </FalhaDeCarga>
    );
  };
}
