import { startTransition, useEffect, useState } from 'react';
import type { User } from 'firebase/auth';
import { LoginPage } from '../pages/LoginPage';
import { sessaoLembrada } from '../services/auth/sessionHint';
import { depoisDaPrimeiraTela, primeiraTelaMostrada } from '../ui/afterFirstScreen';
import { HomeSkeleton } from '../ui/HomeSkeleton';
import { HomePage, preloadHome } from './routes';

type GateState = { kind: 'waiting' } | { kind: 'ready'; user: User | null };

/**
 * Chooses the sign-in screen or the home screen from the sign-in state. A device that
 * was signed out when last seen shows the sign-in screen at once and loads Auth once it
 * is usable (a session found after all still opens home); a remembered session shows the
 * home screen's shape while Auth, the shell and the tabs load side by side.
 */
export function AuthGate() {
  const [state, setState] = useState<GateState>(() => (sessaoLembrada() ? { kind: 'waiting' } : { kind: 'ready', user: null }));

  useEffect(() => {
    let ativo = true;
    let parar: (() => void) | undefined;
    const observar = () => {
      preloadHome();
      void import('../services/auth/authSession').then(({ observarSessao }) => {
        if (!ativo) return;
        parar = observarSessao((user) => {
          // Home as the first screen: what waited for the sign-in screen may start.
          if (user) primeiraTelaMostrada();
          // Drawn in a render that yields to the browser between components (the skeleton stays
          // until it is done): the whole home screen in one go held the page for a long task.
          startTransition(() => setState({ kind: 'ready', user }));
        });
      });
    };
    if (sessaoLembrada()) observar();
    else depoisDaPrimeiraTela(observar);
    return () => {
      ativo = false;
      parar?.();
    };
  }, []);

  if (state.kind === 'waiting') return <HomeSkeleton />;
  if (!state.user) return <LoginPage />;
  // A new sign-in gets a fresh home screen (tab 0, fresh state).
  return <HomePage key={state.user.uid} />;
}
