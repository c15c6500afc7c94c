import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { backend } from './firebase';
import { TrocaliApp } from './app/TrocaliApp';

// A failure to connect is left uncaught on purpose: the app shows no screen then.
backend();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TrocaliApp />
  </StrictMode>,
);
