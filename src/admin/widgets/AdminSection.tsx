/*
 * Lays out one titled block of the dashboard: a glowing card with an icon and heading above a
 * column of children. The title is both the heading and the region's accessible name, so it should
 * be distinct within a page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import HexagonOutlinedIcon from '@mui/icons-material/HexagonOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { AdminTheme } from '../theme/AdminTheme';

export function AdminSection(props: { title: string; children: ReactNode; icon?: SvgIconComponent }) {
  // Without an icon the hexagon is used, drawn smaller (16 instead of 24) and given a test id to
  // tell the fallback apart.
  const Icon = props.icon ?? HexagonOutlinedIcon;
  return (
    <Box component="section" aria-label={props.title} sx={{ ...AdminTheme.cardDecoration({ glow: true }), p: 2, width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Icon sx={{ color: AdminTheme.green, fontSize: props.icon ? 24 : 16 }} data-testid={props.icon ? undefined : 'hexagono'} />
        <Typography component="h2" sx={{ fontSize: 19, fontWeight: 900, color: AdminTheme.text }}>
          {props.title}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{props.children}</Box>
    </Box>
  );
}
