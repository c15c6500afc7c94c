import { createContext, lazy, Suspense, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { mensagemDeErro } from '../domain/shared/firebaseErrors';
import { depoisDaPrimeiraTela } from './afterFirstScreen';

// The bar's code waits for the first screen: no message is shown before it.
const carregarBarra = () => import('./MessageSnackbar');
const MessageSnackbar = lazy(() => carregarBarra().then((m) => ({ default: m.MessageSnackbar })));
depoisDaPrimeiraTela(() => void carregarBarra());

export interface MessageBar {
  /** Shows a bottom message: green when `sucesso`, red otherwise. Accepts errors too. */
  mostrarMensagem(texto: unknown, opcoes?: { sucesso?: boolean }): void;
  /** Removes the message still shown. */
  limparMensagem(): void;
}

interface Message {
  id: number;
  texto: string;
  sucesso: boolean;
}

const MessageBarContext = createContext<MessageBar | null>(null);

export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const [open, setOpen] = useState(false);

  const mostrarMensagem = useCallback((texto: unknown, opcoes?: { sucesso?: boolean }) => {
    setMessage({ id: Date.now() + Math.random(), texto: mensagemDeErro(texto), sucesso: opcoes?.sucesso === true });
    setOpen(true);
  }, []);
  const limparMensagem = useCallback(() => setOpen(false), []);
  const api = useMemo(() => ({ mostrarMensagem, limparMensagem }), [mostrarMensagem, limparMensagem]);

  return (
    <MessageBarContext.Provider value={api}>
      {children}
      {/* Mounted at the end of the page: a message shown over an open dialog stays outside
          the part the dialog hides from assistive technology. */}
      {message && (
        <Suspense fallback={null}>
          <MessageSnackbar message={message} open={open} onClose={limparMensagem} />
        </Suspense>
      )}
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): MessageBar {
  const api = useContext(MessageBarContext);
  if (!api) throw new Error('useMessageBar outside MessageBarProvider');
  return api;
}
