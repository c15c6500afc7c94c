import { memo, useRef, type PointerEvent, type TouchEvent } from 'react';
import { styled } from '@mui/material/styles';
import { palette } from '../../ui/theme';
import { estadoDe, rotuloDaFigurinha } from '../../domain/album/albumView';
import type { StickerBaseModel } from '../../domain/album/StickerBaseModel';

export const TEMPO_SEGURAR_MS = 450;
const TOLERANCIA_MOVIMENTO_PX = 10;

export interface AcoesFigurinha {
  tocar: (figurinha: StickerBaseModel) => void;
  segurar: (figurinha: StickerBaseModel) => void;
}

const CLASSE = 'figurinha';

// The tiles' look hangs on their grid: one styled element per team instead of one
// per tile, so the ~980 tiles render as plain buttons. The state only switches a data attribute.
export const GradeDeFigurinhas = styled('div')({
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(60px, 1fr))',
  gap: '8px',
  [`& .${CLASSE}`]: {
    position: 'relative',
    height: 48,
    minWidth: 0,
    padding: '0 2px',
    borderRadius: 10,
    border: '1px solid rgba(255,255,255,0.10)',
    background: palette.panel,
    color: 'rgba(255,255,255,0.78)',
    fontFamily: 'Arial',
    fontSize: 12,
    fontWeight: 700,
    letterSpacing: 0.2,
    cursor: 'pointer',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
    WebkitTapHighlightColor: 'transparent',
    touchAction: 'manipulation',
    '&[data-estado="tenho"]': { background: palette.green, borderColor: palette.green, color: palette.background },
    '&[data-estado="repetida"]': { background: palette.yellow, borderColor: palette.yellow, color: palette.background },
    '&:focus-visible': { outline: `2px solid ${palette.green}`, outlineOffset: 2 },
    // The badge is drawn from an attribute: the tile's name already says how many copies,
    // and a "+2" in its text would be visible content missing from that name.
    '&[data-selo]::after': {
      content: 'attr(data-selo)',
      position: 'absolute',
      top: -7,
      right: -5,
      minWidth: 20,
      height: 18,
      padding: '0 4px',
      borderRadius: 9,
      background: palette.background,
      color: palette.yellow,
      border: `1px solid ${palette.yellow}`,
      fontSize: 10.5,
      lineHeight: '16px',
      fontWeight: 900,
    },
  },
});

interface Props {
  figurinha: StickerBaseModel;
  quantidade: number;
  /**
   * Compared by reference by `memo`: a new object on each parent render would re-render every
   * tile.
   */
  acoes: AcoesFigurinha;
}

/** A tap adds one copy; holding the tile opens the quantity editor instead. */
export const StickerTile = memo(function StickerTile({ figurinha, quantidade, acoes }: Props) {
  const timer = useRef<number | undefined>(undefined);
  const inicio = useRef({ x: 0, y: 0 });
  const segurou = useRef(false);

  const cancelar = () => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
  };

  const aoApertar = (e: PointerEvent<HTMLButtonElement>) => {
    if (e.button !== 0) return;
    segurou.current = false;
    inicio.current = { x: e.clientX, y: e.clientY };
    cancelar();
    timer.current = window.setTimeout(() => {
      timer.current = undefined;
      segurou.current = true;
      acoes.segurar(figurinha);
    }, TEMPO_SEGURAR_MS);
  };

  const aoMover = (e: PointerEvent<HTMLButtonElement>) => {
    if (timer.current === undefined) return;
    const dx = e.clientX - inicio.current.x;
    const dy = e.clientY - inicio.current.y;
    if (dx * dx + dy * dy > TOLERANCIA_MOVIMENTO_PX * TOLERANCIA_MOVIMENTO_PX) cancelar();
  };

  // A finger lifted after a hold would reach the editor's backdrop, now under it, as a
  // click and close the editor it just opened: the release makes no click at all.
  const aoSoltarDedo = (e: TouchEvent<HTMLButtonElement>) => {
    if (segurou.current) e.preventDefault();
  };

  const aoClicar = () => {
    // The release that ends a long press must not count as a tap.
    if (segurou.current) {
      segurou.current = false;
      return;
    }
    acoes.tocar(figurinha);
  };

  const estado = estadoDe(quantidade);
  return (
    <button
      type="button"
      className={CLASSE}
      aria-label={rotuloDaFigurinha(figurinha.codigo, quantidade)}
      data-codigo={figurinha.codigo}
      data-estado={estado}
      data-quantidade={quantidade}
      data-selo={estado === 'repetida' ? `+${quantidade - 1}` : undefined}
      onPointerDown={aoApertar}
      onPointerMove={aoMover}
      onPointerUp={cancelar}
      onPointerCancel={cancelar}
      onPointerLeave={cancelar}
      onTouchEnd={aoSoltarDedo}
      onClick={aoClicar}
      onContextMenu={(e) => e.preventDefault()}
    >
      {figurinha.codigo}
    </button>
  );
});
