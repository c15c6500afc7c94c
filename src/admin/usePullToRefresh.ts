import { useRef, type TouchEvent } from 'react';

const DISTANCIA = 72;

/** Pulling the list down from its top runs `aoPuxar` once per pull. */
export function usePullToRefresh(aoPuxar: () => void) {
  const inicio = useRef<number | null>(null);
  return {
    onTouchStart(e: TouchEvent<HTMLElement>) {
      inicio.current = window.scrollY <= 0 ? e.touches[0].clientY : null;
    },
    onTouchMove(e: TouchEvent<HTMLElement>) {
      if (inicio.current !== null && e.touches[0].clientY - inicio.current > DISTANCIA) {
        inicio.current = null;
        aoPuxar();
      }
    },
    onTouchEnd() {
      inicio.current = null;
    },
  };
}
