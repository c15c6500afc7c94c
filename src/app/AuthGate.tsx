import { useEffect, useMemo, useState } from 'react';
import type { User } from 'firebase/auth';
import { AuthService } from '../services/AuthService';
import { LoadingScreen } from '../ui/LoadingScreen';
import { HomePage, LoginPage, preloadGateScreens } from './routes';

type GateState = { kind: 'waiting' } | { kind: 'ready'; user: User | null };

/** Chooses the spinner, the sign-in screen or the home screen from the sign-in state. */
export function AuthGate() {
  const auth = useMemo(() => new AuthService(), []);
  const [state, setState] = useState<GateState>({ kind: 'waiting' });

  useEffect(() => {
    preloadGateScreens();
    return auth.authStateChanges((user) => setState({ kind: 'ready', user }));
  }, [auth]);

  if (state.kind === 'waiting') return <LoadingScreen />;
  if (!state.user) return <LoginPage />;
  // A new sign-in gets a fresh home screen (tab 0, fresh state).
  return <HomePage key={state.user.uid} />;
}
