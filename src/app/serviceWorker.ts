import { depoisDaPrimeiraTela } from '../ui/afterFirstScreen';

/**
 * Registers the service worker that precaches the shell and every chunk. A new
 * deployment's worker takes over at once and the page reloads into the new build,
 * so no page runs old and new chunks side by side.
 */
export function registrarServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  // Its helper and the precaching wait for the first screen: they never compete with it.
  depoisDaPrimeiraTela(() => void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true })));
}
