/*
 * Assembles the app: theme, message bar, offline strip and the screen stack, with the sign-in gate
 * as the stack's root.
 */
import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from '../ui/theme';
import { MessageBarProvider } from '../ui/MessageBar';
import { NavigationStack } from './NavigationStack';
import { AuthGate } from './AuthGate';
import { OfflineNotice } from './OfflineNotice';
import { ROUTES } from './routes';

/**
 * Created once, outside the component, so its identity stays the same. NavigationStack memoizes
 * its root route on this element, and a new one per render would rebuild that route and the
 * navigator.
 */
const gate = <AuthGate />;

export function TrocaliApp() {
  useEffect(() => {
    document.title = 'Trocali';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <MessageBarProvider>
        {/* Phone-first: on wide screens the app is a centred column. */}
        <Box sx={{ maxWidth: 560, mx: 'auto', minHeight: '100dvh', position: 'relative' }}>
          <OfflineNotice />
          <NavigationStack root={gate} routes={ROUTES} />
        </Box>
      </MessageBarProvider>
    </ThemeProvider>
  );
}
