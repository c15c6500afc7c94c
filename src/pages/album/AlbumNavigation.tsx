/*
 * Draws the sticky bar above the album: a row of filter chips and a button that opens a bottom
 * sheet listing the teams. The filter belongs to the parent, which gets each choice through
 * aoFiltrar, while the sheet's state lives here. Opening the sheet asks the parent for a fresh
 * index; picking a team stores the destination and closes the sheet, and the parent is told to
 * jump only when the closing transition has ended. The component is memoized, so callbacks that
 * keep their identity between renders spare it needless work.
 */
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import FormatListBulletedIcon from '@mui/icons-material/FormatListBulleted';
import { palette } from '../../ui/theme';
import type { FiltroAlbum } from '../../domain/album/albumView';
import { VARIAVEL_ALTURA_DA_FAIXA } from '../../ui/topStrip';

/**
 * Pairs of filter value and chip label; the array order is the order of the chips on screen.
 */
const FILTROS: ReadonlyArray<[FiltroAlbum, string]> = [
  ['todas', 'Todas'],
  ['faltam', 'Faltam'],
  ['repetidas', 'Repetidas'],
  ['tenho', 'Tenho'],
];

// Plain buttons, 44 px high: a finger-sized target in a row that fits 360 px.
const Chip = styled('button')({
  flex: 'none',
  height: 44,
  padding: '0 8px',
  borderRadius: 22,
  border: '1px solid rgba(255,255,255,0.18)',
  background: 'transparent',
  color: '#fff',
  fontFamily: 'inherit',
  fontSize: 13.5,
  fontWeight: 700,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&[aria-pressed="true"]': { background: palette.green, borderColor: palette.green, color: palette.background },
  '&:focus-visible': { outline: `2px solid ${palette.green}`, outlineOffset: 2 },
});

export interface EntradaDoIndice {
  /**
   * Serves as the React key and as the argument of aoIrPara, so it must be unique within the
   * index.
   */
  nome: string;
  /**
   * Shown before the slash, with tamanho after it, as in 3/20.
   */
  tenho: number;
  tamanho: number;
}

interface Props {
  /**
   * The chip whose value equals this one is drawn as pressed; no copy is kept here.
   */
  filtro: FiltroAlbum;
  aoFiltrar: (filtro: FiltroAlbum) => void;
  /** The groups on screen, in page order. */
  indice: () => EntradaDoIndice[];
  /**
   * Called with the nome of the chosen entry, after the sheet has finished closing.
   */
  aoIrPara: (grupo: string) => void;
}

/** Stays at the top while the album scrolls: the filter chips and the team index. */
export const AlbumNavigation = memo(function AlbumNavigation({ filtro, aoFiltrar, indice, aoIrPara }: Props) {
  // Holds the list and the open state in one: null means closed, and an empty array means open
  // with the notice that no team matches the filter. The list is a snapshot taken at the click, so
  // it does not follow later album changes while the sheet is open.
  const [entradas, setEntradas] = useState<EntradaDoIndice[] | null>(null);
  // The team picked but not yet jumped to; null when the sheet closes without a choice.
  const [destino, setDestino] = useState<string | null>(null);
  return (
    <Box
      sx={{
        position: 'sticky',
        // Below the offline strip while it shows.
        top: `var(${VARIAVEL_ALTURA_DA_FAIXA}, 0px)`,
        zIndex: 2,
        mx: -2,
        px: 2,
        py: 1,
        mb: 1,
        bgcolor: palette.background,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box role="group" aria-label="Filtrar figurinhas" sx={{ display: 'flex', gap: 0.5, flex: 1, minWidth: 0, overflowX: 'auto', scrollbarWidth: 'none' }}>
        {FILTROS.map(([valor, rotulo]) => (
          <Chip key={valor} type="button" aria-pressed={filtro === valor} onClick={() => aoFiltrar(valor)}>
            {rotulo}
          </Chip>
        ))}
      </Box>
      <IconButton
        aria-label="Ir para seleção"
        onClick={() => setEntradas(indice())}
        sx={{ width: 44, height: 44, flex: 'none', border: '1px solid rgba(255,255,255,0.18)', color: '#fff' }}
      >
        <FormatListBulletedIcon />
      </IconButton>
      <Drawer
        anchor="bottom"
        open={entradas !== null}
        onClose={() => setEntradas(null)}
        // The jump happens once the sheet is gone, and focus goes to the team, not back up here.
        disableRestoreFocus
        slotProps={{
          paper: { 'aria-label': 'Ir para seleção', sx: { bgcolor: palette.card, borderTopLeftRadius: 24, borderTopRightRadius: 24, maxWidth: 560, mx: 'auto', maxHeight: '80dvh' } },
          transition: {
            onExited: () => {
              // Closing by the backdrop or the Escape key also ends here, with destino still null,
              // and then nothing scrolls.
              if (destino !== null) aoIrPara(destino);
              // Without this reset, opening the sheet again and dismissing it would repeat the
              // previous jump.
              setDestino(null);
            },
          },
        }}
      >
        <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: '#fff', mb: 1.5 }}>
            Ir para seleção
          </Typography>
          {entradas?.length === 0 && <Typography sx={{ color: palette.dimmedWhite, fontSize: 14 }}>Nenhuma seleção neste filtro.</Typography>}
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: 1 }}>
            {entradas?.map((e) => (
              <ButtonBase
                key={e.nome}
                onClick={() => {
                  // Only records the choice. Jumping right here would happen while the modal sheet
                  // is still open and holds the focus.
                  setDestino(e.nome);
                  setEntradas(null);
                }}
                sx={{ minHeight: 44, px: 1.5, borderRadius: 3, bgcolor: palette.panel, justifyContent: 'space-between', gap: 1, textAlign: 'left' }}
              >
                <Typography component="span" sx={{ fontSize: 14, fontWeight: 700, color: '#fff' }}>
                  {e.nome}
                </Typography>
                <Typography component="span" sx={{ fontSize: 12.5, fontWeight: 700, color: palette.green, flex: 'none' }}>
                  {e.tenho}/{e.tamanho}
                </Typography>
              </ButtonBase>
            ))}
          </Box>
        </Box>
      </Drawer>
    </Box>
  );
});
