import { useSyncExternalStore } from 'react';

function assinar(mudou: () => void): () => void {
  window.addEventListener('online', mudou);
  window.addEventListener('offline', mudou);
  return () => {
    window.removeEventListener('online', mudou);
    window.removeEventListener('offline', mudou);
  };
}

/** Whether the device says it has a connection; follows it live. */
export function useConnection(): boolean {
  return useSyncExternalStore(assinar, () => navigator.onLine, () => true);
}
