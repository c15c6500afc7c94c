import Button from '@mui/material/Button';
import WhatsAppIcon from '@mui/icons-material/WhatsApp';
import BookmarkAddIcon from '@mui/icons-material/BookmarkAdd';

/** Starts a trade: opens WhatsApp when the other collector has a number, else only saves the contact. */
export function TradeButton({ comWhatsApp, rotulo, aoClicar }: { comWhatsApp: boolean; rotulo: string; aoClicar: () => void }) {
  return (
    <Button
      fullWidth
      variant={comWhatsApp ? 'contained' : 'outlined'}
      startIcon={comWhatsApp ? <WhatsAppIcon /> : <BookmarkAddIcon />}
      onClick={aoClicar}
      sx={{ mt: 1.5 }}
    >
      {comWhatsApp ? rotulo : 'Salvar contato'}
    </Button>
  );
}
