import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { HistoryStack } from './historyStack';

export interface Navigator {
  /** Opens a screen on top of the current one. */
  push(screen: ReactNode): void;
  /** Replaces the top screen. */
  replace(screen: ReactNode): void;
  /** Replaces the whole stack with the root route "/". */
  resetTo(route: '/'): void;
  /** Closes the top screen. */
  pop(): void;
}

interface Route {
  key: number;
  screen: ReactNode;
}

const NavigatorContext = createContext<Navigator | null>(null);

/** The app's screen stack: every screen stays mounted, only the top one is shown. */
export function NavigationStack({ root }: { root: ReactNode }) {
  const nextKey = useRef(1);
  const rootRoute = useMemo<Route>(() => ({ key: 0, screen: root }), [root]);
  const [stack, setStack] = useState<Route[]>([rootRoute]);
  const history = useRef<HistoryStack | null>(null);
  // Mirrors stack.length - 1 synchronously, so several calls in one event stay consistent.
  const depth = useRef(0);

  useEffect(() => {
    const h = new HistoryStack(window.history, (target) => {
      depth.current = target;
      setStack((s) => s.slice(0, target + 1));
    });
    history.current = h;
    const onPop = (e: PopStateEvent) => h.handlePopState(e.state);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  const route = useCallback((screen: ReactNode): Route => ({ key: nextKey.current++, screen }), []);

  const navigator = useMemo<Navigator>(() => {
    const push = (screen: ReactNode) => {
      depth.current += 1;
      setStack((s) => [...s, route(screen)]);
      history.current?.push();
    };
    return {
      push,
      replace(screen) {
        // The root route (the sign-in gate) is never replaced: a screen replacing it opens above it.
        if (depth.current === 0) return push(screen);
        setStack((s) => [...s.slice(0, -1), route(screen)]);
      },
      resetTo() {
        depth.current = 0;
        setStack([rootRoute]);
        history.current?.reset();
      },
      pop() {
        if (depth.current === 0) return;
        depth.current -= 1;
        setStack((s) => s.slice(0, -1));
        history.current?.pop();
      },
    };
  }, [route, rootRoute]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((r, i) => (
        <Box key={r.key} sx={{ display: i === stack.length - 1 ? 'block' : 'none' }} aria-hidden={i !== stack.length - 1}>
          {r.screen}
        </Box>
      ))}
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigationStack');
  return nav;
}
