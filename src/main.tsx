import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { backend } from './firebase';
import { TrocaliApp } from './app/TrocaliApp';
import { registrarServiceWorker } from './app/serviceWorker';

// A failure to connect is left uncaught on purpose: the app shows no screen then.
backend();

registrarServiceWorker();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TrocaliApp />
  </StrictMode>,
);
