/*
 * Shows one figure under an icon, with its title below, all inside a group named by that title.
 * The given colour paints the icon and the figure, and the border at 35% opacity.
 */
import Box from '@mui/material/Box';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { AdminTheme, withAlpha } from '../theme/AdminTheme';

/** A null value is still being read: a placeholder stands in for it. */
export function AdminStatCard(props: { title: string; value: string | null; icon: SvgIconComponent; color: string }) {
  // The colour goes through withAlpha, so it must be a six-digit hex string and not a name or
  // rgba().
  const Icon = props.icon;
  return (
    <Box
      role="group"
      aria-label={props.title}
      sx={{ ...AdminTheme.cardDecoration({ borderColor: withAlpha(props.color, 0.35), radius: 20 }), p: 1.5, minWidth: 0 }}
    >
      <Icon sx={{ color: props.color, fontSize: 22 }} />
      <Typography noWrap sx={{ fontSize: 22, fontWeight: 900, color: props.color, mt: 0.5 }}>
        {props.value ?? <Skeleton aria-label="Carregando" sx={{ width: '60%', bgcolor: 'rgba(255,255,255,0.08)' }} />}
      </Typography>
      <Typography sx={{ fontSize: 12, color: AdminTheme.dim }}>{props.title}</Typography>
    </Box>
  );
}
