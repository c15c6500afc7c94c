/*
 * Draws one team's stickers as a titled card with an owned count and a grid of tiles. Quantities
 * are looked up in the whole album map at render time, so a custom comparison on the memoized
 * export decides whether a new map matters to this team. That comparison covers what the view
 * reads: anything more taken from mapa must be added there too.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';
import { VARIAVEL_ALTURA_DA_FAIXA } from '../../ui/topStrip';
import { quantidadeDe, type GrupoFigurinhas, type MapaAlbum } from '../../domain/album/albumView';
import { GradeDeFigurinhas, StickerTile, type AcoesFigurinha } from './StickerTile';

/**
 * grupo and acoes are compared by identity, so a parent that rebuilds either on each render
 * defeats the memo.
 */
interface Props {
  grupo: GrupoFigurinhas;
  mapa: MapaAlbum;
  acoes: AcoesFigurinha;
}

function TeamGroupCardView({ grupo, mapa, acoes }: Props) {
  // Counts stickers owned, not copies: quantities 0, 1 and 3 give 2, shown as 2/3.
  const tenho = grupo.figurinhas.filter((f) => quantidadeDe(mapa, f.codigo) >= 1).length;
  // The tile key joins index and code, so a code listed twice in a group still gets distinct keys.
  // The scroll margin falls back to 68px when the strip's height variable is unset.
  return (
    <Box
      component="section"
      aria-label={grupo.nome}
      data-grupo={grupo.nome}
      // The team index jumps here: the card lands below the sticky filter bar and takes the focus.
      tabIndex={-1}
      sx={{ bgcolor: palette.card, borderRadius: 4, p: 1.5, mb: 1.5, scrollMarginTop: `calc(68px + var(${VARIAVEL_ALTURA_DA_FAIXA}, 0px))`, outline: 'none' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', mb: 1.25 }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: '#fff' }}>
          {grupo.nome}
        </Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: palette.green }}>
          {tenho}/{grupo.figurinhas.length}
        </Typography>
      </Box>
      <GradeDeFigurinhas>
        {grupo.figurinhas.map((f, i) => (
          <StickerTile key={`${i}:${f.codigo}`} figurinha={f} quantidade={quantidadeDe(mapa, f.codigo)} acoes={acoes} />
        ))}
      </GradeDeFigurinhas>
    </Box>
  );
}

/** Re-renders only when one of its own stickers changed quantity. */
export const TeamGroupCard = memo(
  TeamGroupCardView,
  (antes, depois) =>
    antes.grupo === depois.grupo &&
    antes.acoes === depois.acoes &&
    (antes.mapa === depois.mapa ||
      antes.grupo.figurinhas.every((f) => quantidadeDe(antes.mapa, f.codigo) === quantidadeDe(depois.mapa, f.codigo))),
);
