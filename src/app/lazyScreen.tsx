import { useEffect, useState, type ComponentType } from 'react';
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
async function carregar<P>(load: () => Promise<ComponentType<P>>): Promise<ComponentType<P>> {
  try {
    const screen = await load();
    sessionStorage.removeItem(RECARREGOU);
    return screen;
  } catch (erro) {
    if (navigator.onLine && sessionStorage.getItem(RECARREGOU) === null) {
      sessionStorage.setItem(RECARREGOU, '1');
      window.location.reload();
      return new Promise(() => undefined);
    }
    throw erro;
  }
}

function FalhaDeCarga() {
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

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts loading the chunk now, so the first render does not wait for it. */
  preload(): void;
};

type Estado<P> = { kind: 'loading' } | { kind: 'ready'; Screen: ComponentType<P> } | { kind: 'failed' };

/**
 * A screen in its own chunk: loaded on first render (or `preload`), with a spinner
 * (or the screen's own placeholder) meanwhile. Plain state rather than Suspense: React holds a shown Suspense fallback
 * for at least 300 ms, which would delay every screen whose chunk is already cached.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  opcoes: { cheia?: boolean; Espera?: ComponentType } = {},
): LazyScreen<P> {
  let estado: Estado<P> = { kind: 'loading' };
  let carga: Promise<void> | null = null;
  const iniciar = () =>
    (carga ??= carregar(load).then(
      (Screen) => void (estado = { kind: 'ready', Screen }),
      () => void (estado = { kind: 'failed' }),
    ));

  function Lazy(props: P) {
    const [atual, setAtual] = useState(estado);
    useEffect(() => {
      if (atual.kind !== 'loading') return;
      let vivo = true;
      void iniciar().then(() => vivo && setAtual(estado));
      return () => {
        vivo = false;
      };
    }, [atual]);
    if (atual.kind === 'failed') return <FalhaDeCarga />;
    if (atual.kind === 'loading') return opcoes.Espera ? <opcoes.Espera /> : <LoadingScreen cheia={opcoes.cheia ?? true} />;
    return <atual.Screen {...props} />;
  }
  return Object.assign(Lazy, { preload: () => void iniciar() });
}
