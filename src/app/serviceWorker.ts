import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that precaches the shell and every chunk. A new
 * deployment's worker takes over at once and the page reloads into the new build,
 * so no page runs old and new chunks side by side.
 */
export function registrarServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  // Registered after the page's load event, so precaching never competes with the first screen.
  registerSW({ immediate: false });
}
