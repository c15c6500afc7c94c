import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { NavigatorContext, type Navigator, type RouteName } from '../ui/navigation';
import { conectarCamadas } from '../ui/backDismiss';
import { caminhoDaRota, rotaDoCaminho } from '../ui/paths';
import { abaDoCaminho } from './homeTabs';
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

  // An address of a pushed screen opens it above the root ("/"); an address that
  // is neither a tab nor such a screen (the code screen's, a typo) becomes "/".
  const [start] = useState(() => {
    const path = window.location.pathname;
    const route = rotaDoCaminho(path);
    return { route, rootUrl: route !== null || abaDoCaminho(path) === null ? '/' : undefined };
  });
  const startOpened = useRef(false);

  useEffect(() => {
    // One history per page: a second effect run (strict mode) must not rewrite the entry.
    history.current ??= new HistoryStack(window.history, (telas) => apply(current.current.slice(0, telas + 1)), start.rootUrl);
    const h = history.current;
    const onPop = (e: PopStateEvent) => h.handlePopState(e.state);
    window.addEventListener('popstate', onPop);
    const desligar = conectarCamadas((fechar, viva) => h.abrirCamada(fechar, viva));
    return () => {
      desligar();
      window.removeEventListener('popstate', onPop);
    };
  }, [apply, start]);

  const navigator = useMemo<Navigator>(() => {
    const open = (name: RouteName, params: unknown, settle: (result: unknown) => void): Route => {
      const Screen = routes[name] as ComponentType<object>;
      return { key: nextKey.current++, screen: <Screen {...(params as object)} />, settle };
    };
    const push: Navigator['push'] = (name, ...params) =>
      new Promise((resolve) => {
        apply([...current.current, open(name, params[0], resolve as (r: unknown) => void)]);
        history.current?.push(caminhoDaRota(name));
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
      setRootPath(path) {
        history.current?.setRootUrl(path);
      },
    };
  }, [apply, routes, rootRoute]);

  useEffect(() => {
    if (startOpened.current || start.route === null) return;
    startOpened.current = true;
    void navigator.push(start.route);
  }, [navigator, start]);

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
