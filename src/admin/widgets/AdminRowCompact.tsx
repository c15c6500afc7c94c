/*
 * Draws a label and its value as one run of text, the value bolder and brighter, so a long value
 * wraps along with its label.
 */
import Typography from '@mui/material/Typography';
import { AdminTheme } from '../theme/AdminTheme';

export function AdminRowCompact(props: { label: string; value: string }) {
  return (
    <Typography sx={{ fontSize: 12.5, color: AdminTheme.dim, wordBreak: 'break-word' }}>
      {props.label}:{' '}
      <Typography component="span" sx={{ fontSize: 12.5, fontWeight: 700, color: AdminTheme.text }}>
        {props.value}
      </Typography>
    </Typography>
  );
}
