/*
 * Shows a strip while the connection hook reports offline, and shares its measured height through
 * a CSS variable on the root element. Both follow the same flag: going offline renders the strip
 * and then starts the measuring, going online removes the strip and the variable together.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { useConnection } from '../ui/useConnection';
import { palette } from '../ui/theme';
import { VARIAVEL_ALTURA_DA_FAIXA } from '../ui/topStrip';

/** Publishes the strip's height, so the screens' sticky bars stay below it. */
function usePublicarAltura(ativo: boolean) {
  const faixa = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const elemento = faixa.current;
    // The effect runs after the commit, so with `ativo` true the ref already holds the strip.
    // Without ResizeObserver the variable is left unset.
    if (!ativo || !elemento || typeof ResizeObserver === 'undefined') return;
    const raiz = document.documentElement.style;
    // Observing an element reports it once at the start, so the first height needs no separate
    // call; later reports cover text that wraps onto more lines. offsetHeight counts the padding
    // and the border too.
    const observador = new ResizeObserver(() => raiz.setProperty(VARIAVEL_ALTURA_DA_FAIXA, `${elemento.offsetHeight}px`));
    observador.observe(elemento);
    return () => {
      observador.disconnect();
      raiz.removeProperty(VARIAVEL_ALTURA_DA_FAIXA);
    };
  }, [ativo]);
  return faixa;
}

/** A small strip at the top while the device has no connection. */
export function OfflineNotice() {
  const online = useConnection();
  // Called before the early return because hooks must run in the same order on each render.
  const faixa = usePublicarAltura(!online);
  if (online) return null;
  return (
    <Box
      ref={faixa}
      role="status"
      aria-label="Sem conexão"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.75,
        px: 2,
        py: 0.75,
        bgcolor: palette.panel,
        borderBottom: '1px solid rgba(255,230,0,0.28)',
        color: palette.yellow,
        fontSize: 12.5,
        fontWeight: 700,
        textAlign: 'center',
      }}
    >
      <CloudOffIcon sx={{ fontSize: 16 }} />
      Sem internet. Suas marcações ficam salvas e são enviadas quando a conexão voltar.
    </Box>
  );
}
