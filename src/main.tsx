/*
 * Registers the service worker, then mounts the app in the page's `root` element under StrictMode.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TrocaliApp } from './app/TrocaliApp';
import { registrarServiceWorker } from './app/serviceWorker';

registrarServiceWorker();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TrocaliApp />
  </StrictMode>,
);
