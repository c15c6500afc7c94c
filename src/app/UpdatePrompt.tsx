/*
 * Runs one background routine per mounted prompt and turns its result into a dialog. The routine
 * waits for the version write, reads the configuration once and, if an update is due, stores that
 * configuration as state; a non-null value is what draws the dialog. Refs carry the routine's
 * progress, because they outlast a repeated effect and can be read after an await without going
 * stale.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import type { AppConfigData } from '../domain/shared/appConfig';
import { deveOferecerAtualizacao, enderecoDeAtualizacao, tituloDaAtualizacao } from '../domain/shared/appUpdate';
import { VERSION_CODE } from '../settings';
import { useHomeSources } from './homeSources';
import { palette } from '../ui/theme';

/**
 * Once per home screen, after its first frame: records the build on the user
 * record, then asks for an update when a newer build is announced. Every
 * failure is silent.
 */
export function UpdatePrompt() {
  const { config, versao } = useHomeSources();
  const [dialogo, setDialogo] = useState<AppConfigData | null>(null);
  const iniciado = useRef(false);
  const montado = useRef(false);
  const dialogoAtualizacaoMostrado = useRef(false);

  useEffect(() => {
    // Set on each effect run, outside the once-only block. In a double run the cleanup sets it to
    // false while the routine is still waiting; without this line the routine would then drop its
    // prompt.
    montado.current = true;
    // Effects may run twice for one home screen (development mode); the routine runs once.
    if (!iniciado.current) {
      iniciado.current = true;
      void (async function registrarVersaoEVerificarAtualizacao() {
        // Awaited so the write settles before the read begins; its failure is caught here, apart
        // from the try below, so it cannot cancel the prompt.
        await versao.registrarVersao().catch(() => undefined);
        try {
          const atual = await config.getConfigOnce();
          // Checked after the awaits because the screen may have been left in the meantime.
          if (!montado.current || dialogoAtualizacaoMostrado.current) return;
          if (!deveOferecerAtualizacao(atual, VERSION_CODE)) return;
          dialogoAtualizacaoMostrado.current = true;
          setDialogo(atual);
        } catch {
          // An unreadable configuration just means no prompt.
        }
      })();
    }
    return () => {
      montado.current = false;
    };
  }, [config, versao]);

  if (!dialogo) return null;
  return <UpdateDialog config={dialogo} onClose={() => setDialogo(null)} />;
}

function abrirEndereco(url: string): void {
  const endereco = enderecoDeAtualizacao(url);
  // A blank or unusable address gives nothing to open, and the dialog stays as it is.
  if (!endereco) return;
  try {
    // With noopener the call returns null even when a window opens, so the result is not read.
    window.open(endereco, '_blank', 'noopener,noreferrer');
  } catch {
    // A refused window is as silent as a bad address.
  }
}

function UpdateDialog({ config, onClose }: { config: AppConfigData; onClose: () => void }) {
  // When true, "Depois" is not drawn and the dialog gets no onClose, so Escape and backdrop taps
  // do nothing. "Atualizar agora" never closes the dialog in either case.
  const obrigatoria = config.updateRequired;
  return (
    <Dialog
      open
      onClose={obrigatoria ? undefined : onClose}
      aria-labelledby="titulo-atualizacao"
      slotProps={{ paper: { sx: { bgcolor: palette.card, borderRadius: 4 } } }}
    >
      <DialogTitle id="titulo-atualizacao" sx={{ color: palette.yellow, fontWeight: 900 }}>
        {tituloDaAtualizacao(config)}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: palette.dimmedWhite, whiteSpace: 'pre-wrap' }}>{config.updateMessage}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        {!obrigatoria && (
          <Button onClick={onClose} sx={{ color: palette.dimmedWhite }}>
            Depois
          </Button>
        )}
        <Button variant="contained" startIcon={<DownloadIcon />} onClick={() => abrirEndereco(config.updateUrl)}>
          Atualizar agora
        </Button>
      </DialogActions>
    </Dialog>
  );
}
