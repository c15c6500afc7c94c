/*
 * Lets a member type the 4-digit code sent by e-mail, confirm it, or ask for a new one. The
 * address and password arrive as props and go along with both service calls. Confirming and
 * resending have separate busy flags, so one can run while the other is still waiting, and both
 * report their outcome through the message bar. A confirmed code leads to '/', as does the button
 * at the bottom of the card.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import MarkEmailUnreadOutlinedIcon from '@mui/icons-material/MarkEmailUnreadOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AuthService } from '../services/auth/AuthService';
import { useNavigator } from '../ui/navigation';
import { useMessageBar } from '../ui/MessageBar';
import { useMounted } from '../ui/useMounted';
import { palette } from '../ui/theme';
import { AuthCard } from '../ui/auth/AuthCard';
import { AuthForm } from '../ui/auth/AuthForm';
import { SubmitButton } from '../ui/auth/SubmitButton';

/** The code screen: the account stays signed out here and signs in again for each step. */
export function OtpVerificationPage({ email, senha }: { email: string; senha: string }) {
  const auth = useMemo(() => new AuthService(), []);
  const navigator = useNavigator();
  const { mostrarMensagem } = useMessageBar();
  const mounted = useMounted();
  // Kept as text and not as a number, so a code such as 0042 keeps its leading zeros.
  const [codigo, setCodigo] = useState('');
  const [confirmando, setConfirmando] = useState(false);
  const [reenviando, setReenviando] = useState(false);

  async function confirmarCodigo() {
    // A second submit while the first is still running ends here, without another request.
    if (confirmando) return;
    const c = codigo.trim();
    // The input handler has already dropped non-digits and cut the text at four, so what fails
    // here is a short or empty code: "12" shows the message and sends nothing.
    if (c.length !== 4) return mostrarMensagem('Digite o código de 4 dígitos.');
    setConfirmando(true);
    try {
      await auth.confirmarCodigoEmail(c, email, senha);
      mostrarMensagem('E-mail confirmado com sucesso.', { sucesso: true });
      navigator.resetTo('/');
    } catch (erro) {
      if (mounted()) mostrarMensagem(erro);
    } finally {
      // After a success resetTo may already have taken the page away, so the flag is touched only
      // while it is still mounted. After a failure this frees the button for another try, with the
      // typed code left in the field.
      if (mounted()) setConfirmando(false);
    }
  }

  // Leaves the code field as it is: digits already typed stay there after a new code is sent. A
  // failure shows its message, and the button becomes usable again either way.
  async function reenviarCodigo() {
    if (reenviando) return;
    setReenviando(true);
    try {
      await auth.reenviarVerificacaoEmail(email, senha);
      if (mounted()) mostrarMensagem('Novo código enviado para seu e-mail.', { sucesso: true });
    } catch (erro) {
      if (mounted()) mostrarMensagem(erro);
    } finally {
      if (mounted()) setReenviando(false);
    }
  }

  // The field stores digits whatever the browser lets through: onChange turns "12a" into "12"
  // before it reaches the state. The left padding of 14 balances the letter spacing of 14, which
  // also adds a gap after the last digit and would otherwise push the centred code to the left.
  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: palette.background, px: 2, py: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ width: '100%', maxWidth: 460 }}>
        <AuthCard>
          <Box component="img" src="/assets/trocali_nome.png" alt="Trocali" sx={{ height: 62, objectFit: 'contain', mx: 'auto' }} />
          <MarkEmailUnreadOutlinedIcon sx={{ color: palette.yellow, fontSize: 52, mx: 'auto' }} />
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 900, color: '#fff', textAlign: 'center' }}>
            Confirme seu e-mail
          </Typography>
          <Typography sx={{ fontSize: 14.5, color: palette.dimmedWhite, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.5 }}>
            {'Enviamos um código de 4 dígitos para:\n'}
            <Box component="strong" sx={{ color: '#fff', wordBreak: 'break-all' }}>
              {email}
            </Box>
          </Typography>
          <AuthForm onSubmit={() => void confirmarCodigo()}>
            <TextField
              value={codigo}
              onChange={(ev) => setCodigo(ev.target.value.replace(/\D/g, '').slice(0, 4))}
              placeholder="0000"
              autoComplete="one-time-code"
              fullWidth
              slotProps={{
                htmlInput: {
                  'aria-label': 'Código de verificação',
                  inputMode: 'numeric',
                  pattern: '[0-9]*',
                  maxLength: 4,
                  enterKeyHint: 'done',
                  style: { textAlign: 'center', fontSize: 34, fontWeight: 900, letterSpacing: 14, color: palette.yellow, paddingLeft: 14 },
                },
              }}
            />
            <SubmitButton busy={confirmando}>Confirmar código</SubmitButton>
          </AuthForm>
          <Button
            variant="text"
            disabled={reenviando}
            onClick={() => void reenviarCodigo()}
            startIcon={reenviando ? <CircularProgress size={16} thickness={5} sx={{ color: 'inherit' }} /> : <RefreshIcon />}
            sx={{ color: palette.green, alignSelf: 'center' }}
          >
            {reenviando ? 'Reenviando...' : 'Reenviar código'}
          </Button>
          <Typography sx={{ fontSize: 12.5, color: palette.dimmedWhite, textAlign: 'center', lineHeight: 1.45 }}>
            O código expira em 5 minutos. Verifique também a caixa de spam ou promoções.
          </Typography>
          <Button variant="text" onClick={() => navigator.resetTo('/')} sx={{ color: palette.dimmedWhite, alignSelf: 'center' }}>
            Voltar para o login
          </Button>
        </AuthCard>
      </Box>
    </Box>
  );
}
