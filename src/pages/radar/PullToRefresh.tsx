/*
 * Turns a downward drag at the top of the page into a refresh. Touch start records where the
 * finger landed, moves turn its travel into the height of an icon strip above the content, and
 * lifting decides whether to refresh.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import RefreshIcon from '@mui/icons-material/Refresh';
import { palette } from '../../ui/theme';

/**
 * In pixels of finger travel. The strip moves at half that speed, so the comparisons use half of
 * this value.
 */
const DISPARO = 70;
/**
 * Cap on the strip's height, reached after 220 px of finger travel.
 */
const MAXIMO = 110;

/**
 * Pull-to-refresh for a page that scrolls with the document: pulling down from
 * the top past the threshold runs `aoAtualizar` once the finger lifts.
 */
export function PullToRefresh({ aoAtualizar, children }: { aoAtualizar: () => void; children: ReactNode }) {
  const [puxado, setPuxado] = useState(0);
  // Null means no pull is being tracked, and moves are then ignored.
  const inicio = useRef<number | null>(null);
  // Mirrors the state in a ref, so the release handler reads the latest distance without waiting
  // for a render.
  const atual = useRef(0);

  useEffect(() => {
    // The browser's own pull-to-refresh would reload the whole app instead.
    const raiz = document.documentElement;
    // Kept so that leaving the page restores the earlier value.
    const antes = raiz.style.overscrollBehaviorY;
    raiz.style.overscrollBehaviorY = 'contain';
    return () => {
      raiz.style.overscrollBehaviorY = antes;
    };
  }, []);

  const mover = (y: number) => {
    if (inicio.current === null) return;
    // A finger going from 100 to 170 gives 35, just enough to fire; upward travel gives 0.
    const distancia = Math.max(0, Math.min(MAXIMO, (y - inicio.current) / 2));
    atual.current = distancia;
    setPuxado(distancia);
  };
  const soltar = () => {
    if (inicio.current !== null && atual.current >= DISPARO / 2) aoAtualizar();
    inicio.current = null;
    atual.current = 0;
    setPuxado(0);
  };

  return (
    <Box
      onTouchStart={(e) => {
        // A touch that begins with the page scrolled down is left as ordinary scrolling.
        inicio.current = window.scrollY <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => mover(e.touches[0].clientY)}
      onTouchEnd={soltar}
      onTouchCancel={() => {
        inicio.current = null;
        setPuxado(0);
      }}
    >
      <Box aria-hidden sx={{ height: puxado, overflow: 'hidden', display: 'grid', placeItems: 'center', transition: puxado === 0 ? 'height 0.2s' : 'none' }}>
        <RefreshIcon sx={{ color: palette.green, transform: `rotate(${puxado * 4}deg)`, opacity: Math.min(1, puxado / (DISPARO / 2)) }} />
      </Box>
      {children}
    </Box>
  );
}
