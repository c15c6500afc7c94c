import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { REGRAS_CAMPANHA } from '../../domain/games/campaign';
import { CampaignTitle } from '../../ui/CampaignTitle';

/** The campaign rules; only "Li e aceito participar" answers yes, and a tap outside does nothing. */
export function RulesAcceptDialog({ aberto, responder }: { aberto: boolean; responder: (aceito: boolean) => void }) {
  return (
    <Dialog open={aberto} scroll="paper" fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontWeight: 900 }}>
        <CampaignTitle />
      </DialogTitle>
      {/* Long text scrolls here: focusable, so a keyboard can scroll it too. */}
      <DialogContent dividers tabIndex={0}>
        <Typography sx={{ whiteSpace: 'pre-line', fontSize: 14 }}>{REGRAS_CAMPANHA}</Typography>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => responder(false)}>
          Agora não
        </Button>
        <Button variant="contained" onClick={() => responder(true)}>
          Li e aceito participar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
