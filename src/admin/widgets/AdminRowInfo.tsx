/*
 * Draws a label at the left and its value at the right of one row. The label shows at once even
 * while the value is awaited, so the row keeps its place when the value arrives.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { AdminTheme } from '../theme/AdminTheme';

/** A null value is still being read: a placeholder stands in for it. */
export function AdminRowInfo(props: { label: string; value: string | null }) {
  // An empty string is not null, so it is drawn as an empty value and not as the placeholder.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography sx={{ fontSize: 14, color: AdminTheme.dim }}>{props.label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: AdminTheme.text, textAlign: 'right', wordBreak: 'break-word' }}>
        {props.value ?? <Skeleton aria-label="Carregando" sx={{ width: 48, bgcolor: 'rgba(255,255,255,0.08)' }} />}
      </Typography>
    </Box>
  );
}
