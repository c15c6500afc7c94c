/*
 * Shows a text in a scrollable dialog, where the button, a tap outside and Escape all lead to the
 * same aoFechar callback.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { TITULO_CAMPANHA } from '../../domain/games/campaign';
import { CampaignTitle } from '../../ui/CampaignTitle';

/** A titled text with the single action "Entendi". */
export function InfoDialog(props: { aberto: boolean; titulo: string; texto: string; aoFechar: () => void }) {
  // The title is compared by its text: exactly TITULO_CAMPANHA is replaced by the CampaignTitle
  // component, anything else is printed as given. The pre-line style keeps the \n breaks that
  // callers put in the text.
  return (
    <Dialog open={props.aberto} onClose={props.aoFechar} scroll="paper" fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontWeight: 900 }}>{props.titulo === TITULO_CAMPANHA ? <CampaignTitle /> : props.titulo}</DialogTitle>
      {/* Long text scrolls here: focusable, so a keyboard can scroll it too. */}
      <DialogContent dividers tabIndex={0}>
        <Typography sx={{ whiteSpace: 'pre-line', fontSize: 14 }}>{props.texto}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.aoFechar}>Entendi</Button>
      </DialogActions>
    </Dialog>
  );
}
