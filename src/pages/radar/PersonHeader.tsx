import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';
import { CollectorAvatar } from './CollectorAvatar';

/** Avatar, name, a line under it (both wrap: a name or a city is never cut), "Mesma cidade" when it applies, and something on the right. */
export function PersonHeader(props: { nome: string; linha: string; mesmaCidade?: boolean; direita?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
      <CollectorAvatar nome={props.nome} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ overflowWrap: 'anywhere', fontWeight: 800, color: '#fff' }}>
          {props.nome}
        </Typography>
        <Typography sx={{ overflowWrap: 'anywhere', fontSize: 13, color: palette.dimmedWhite }}>
          {props.linha}
        </Typography>
        {props.mesmaCidade && <Typography sx={{ fontSize: 12, fontWeight: 700, color: palette.green }}>Mesma cidade</Typography>}
      </Box>
      {props.direita}
    </Box>
  );
}
