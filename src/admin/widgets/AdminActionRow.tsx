import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AdminTheme } from '../theme/AdminTheme';

/** A card's actions: the everyday ones wrap in a row; the destructive one sits apart, below a rule, at the end. */
export function AdminActionRow(props: { children: ReactNode; destrutiva?: ReactNode }) {
  return (
    <Box sx={{ mt: 1 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{props.children}</Box>
      {props.destrutiva && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5, pt: 1.5, borderTop: `1px solid ${AdminTheme.faintBorder}` }}>
          {props.destrutiva}
        </Box>
      )}
    </Box>
  );
}
