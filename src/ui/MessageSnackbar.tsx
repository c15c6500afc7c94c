/*
 * Renders one message at the bottom centre of the screen through a portal: dark text on green for
 * a success, white text on red otherwise. It holds no state, so the parent passes the message and
 * whether it is open.
 */
import Portal from '@mui/material/Portal';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { palette } from './theme';

/** The message bar's snackbar, in a chunk of its own (see MessageBar). */

export interface MessageSnackbarProps {
  message: { id: number; texto: string; sucesso: boolean };
  open: boolean;
  onClose: () => void;
}

/**
 * Keying by `message.id` remounts the snackbar for a new message, so its four seconds start over.
 * A click elsewhere on the page does not close it.
 */
export function MessageSnackbar({ message, open, onClose }: MessageSnackbarProps) {
  return (
    <Portal>
      <Snackbar
        key={message.id}
        open={open}
        autoHideDuration={4000}
        onClose={(_, reason) => reason !== 'clickaway' && onClose()}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: { xs: 84 } }}
      >
        <SnackbarContent
          role="alert"
          data-sucesso={message.sucesso ? 'true' : 'false'}
          message={message.texto}
          sx={{
            backgroundColor: message.sucesso ? palette.green : palette.red,
            color: message.sucesso ? palette.background : '#fff',
            fontWeight: 700,
          }}
        />
      </Snackbar>
    </Portal>
  );
}
