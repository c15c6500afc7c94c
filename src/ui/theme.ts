import { createTheme } from '@mui/material/styles';
import { transicaoComVoltar } from './backDismiss';

export const palette = {
  background: '#04090D',
  card: '#09121A',
  panel: '#071018',
  green: '#00E676',
  yellow: '#FFE600',
  red: '#FF5252',
  dimmedWhite: 'rgba(255,255,255,0.62)',
} as const;

export const FONT_FAMILY = 'Arial';

export const theme = createTheme({
  palette: {
    mode: 'dark',
    background: { default: palette.background, paper: palette.card },
    primary: { main: palette.green, contrastText: palette.background },
    secondary: { main: palette.yellow, contrastText: palette.background },
    error: { main: palette.red },
    success: { main: palette.green },
  },
  typography: { fontFamily: FONT_FAMILY, button: { textTransform: 'none', fontWeight: 700 } },
  shape: { borderRadius: 14 },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiCssBaseline: {
      styleOverrides: { body: { backgroundColor: palette.background } },
    },
    MuiOutlinedInput: {
      styleOverrides: { root: { backgroundColor: palette.panel } },
    },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    // Everything a collector taps is at least a 44 px target, small variants included.
    MuiButton: { styleOverrides: { root: { minHeight: 44 } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } },
    MuiToggleButton: { styleOverrides: { root: { minHeight: 44 } } },
    MuiChip: { styleOverrides: { clickable: { height: 44, borderRadius: 22 } } },
    MuiCheckbox: { styleOverrides: { root: { padding: 10 } } },
    MuiSwitch: { styleOverrides: { switchBase: { padding: 12 } } },
    // Back closes the top sheet or dialog first.
    MuiDialog: { defaultProps: { slotProps: { transition: transicaoComVoltar } } },
    // A drawer skips its entry transition when it mounts open; it must run to announce it.
    MuiDrawer: { defaultProps: { slotProps: { transition: { ...transicaoComVoltar, appear: true } } } },
  },
});
