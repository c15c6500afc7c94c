/*
 * Shows the member's affiliate code with one button to copy it and one to share it. Both handlers
 * do nothing for a blank code, and both end in `copiar`, which reports success as a boolean that
 * picks the message passed to `mostrarMensagem`. Sharing tries the device's share sheet first and
 * reaches the clipboard only when that is absent or fails.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { palette } from '../../ui/theme';
import { textoCompartilhamento } from '../../domain/profile/affiliate';

type Mostrar = (t: string, o?: { sucesso?: boolean }) => void;

/**
 * The whole write sits in the `try`, so a refused permission and a missing `navigator.clipboard`
 * (a TypeError on access) both come back as false. Callers can therefore await it without a catch
 * of their own.
 */
async function copiar(texto: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(texto);
    return true;
  } catch {
    return false;
  }
}

export function AffiliateCodeCard({ codigo, mostrarMensagem }: { codigo: string; mostrarMensagem: Mostrar }) {
  async function copiarCodigoAfiliado() {
    if (codigo.trim() === '') return;
    if (await copiar(codigo)) mostrarMensagem('Código de afiliado copiado.', { sucesso: true });
    else mostrarMensagem('Não foi possível copiar o código. Selecione e copie o código acima.');
  }

  async function compartilharCodigoAfiliado() {
    if (codigo.trim() === '') return;
    const text = textoCompartilhamento(codigo);
    // Some browsers have no `navigator.share`, and calling it there would throw.
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        // Without this return, a completed share would also overwrite the clipboard and show the
        // copied message.
        return;
      } catch (e) {
        // Closing the share sheet is not a failure.
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    // No share sheet here: the text goes to the clipboard instead.
    if (await copiar(text)) mostrarMensagem('Texto de indicação copiado. Cole onde quiser compartilhar.', { sucesso: true });
    else mostrarMensagem('Não foi possível compartilhar o código.');
  }

  return (
    <Box role="group" aria-label="Seu código de afiliado" sx={{ bgcolor: palette.panel, borderRadius: 3, p: 1.5, mt: 1.5, textAlign: 'center' }}>
      <Typography sx={{ color: palette.dimmedWhite, fontSize: 12 }}>Seu código de afiliado</Typography>
      <Typography data-codigo sx={{ color: palette.green, fontWeight: 900, fontSize: 28, letterSpacing: 2, userSelect: 'text' }}>
        {codigo}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button fullWidth variant="outlined" startIcon={<ContentCopyIcon />} onClick={copiarCodigoAfiliado}>
          Copiar
        </Button>
        <Button fullWidth variant="contained" startIcon={<ShareIcon />} onClick={compartilharCodigoAfiliado}>
          Compartilhar
        </Button>
      </Box>
    </Box>
  );
}
