/*
 * Holds the visual pieces that the ranking tabs build their cards from: a framed card, a medal, a
 * photo and a small figure box. The place number drives the look, through one colour function and
 * a top-three test used by both the frame and the medal. Nothing here keeps state or reads data;
 * the callers pass in the finished values.
 */
import type { ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import MilitaryTechIcon from '@mui/icons-material/MilitaryTech';
import { palette } from '../../ui/theme';
import { medalha } from '../../domain/ranking/rankingValues';

/** Position 1 yellow, 2 light grey, 3 orange, the rest green. */
export function corDaPosicao(posicao: number): string {
  // Callers append two hex digits to the result for transparency, so each colour must be written
  // as #RRGGBB; a name or an rgb() value would give invalid CSS there.
  if (posicao === 1) return palette.yellow;
  if (posicao === 2) return '#CFD8DC';
  if (posicao === 3) return '#FF9800';
  return palette.green;
}

/** A ranking card with the position colours and the top-three emphasis. */
export function PositionCard({ posicao, rotulo, children }: { posicao: number; rotulo: string; children: ReactNode }) {
  const cor = corDaPosicao(posicao);
  // Place 3 gets a 2px border in #FF9800 and a glow in #FF980044; place 4 gets a 1px border in
  // green with alpha 33 and no shadow.
  const destaque = posicao <= 3;
  return (
    <Box
      component="article"
      aria-label={rotulo}
      data-posicao={posicao}
      sx={{ bgcolor: palette.card, borderRadius: 4, p: 1.75, mb: 1.25, border: `${destaque ? 2 : 1}px solid ${destaque ? cor : `${cor}33`}`, boxShadow: destaque ? `0 0 14px ${cor}44` : 'none' }}
    >
      {children}
    </Box>
  );
}

/**
 * The size follows the top-three test, but the content follows medalha(): the icon shows if it
 * returns something truthy, otherwise the number, such as "#12".
 */
export function Medalha({ posicao }: { posicao: number }) {
  const destaque = posicao <= 3;
  const cor = corDaPosicao(posicao);
  return (
    <Box
      role="img"
      aria-label={`Posição ${posicao}`}
      sx={{ minWidth: destaque ? 46 : 40, height: destaque ? 46 : 40, borderRadius: '50%', display: 'grid', placeItems: 'center', bgcolor: `${cor}22`, border: `1px solid ${cor}`, color: cor, fontWeight: 900, fontSize: destaque ? 24 : 14 }}
    >
      {medalha(posicao) ? <MilitaryTechIcon aria-hidden sx={{ fontSize: 30, color: cor }} /> : `#${posicao}`}
    </Box>
  );
}

/**
 * An empty address becomes undefined so that Avatar shows its child instead of an image. That
 * child is the first letter of the trimmed name, so " ana" gives "A", and a blank name gives "?".
 */
export function Foto({ foto, nome }: { foto: string; nome: string }) {
  return (
    <Avatar src={foto !== '' ? foto : undefined} alt={nome} sx={{ width: 40, height: 40, bgcolor: palette.panel, color: '#fff', fontWeight: 800 }}>
      {nome.trim() === '' ? '?' : nome.trim()[0].toUpperCase()}
    </Avatar>
  );
}

export function Figura({ valor, legenda, detalhe }: { valor: string | number; legenda: string; detalhe?: string }) {
  return (
    <Box sx={{ flex: 1, bgcolor: palette.panel, borderRadius: 2.5, py: 0.75, textAlign: 'center', minWidth: 0 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 900, color: '#fff' }}>{valor}</Typography>
      <Typography sx={{ fontSize: 11, color: palette.dimmedWhite }}>{legenda}</Typography>
      {detalhe && <Typography sx={{ fontSize: 10.5, color: palette.dimmedWhite }}>{detalhe}</Typography>}
    </Box>
  );
}
