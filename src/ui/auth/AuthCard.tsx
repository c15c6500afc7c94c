import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { palette } from '../theme';

/** The dark rounded card the sign-in, registration and code screens are built from. */
export function AuthCard({ children }: { children: ReactNode }) {
  return (
    <Paper
      elevation={0}
      sx={{
        bgcolor: palette.card,
        border: '1px solid rgba(0,230,118,0.18)',
        borderRadius: '24px',
        p: { xs: 2.5, sm: 3 },
        display: 'flex',
        flexDirection: 'column',
        gap: 1.75,
      }}
    >
      {children}
    </Paper>
  );
}
