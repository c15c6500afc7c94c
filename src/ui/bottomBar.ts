import { palette } from './theme';

export const BOTTOM_BAR_HEIGHT = 68;

/** The home screen's bottom bar frame, shared by the bar and the skeleton shown before it. */
export const molduraDaBarra = {
  position: 'fixed',
  bottom: 0,
  left: 0,
  right: 0,
  maxWidth: 560,
  mx: 'auto',
  height: `calc(${BOTTOM_BAR_HEIGHT}px + env(safe-area-inset-bottom))`,
  bgcolor: palette.background,
  borderTop: '1px solid rgba(0,230,118,0.22)',
} as const;
