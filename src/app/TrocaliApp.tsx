import { useEffect } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { theme } from './theme';
import { MessageBarProvider } from './MessageBar';
import { NavigationStack } from './Navigation';
import { AuthGate } from './AuthGate';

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
          <NavigationStack root={gate} />
        </Box>
      </MessageBarProvider>
    </ThemeProvider>
  );
}
