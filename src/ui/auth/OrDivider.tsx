/*
 * Draws a divider with the word "ou" between two faint lines.
 */
import Divider from '@mui/material/Divider';
import { palette } from '../theme';

export function OrDivider() {
  return (
    <Divider sx={{ color: palette.dimmedWhite, fontSize: 13, '&::before, &::after': { borderColor: 'rgba(255,255,255,0.12)' } }}>
      ou
    </Divider>
  );
}
