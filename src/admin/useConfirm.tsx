/*
 * Turns a dialog into a promise: confirmar opens the question and returns a promise, and responder
 * settles it with the button pressed. The caller must render dialogo, or the question never
 * appears and the promise stays pending. One question is held at a time.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AdminTheme } from './theme/AdminTheme';

/**
 * What the open dialog shows; null in its place means closed.
 */
interface Pergunta {
  titulo: string;
  texto: string;
  danger: boolean;
}

/** A yes/no dialog: yes only for "Confirmar"; "Cancelar" and dismissing answer no. */
export function useConfirm(): {
  confirmar: (titulo: string, texto: string, opcoes?: { danger?: boolean }) => Promise<boolean>;
  dialogo: ReactNode;
} {
  const [pergunta, setPergunta] = useState<Pergunta | null>(null);
  // The resolver of the pending promise. It sits in a ref because changing it needs no render.
  const resposta = useRef<((sim: boolean) => void) | null>(null);

  const confirmar = useCallback((titulo: string, texto: string, opcoes?: { danger?: boolean }) => {
    // A new question answers the earlier one with no; otherwise its caller would wait forever once
    // the resolver is replaced.
    resposta.current?.(false);
    setPergunta({ titulo, texto, danger: opcoes?.danger === true });
    return new Promise<boolean>((resolve) => {
      // The promise runs this callback at once, so the resolver is in place before confirmar
      // returns.
      resposta.current = resolve;
    });
  }, []);

  const responder = (sim: boolean) => {
    resposta.current?.(sim);
    // Cleared after answering, so a later question does not answer this one again.
    resposta.current = null;
    setPergunta(null);
  };

  const dialogo = (
    <Dialog open={pergunta !== null} onClose={() => responder(false)} slotProps={{ paper: { sx: { bgcolor: AdminTheme.card } } }}>
      <DialogTitle sx={{ fontWeight: 900 }}>{pergunta?.titulo}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', color: AdminTheme.dim }}>{pergunta?.texto}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => responder(false)} sx={{ color: AdminTheme.dim }}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          onClick={() => responder(true)}
          sx={
            pergunta?.danger
              ? { bgcolor: AdminTheme.red, color: '#fff', '&:hover': { bgcolor: AdminTheme.red } }
              : { bgcolor: AdminTheme.green, color: '#000', '&:hover': { bgcolor: AdminTheme.green } }
          }
        >
          Confirmar
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { confirmar, dialogo };
}
