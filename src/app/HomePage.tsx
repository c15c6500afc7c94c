import { memo, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { palette } from '../ui/theme';
import { TelaProntaContext } from '../ui/frontScreen';
import { NavigatorContext } from '../ui/navigation';
import { abaDoCaminho, caminhoDaAba, HOME_TABS, type HomeTab } from './homeTabs';
import { AppFeatureGate } from './AppFeatureGate';
import { AppGlobalBanner } from './AppGlobalBanner';
import { UpdatePrompt } from './UpdatePrompt';
import { BOTTOM_BAR_HEIGHT, molduraDaBarra } from '../ui/bottomBar';

/** A tab's screen, behind its switch when it has one. Built once, so a re-render never remounts it. */
function telaDa({ gate, Icon, Screen }: HomeTab): ReactElement {
  return gate ? (
    <AppFeatureGate {...gate} Icon={Icon}>
      <Screen />
    </AppFeatureGate>
  ) : (
    <Screen />
  );
}

const TELAS: readonly ReactElement[] = HOME_TABS.map(telaDa);


/** The five-tab shell: a tab screen, once shown, stays mounted so it keeps its state and subscriptions. */
export function HomePage() {
  // A reload or a shared link opens the tab of the address; the root opens Jogos.
  const [indiceAtual, setIndiceAtual] = useState(() => abaDoCaminho(window.location.pathname) ?? 0);
  // Outside a navigation stack (a screen test) there is no address to keep.
  const navigator = useContext(NavigatorContext);
  useEffect(() => navigator?.setRootPath(caminhoDaAba(indiceAtual)), [navigator, indiceAtual]);
  // Signing out leaves the root address, so the next sign-in starts on Jogos.
  useEffect(() => () => navigator?.setRootPath('/'), [navigator]);
  const selecionar = useRolagemPorAba(indiceAtual, setIndiceAtual);
  const { montada, liberar } = useAbasEscondidasDepois(indiceAtual);
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.background }}>
      <Box component="main" sx={{ pb: `calc(${BOTTOM_BAR_HEIGHT}px + env(safe-area-inset-bottom) + 8px)` }}>
        <TelaProntaContext.Provider value={liberar}>
          <AppGlobalBanner>
            {HOME_TABS.map((tab, i) => (
              <TabScreen key={tab.label} visible={i === indiceAtual} label={tab.label}>
                {montada(i) ? TELAS[i] : null}
              </TabScreen>
            ))}
          </AppGlobalBanner>
        </TelaProntaContext.Provider>
      </Box>
      <BottomBar selected={indiceAtual} onSelect={selecionar} />
      <UpdatePrompt />
    </Box>
  );
}

/** How long the hidden tabs' chunks wait at most for the screen in front to say it is ready. */
const ESPERA_DAS_ESCONDIDAS_MS = 1_500;

/**
 * The tab in front is created at once; another one the first time it is shown, and
 * then it stays, with its state and subscriptions. Creating every tab at start ran their
 * queries and drew the ~980 album tiles while the first screen still had to answer
 * touches. What the hidden tabs need from the network, their code, is fetched once
 * the screen in front has what it needs (or after a moment), when the browser is idle.
 */
function useAbasEscondidasDepois(indiceAtual: number) {
  const vistas = useRef(new Set<number>());
  vistas.current.add(indiceAtual);
  const liberado = useRef(false);
  const liberar = useCallback(() => {
    if (liberado.current) return;
    liberado.current = true;
    for (const tab of HOME_TABS) quandoOcioso(() => tab.Screen.preload());
  }, []);
  useEffect(() => {
    const t = setTimeout(liberar, ESPERA_DAS_ESCONDIDAS_MS);
    return () => clearTimeout(t);
  }, [liberar]);
  const montada = (i: number) => vistas.current.has(i);
  return { montada, liberar };
}

function quandoOcioso(tarefa: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(tarefa, { timeout: 3_000 });
  else setTimeout(tarefa, 0);
}

/**
 * The tabs share the window's scroll, so each tab's position is kept when it is
 * left and put back when it is shown again.
 */
function useRolagemPorAba(indiceAtual: number, setIndiceAtual: (i: number) => void): (i: number) => void {
  const posicoes = useRef<number[]>([]);
  const atual = useRef(indiceAtual);
  useLayoutEffect(() => {
    atual.current = indiceAtual;
    const y = posicoes.current[indiceAtual] ?? 0;
    if (window.scrollY !== y) window.scrollTo(0, y);
  }, [indiceAtual]);
  return useCallback(
    (i: number) => {
      if (i === atual.current) return;
      posicoes.current[atual.current] = window.scrollY;
      setIndiceAtual(i);
    },
    [setIndiceAtual],
  );
}

const TabScreen = memo(function TabScreen(props: { visible: boolean; label: string; children: ReactElement | null }) {
  return (
    <Box role="tabpanel" aria-label={props.label} hidden={!props.visible} sx={{ display: props.visible ? 'block' : 'none' }}>
      {props.children}
    </Box>
  );
});

function BottomBar({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  return (
    // The tab list inside a navigation landmark: a tablist role on the nav itself would drop the landmark.
    <Box component="nav" aria-label="Abas" sx={{ ...molduraDaBarra, pb: 'env(safe-area-inset-bottom)', boxShadow: '0 -6px 18px rgba(0,230,118,0.08)', zIndex: 10 }}>
      <Box role="tablist" sx={{ height: '100%', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        {HOME_TABS.map((tab, i) => {
          const active = i === selected;
          const color = active ? palette.green : palette.dimmedWhite;
          return (
            <ButtonBase
              key={tab.label}
              role="tab"
              aria-selected={active}
              onClick={() => onSelect(i)}
              sx={{ width: 72, height: '100%', display: 'flex', flexDirection: 'column', gap: '2px', borderRadius: 2 }}
            >
              <tab.Icon sx={{ fontSize: active ? 27 : 24, color }} />
              <Typography
                component="span"
                noWrap
                sx={{ fontSize: 10.5, fontWeight: active ? 700 : 400, color, maxWidth: '100%' }}
              >
                {tab.label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
