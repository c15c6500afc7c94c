import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

// The drawer (and MUI's modal under it) is fetched after the sign-in screen is usable,
// or when first asked.
const carregarGaveta = () => import('./ReferralCodeDrawer');
const ReferralCodeDrawer = lazy(() => carregarGaveta().then((m) => ({ default: m.ReferralCodeDrawer })));

export function preloadReferralCodeSheet(): void {
  void carregarGaveta();
}

/**
 * The sheet as an awaitable question: render `sheet` and call `perguntarCodigoIndicacaoGoogle()`.
 * Leaving the screen while it is open answers null.
 */
export function useReferralCodeSheet(): { sheet: ReactNode; perguntarCodigoIndicacaoGoogle: () => Promise<string | null> } {
  const [open, setOpen] = useState(false);
  const [pedida, setPedida] = useState(false);
  const pendente = useRef<((resultado: string | null) => void) | null>(null);

  const responder = useCallback((resultado: string | null) => {
    setOpen(false);
    const resolver = pendente.current;
    pendente.current = null;
    resolver?.(resultado);
  }, []);

  useEffect(() => () => pendente.current?.(null), []);

  const perguntarCodigoIndicacaoGoogle = useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        pendente.current?.(null);
        pendente.current = resolve;
        setPedida(true);
        setOpen(true);
      }),
    [],
  );

  const sheet = pedida ? (
    <Suspense fallback={null}>
      <ReferralCodeDrawer open={open} onClose={responder} />
    </Suspense>
  ) : null;
  return { sheet, perguntarCodigoIndicacaoGoogle };
}
