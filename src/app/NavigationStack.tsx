import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { NavigatorContext, type Navigator, type RouteName } from '../ui/navigation';
import { conectarCamadas } from '../ui/backDismiss';
import { HistoryStack } from './historyStack';
import type { RouteTable } from './routes';

interface Route {
  key: number;
  screen: ReactNode;
  /** Answers the push that opened this screen. */
  settle: (result: unknown) => void;
}

/** The app's screen stack: every screen stays mounted, only the top one is shown. */
export function NavigationStack({ root, routes }: { root: ReactNode; routes: RouteTable }) {
  const nextKey = useRef(1);
  const rootRoute = useMemo<Route>(() => ({ key: 0, screen: root, settle: () => undefined }), [root]);
  // The stack as the latest call left it, so several calls in one event stay consistent.
  const current = useRef<Route[]>([rootRoute]);
  const [stack, setStack] = useState<Route[]>(current.current);
  const history = useRef<HistoryStack | null>(null);

  const apply = useCallback((next: Route[], result?: unknown) => {
    // A replaced screen hands its pending answer to the screen that takes its place.
    const removed = current.current.filter((r) => !next.includes(r) && !next.some((n) => n.settle === r.settle));
    current.current = next;
    setStack(next);
    removed.forEach((r) => r.settle(result));
  }, []);

  useEffect(() => {
    const h = new HistoryStack(window.history, (telas) => apply(current.current.slice(0, telas + 1)));
    history.current = h;
    const onPop = (e: PopStateEvent) => h.handlePopState(e.state);
    window.addEventListener('popstate', onPop);
    const desligar = conectarCamadas((fechar, viva) => h.abrirCamada(fechar, viva));
    return () => {
      desligar();
      window.removeEventListener('popstate', onPop);
    };
  }, [apply]);

  const navigator = useMemo<Navigator>(() => {
    const open = (name: RouteName, params: unknown, settle: (result: unknown) => void): Route => {
      const Screen = routes[name] as ComponentType<object>;
      return { key: nextKey.current++, screen: <Screen {...(params as object)} />, settle };
    };
    const push: Navigator['push'] = (name, ...params) =>
      new Promise((resolve) => {
        apply([...current.current, open(name, params[0], resolve as (r: unknown) => void)]);
        history.current?.push();
      });
    return {
      push,
      replace(name, ...params) {
        // The root route (the sign-in gate) is never replaced: a screen replacing it opens above it.
        if (current.current.length === 1) {
          void push(name, ...params);
          return;
        }
        const top = current.current[current.current.length - 1];
        apply([...current.current.slice(0, -1), open(name, params[0], top.settle)]);
      },
      resetTo() {
        apply([rootRoute]);
        history.current?.reset();
      },
      pop(result) {
        if (current.current.length === 1) return;
        apply(current.current.slice(0, -1), result);
        history.current?.pop();
      },
    };
  }, [apply, routes, rootRoute]);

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
