/*
 * Draws one bordered tile, centring an icon above its label.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { palette } from '../theme';

/** A small tile of the presentation card: a yellow icon over a short bold label. */
export function MiniBenefit({ Icon, label }: { Icon: SvgIconComponent; label: string }) {
  // `flex: 1` with `minWidth: 0` lets tiles in a row share the width evenly and shrink below their
  // label's length; `noWrap` then cuts the label with an ellipsis.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        bgcolor: palette.panel,
        border: '1px solid rgba(255,230,0,0.16)',
        borderRadius: '16px',
        py: 1.25,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      <Icon sx={{ color: palette.yellow, fontSize: 24 }} />
      <Typography noWrap sx={{ fontSize: 13, fontWeight: 800, color: '#fff' }}>
        {label}
      </Typography>
    </Box>
  );
}
