/*
 * Presents profile figures and groups them in framed sections. Tiles share the width of a row
 * equally, because each one grows from the same basis and may shrink below its content. The frame
 * takes its accessible name from the label and its border from an optional accent.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';

/** A figure tile: title and icon on top, the value large, a small caption below. */
export function Tile({ titulo, valor, legenda, icone, cor = '#fff' }: { titulo: string; valor: string; legenda: string; icone?: ReactNode; cor?: string }) {
  // The zero minimum width lets a long value be cut with an ellipsis instead of pushing its
  // neighbours out of the row.
  return (
    <Box role="group" aria-label={titulo} sx={{ flex: 1, minWidth: 0, bgcolor: palette.panel, borderRadius: 3, p: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: palette.dimmedWhite }}>{titulo}</Typography>
        {icone}
      </Box>
      <Typography data-valor sx={{ fontSize: 24, fontWeight: 900, color: cor, my: 0.5 }} noWrap>
        {valor}
      </Typography>
      <Typography sx={{ fontSize: 11.5, color: palette.dimmedWhite }}>{legenda}</Typography>
    </Box>
  );
}

export function TileRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>{children}</Box>;
}

/** The profile's card frame, tinted by an accent colour. */
export function ProfileCard({ rotulo, cor, children }: { rotulo: string; cor?: string; children: ReactNode }) {
  // The accent must be a six-digit hex colour, since "66" is appended as its alpha: "#00E676"
  // becomes "#00E67666", about 40% opaque. Without an accent the border is faint white.
  return (
    <Box
      component="section"
      aria-label={rotulo}
      sx={{ bgcolor: palette.card, borderRadius: 4, p: 2, mb: 1.5, border: `1px solid ${cor ? `${cor}66` : 'rgba(255,255,255,0.08)'}` }}
    >
      {children}
    </Box>
  );
}
