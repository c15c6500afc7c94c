import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';

/** One of the Radar's cards: a title, a line of text and its content. */
export function RadarCard({ titulo, texto, children }: { titulo: string; texto: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={titulo} sx={{ bgcolor: palette.card, borderRadius: '18px', p: 2, mb: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 900, color: '#fff' }}>
        {titulo}
      </Typography>
      <Typography sx={{ fontSize: 13, color: palette.dimmedWhite, mt: 0.5, mb: 1.5 }}>{texto}</Typography>
      {children}
    </Box>
  );
}

/** An inner card of a person (match, search result or trade contact). */
export function PessoaCard({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  return (
    <Box component="article" aria-label={rotulo} sx={{ bgcolor: palette.panel, borderRadius: '14px', p: 1.5, mb: 1.25 }}>
      {children}
    </Box>
  );
}

/** A short message for an empty list. */
export function Vazio({ titulo, texto }: { titulo: string; texto: string }) {
  return (
    <Box sx={{ textAlign: 'center', py: 2 }}>
      <Typography sx={{ fontWeight: 800, color: '#fff' }}>{titulo}</Typography>
      <Typography sx={{ fontSize: 13, color: palette.dimmedWhite, mt: 0.5 }}>{texto}</Typography>
    </Box>
  );
}
