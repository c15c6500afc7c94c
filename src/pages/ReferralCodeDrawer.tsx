/*
 * Draws a bottom sheet with a small form and reports each way out through one callback. The typed
 * text lives here, while the parent owns the open flag and has to lower it once it gets an answer,
 * because the sheet does not close itself. The text outlives the answer until the closing
 * animation ends, and then it is cleared for the next opening.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import HandshakeIcon from '@mui/icons-material/Handshake';
import { palette } from '../ui/theme';
import { useKeyboardInset } from '../ui/auth/useKeyboardInset';

/**
 * A controlled pair: onClose only delivers the answer, and the sheet stays up until the parent
 * sets open to false.
 */
interface ReferralCodeDrawerProps {
  open: boolean;
  /** The typed code (trimmed, upper-cased, maybe ""), "" for "continue without", null for cancel. */
  onClose: (resultado: string | null) => void;
}

/** The bottom sheet asked before a Google sign-in: was the person referred by an affiliate? */
export function ReferralCodeDrawer({ open, onClose }: ReferralCodeDrawerProps) {
  // Holds the text exactly as typed. The upper case seen in the field is only CSS, so the submit
  // handler has to convert the value itself. It is reset in onExited rather than on closing, so
  // the text does not vanish while the sheet slides out.
  const [codigo, setCodigo] = useState('');
  // Added to the bottom padding, so the buttons move up by the inset: 300 gives 318px plus the
  // safe area, and 0 leaves the plain 18px.
  const teclado = useKeyboardInset();

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => onClose(null)}
      slotProps={{
        backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.82)' } },
        transition: { onExited: () => setCodigo('') },
        paper: {
          role: 'dialog',
          'aria-label': 'Alguém te indicou?',
          sx: {
            maxWidth: 560,
            mx: 'auto',
            maxHeight: '100dvh',
            bgcolor: palette.card,
            borderTop: '1px solid rgba(0,230,118,0.22)',
            borderRadius: '26px 26px 0 0',
            px: 2.5,
            pt: 1.25,
            pb: `calc(${teclado + 18}px + env(safe-area-inset-bottom))`,
          },
        },
      }}
    >
      <Box
        component="form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // pending question.
          e.preventDefault();
          // ' joao12345 ' is answered as 'JOAO12345'. An empty or blank field gives '', the same
          // answer as the button for continuing without a code, so an empty field needs no error
          // message.
          onClose(codigo.trim().toUpperCase());
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.75 }}
      >
        <Box sx={{ width: 44, height: 5, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.24)', mx: 'auto', mb: 0.5 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <HandshakeIcon sx={{ color: palette.yellow, fontSize: 30 }} />
          <Typography component="h2" sx={{ fontSize: 21, fontWeight: 900, color: '#fff' }}>
            Alguém te indicou?
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 14, color: palette.dimmedWhite, lineHeight: 1.45 }}>
          Se você chegou ao Trocali pela indicação de um afiliado, digite o código agora: a indicação é registrada neste
          momento e creditada depois ao afiliado certo.
        </Typography>
        <TextField
          label="Código de indicação"
          placeholder="Ex: JOAO12345"
          value={codigo}
          onChange={(e) => setCodigo(e.target.value)}
          fullWidth
          autoComplete="off"
          slotProps={{ htmlInput: { autoCapitalize: 'characters', style: { textTransform: 'uppercase' } } }}
        />
        <Note>Não tem código? Sem problema. Você pode continuar normalmente.</Note>
        <Button type="submit" variant="contained" fullWidth sx={{ height: 52, fontSize: 16, fontWeight: 900, borderRadius: '16px' }}>
          Continuar
        </Button>
        <Button variant="outlined" fullWidth onClick={() => onClose('')} sx={{ height: 50, borderRadius: '16px' }}>
          Continuar sem código
        </Button>
        <Button variant="text" fullWidth onClick={() => onClose(null)} sx={{ color: palette.dimmedWhite }}>
          Cancelar login
        </Button>
      </Box>
    </Drawer>
  );
}

/**
 * A stateless frame for a hint. As a function declaration it is hoisted, so the component above
 * can use it.
 */
function Note({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: palette.panel,
        border: '1px solid rgba(255,230,0,0.22)',
        borderRadius: '14px',
        px: 1.75,
        py: 1.25,
        fontSize: 13,
        color: palette.yellow,
      }}
    >
      {children}
    </Box>
  );
}
