import { useEffect, useMemo, useState } from 'react';
import type { User } from 'firebase/auth';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AuthService } from '../services/AuthService';
import { LoginPage } from '../pages/LoginPage';
import { HomePage } from './HomePage';
import { palette } from './theme';

type GateState = { kind: 'waiting' } | { kind: 'ready'; user: User | null };

/** Chooses the spinner, the sign-in screen or the home screen from the sign-in state. */
export function AuthGate() {
  const auth = useMemo(() => new AuthService(), []);
  const [state, setState] = useState<GateState>({ kind: 'waiting' });

  useEffect(() => auth.authStateChanges((user) => setState({ kind: 'ready', user })), [auth]);

  if (state.kind === 'waiting') {
    return (
      <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: palette.background }}>
        <CircularProgress sx={{ color: palette.green }} aria-label="Carregando" />
      </Box>
    );
  }
  if (!state.user) return <LoginPage />;
  // A new sign-in gets a fresh home screen (tab 0, fresh state).
  return <HomePage key={state.user.uid} />;
}
