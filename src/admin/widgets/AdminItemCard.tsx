/*
 * Frames one entry of a list in the darker card style, with the border colour chosen by the caller
 * and an optional accessible name.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AdminTheme } from '../theme/AdminTheme';

export function AdminItemCard(props: { children: ReactNode; borderColor: string; label?: string }) {
  return (
    <Box
      role="article"
      aria-label={props.label}
      sx={{ ...AdminTheme.darkCardDecoration(props.borderColor), p: 1.5, mb: 1, width: '100%' }}
    >
      {props.children}
    </Box>
  );
}
