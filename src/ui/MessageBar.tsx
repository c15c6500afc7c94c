import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { palette } from './theme';
import { textoDaMensagem } from './messageText';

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
    setMessage({ id: Date.now() + Math.random(), texto: textoDaMensagem(texto), sucesso: opcoes?.sucesso === true });
    setOpen(true);
  }, []);
  const limparMensagem = useCallback(() => setOpen(false), []);
  const api = useMemo(() => ({ mostrarMensagem, limparMensagem }), [mostrarMensagem, limparMensagem]);

  return (
    <MessageBarContext.Provider value={api}>
      {children}
      {/* Mounted at the end of the page: a message shown over an open dialog stays outside
          the part the dialog hides from assistive technology. */}
      <Portal>
        <Snackbar
          key={message?.id}
          open={open && message !== null}
          autoHideDuration={4000}
          onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: 84 } }}
        >
          <SnackbarContent
            role="alert"
            data-sucesso={message?.sucesso ? 'true' : 'false'}
            message={message?.texto}
            sx={{
              backgroundColor: message?.sucesso ? palette.green : palette.red,
              color: message?.sucesso ? palette.background : '#fff',
              fontWeight: 700,
            }}
          />
        </Snackbar>
      </Portal>
    </MessageBarContext.Provider>
  );
}

export function useMessageBar(): MessageBar {
  const api = useContext(MessageBarContext);
  if (!api) throw new Error('useMessageBar outside MessageBarProvider');
  return api;
}
