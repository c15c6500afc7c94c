/*
 * Gathers the colours and style objects that the dashboard's components spread into their sx
 * props, so a change here restyles them together. The decorations are functions that build a fresh
 * object on each call.
 */
import { palette } from '../../ui/theme';

const faintBorder = 'rgba(255,255,255,0.08)';

/** The dashboard's dark palette and the three decorations every section is drawn with. */
export const AdminTheme = {
  background: palette.background,
  card: palette.card,
  itemCard: palette.panel,
  input: palette.panel,
  green: palette.green,
  yellow: palette.yellow,
  red: palette.red,
  grey: '#9AA4AD',
  text: '#FFFFFF',
  dim: palette.dimmedWhite,
  faintBorder,

  cardDecoration(options: { borderColor?: string; radius?: number; glow?: boolean } = {}) {
    return {
      bgcolor: palette.card,
      border: `1px solid ${options.borderColor ?? faintBorder}`,
      borderRadius: `${options.radius ?? 24}px`,
      boxShadow: options.glow ? '0 10px 26px rgba(0,230,118,0.10)' : 'none',
    };
  },

  darkCardDecoration(borderColor: string) {
    return { bgcolor: palette.panel, border: `1px solid ${borderColor}`, borderRadius: '18px' };
  },

  // The selectors target MUI's filled input, so the field must use variant="filled". Hover and
  // focus repeat the background because MUI would otherwise shade it, and hiding the
  // pseudo-elements removes the underline.
  inputDecoration() {
    return {
      '& .MuiFilledInput-root': {
        bgcolor: palette.panel,
        borderRadius: '14px',
        border: `1px solid ${faintBorder}`,
        '&:hover': { bgcolor: palette.panel },
        '&.Mui-focused': { bgcolor: palette.panel, borderColor: palette.green },
        '&::before, &::after': { display: 'none' },
      },
      '& .MuiInputLabel-root.Mui-focused': { color: palette.green },
    };
  },
} as const;

/** A colour at low opacity, for borders and faint fills. */
export function withAlpha(hex: string, alpha: number): string {
  // Needs "#" and six hex digits: '#9AA4AD' with 0.35 gives 'rgba(154,164,173,0.35)'. A short
  // '#fff' would be read as 0x000fff and give 0,15,255.
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}
