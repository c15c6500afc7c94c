/*
 * Lists the stickers the user holds more than once, with the number of spare copies of each, or a
 * hint when there are none. The panel turns the list it receives into a heading count and one
 * memoized row per sticker. Both the count and the rows treat one copy as the album's own, so a
 * spare is the quantity minus one.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { palette } from '../../ui/theme';
import type { Repetida } from '../../domain/album/albumView';

// Plain styled elements: the panel can hold hundreds of rows and redraws on every album change.
const Linha = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  background: palette.panel,
  borderRadius: 12,
  padding: 10,
  marginBottom: 8,
});

/**
 * The background is left to the inline style of each use, so the green code badge and the yellow
 * count badge share this one class.
 */
const Selo = styled('span')({
  padding: '4px 8px',
  borderRadius: 8,
  color: palette.background,
  fontSize: 12.5,
  fontWeight: 900,
  whiteSpace: 'nowrap',
});

/**
 * pre-line makes the line break between name and team visible; minWidth 0 lets long text shrink
 * and wrap instead of pushing the count badge out of the row.
 */
const Texto = styled('span')({ flex: 1, minWidth: 0, fontSize: 13.5, color: '#fff', whiteSpace: 'pre-line' });

/**
 * Takes plain strings and a number rather than the sticker object, so memo's shallow comparison
 * skips a row whose values are unchanged even if the list was rebuilt.
 */
const LinhaRepetida = memo(function LinhaRepetida(props: { codigo: string; nome: string; selecao: string; quantidade: number }) {
  return (
    <Linha role="listitem">
      <Selo style={{ background: palette.green }}>{props.codigo}</Selo>
      <Texto>{props.nome !== '' ? `${props.nome}\n${props.selecao}` : 'Figurinha repetida'}</Texto>
      <Selo style={{ background: palette.yellow }}>+{props.quantidade - 1}</Selo>
    </Linha>
  );
});

/**
 * Only exactly 1 takes the singular; 0 takes the plural.
 */
const contar = (n: number, um: string, varios: string) => `${n} ${n === 1 ? um : varios}`;

export const RepeatedPanel = memo(function RepeatedPanel({ repetidas }: { repetidas: readonly Repetida[] }) {
  // Sums the spares, not the copies: quantities 3 and 2 give 2 + 1 = 3 spares across 2 stickers.
  // This relies on entries of at least 2, since a quantity of 0 would subtract from the total.
  const copias = repetidas.reduce((soma, r) => soma + r.quantidade - 1, 0);
  return (
    <Box component="section" aria-label="Suas repetidas" sx={{ bgcolor: palette.card, borderRadius: 4, p: 2, mb: 1.5 }}>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: '#fff', mb: 1 }}>
        Suas repetidas
      </Typography>
      {repetidas.length === 0 ? (
        <Typography sx={{ fontSize: 13.5, color: palette.dimmedWhite }}>
          Você ainda não possui figurinhas repetidas. Toque novamente em uma figurinha que você já tem para marcar como
          repetida.
        </Typography>
      ) : (
        <>
          {/* Stickers here, copies on the summary card: both named, so the two figures never seem to disagree. */}
          <Typography aria-label="Contagem das repetidas" sx={{ fontSize: 13.5, color: '#fff', mb: 1 }}>
            {`${contar(repetidas.length, 'figurinha repetida', 'figurinhas repetidas')} · ${contar(copias, 'cópia a mais', 'cópias a mais')}`}
          </Typography>
          <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: palette.yellow, mb: 1.5 }}>
            Essas figurinhas entram automaticamente no Radar para possíveis trocas com outros colecionadores.
          </Typography>
          <div role="list">
            {repetidas.map(({ figurinha, quantidade }) => (
              // Album codes are map keys, so unique: rows keep their identity when the order changes.
              <LinhaRepetida
                key={figurinha.codigo}
                codigo={figurinha.codigo}
                nome={figurinha.nome}
                selecao={figurinha.selecao}
                quantidade={quantidade}
              />
            ))}
          </div>
        </>
      )}
    </Box>
  );
});
