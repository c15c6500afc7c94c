/*
 * Draws a short pill label that stays on one line, its background the text colour at 14% opacity.
 * The colour must be six-digit hex for withAlpha.
 */
import Typography from '@mui/material/Typography';
import { withAlpha } from '../theme/AdminTheme';

export function AdminTag(props: { text: string; color: string }) {
  return (
    <Typography
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: 999,
        fontSize: 11.5,
        fontWeight: 700,
        color: props.color,
        bgcolor: withAlpha(props.color, 0.14),
        whiteSpace: 'nowrap',
      }}
    >
      {props.text}
    </Typography>
  );
}
