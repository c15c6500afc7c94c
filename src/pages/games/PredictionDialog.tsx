/*
 * Collects a score for one match in two steps, typing and then confirming, and reports the outcome
 * through a single callback. Typed text stays as strings until it is parsed on save; the parsed
 * pair then opens the second dialog and is what gets sent on confirmation. The component never
 * clears its own inputs: the prediction flow mounts it afresh for each question, which is why they
 * start empty.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { palette } from '../../ui/theme';
import { lerPlacar } from '../../domain/games/campaign';

interface Props {
  aberto: boolean;
  teamA: string;
  teamB: string;
  /**
   * Called when either input does not parse; the first dialog stays open with the typed text, and
   * responder is not called.
   */
  aoInvalido: () => void;
  /** null when cancelled; the scores after the confirmation otherwise. */
  responder: (placar: { a: number; b: number } | null) => void;
}

/** Two score inputs, then a confirmation; going back keeps what was typed. */
export function PredictionDialog({ aberto, teamA, teamB, aoInvalido, responder }: Props) {
  const [textoA, setTextoA] = useState('');
  const [textoB, setTextoB] = useState('');
  // Does two jobs: non-null means the confirmation step is showing, and the value is the parsed
  // score it shows. Setting it back to null returns to the inputs.
  const [confirmando, setConfirmando] = useState<{ a: number; b: number } | null>(null);

  const salvar = () => {
    const a = lerPlacar(textoA);
    const b = lerPlacar(textoB);
    // Compared with null rather than tested for truth, because 0 is a valid score: "2" and "0"
    // give a = 2 and b = 0 and must pass.
    if (a === null || b === null) {
      aoInvalido();
      return;
    }
    setConfirmando({ a, b });
  };

  // A plain function returning JSX, not a component declared inside the render, which would
  // remount the field and lose focus on every keystroke. The numeric input mode only suggests a
  // keypad; letters can still arrive, so salvar has to parse.
  const campo = (rotulo: string, valor: string, mudar: (v: string) => void) => (
    <TextField
      label={rotulo}
      value={valor}
      onChange={(e) => mudar(e.target.value)}
      slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': rotulo } }}
      sx={{ flex: 1 }}
    />
  );

  // The two open conditions exclude each other, so one dialog replaces the other. Dismissing the
  // first answers null and ends the question, while dismissing the second only goes back a step.
  // The confirmation text and button check confirmando because the second dialog's content can
  // still be rendered after it is cleared.
  return (
    <>
      <Dialog open={aberto && !confirmando} onClose={() => responder(null)} fullWidth maxWidth="xs">
        <DialogTitle sx={{ fontWeight: 900 }}>Seu palpite</DialogTitle>
        <DialogContent>
          <Typography sx={{ fontWeight: 800, textAlign: 'center', mb: 2 }}>{`${teamA} x ${teamB}`}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pt: 1 }}>
            {campo(teamA, textoA, setTextoA)}
            <Typography sx={{ fontWeight: 900 }}>x</Typography>
            {campo(teamB, textoB, setTextoB)}
          </Box>
          <Typography sx={{ mt: 2, fontSize: 13, color: palette.yellow }}>
            Confira bem antes de salvar. Depois de confirmado, o palpite não poderá ser alterado.
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button color="inherit" onClick={() => responder(null)}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={salvar}>
            Salvar
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={aberto && confirmando !== null} onClose={() => setConfirmando(null)} fullWidth maxWidth="xs">
        <DialogTitle sx={{ fontWeight: 900 }}>Confirmar palpite?</DialogTitle>
        <DialogContent>
          <DialogContentText sx={{ whiteSpace: 'pre-line' }}>
            {confirmando && `${teamA} ${confirmando.a} x ${confirmando.b} ${teamB}\n\nDepois de salvar você NÃO poderá alterar este palpite.`}
          </DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button color="inherit" onClick={() => setConfirmando(null)}>
            Voltar
          </Button>
          <Button variant="contained" onClick={() => confirmando && responder(confirmando)}>
            Confirmar
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
