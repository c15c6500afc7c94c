// The screen in front comes first: the hidden tabs start (and send their queries)
// once it says it has what it needs, so they do not queue ahead of it on the one
// connection to the database.
import { createContext, useContext, useEffect } from 'react';

export const TelaProntaContext = createContext<(() => void) | null>(null);

/** Tells the shell, once `pronta`, that the screen has what it needs. */
export function useAvisarQuandoPronta(pronta: boolean): void {
  const avisar = useContext(TelaProntaContext);
  useEffect(() => {
    if (pronta) avisar?.();
  }, [pronta, avisar]);
}
