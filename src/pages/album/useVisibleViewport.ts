import { useEffect, useState } from 'react';

export interface AreaVisivel {
  /** Height of the part of the screen not covered by the on-screen keyboard. */
  altura: number;
  /** How much of the bottom of the layout the keyboard covers (0 when closed). */
  cobertoEmBaixo: number;
}

function medir(): AreaVisivel {
  const vv = window.visualViewport;
  if (!vv) return { altura: window.innerHeight, cobertoEmBaixo: 0 };
  return { altura: vv.height, cobertoEmBaixo: Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) };
}

/**
 * Phone keyboards cover the bottom of the page without resizing it (Chrome on
 * Android, Safari on iOS): a bottom sheet follows the visible area instead, so
 * its buttons stay above the keyboard. Only listened to while `ativo`.
 */
export function useVisibleViewport(ativo: boolean): AreaVisivel | null {
  const [area, setArea] = useState<AreaVisivel | null>(null);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!ativo || !vv) return;
    const atualizar = () => setArea(medir());
    atualizar();
    vv.addEventListener('resize', atualizar);
    vv.addEventListener('scroll', atualizar);
    return () => {
      vv.removeEventListener('resize', atualizar);
      vv.removeEventListener('scroll', atualizar);
    };
  }, [ativo]);
  return ativo ? area : null;
}
