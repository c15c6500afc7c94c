/*
 * Surrounds the tab area with two notices fed by the configuration: a maintenance banner and a
 * global message opened from a bell. Two subscriptions run side by side, one for the notices and
 * one for the message this user last read, and comparing them decides whether the bell looks
 * unread. Opening copies the message into local state; closing marks that copy as read. The new
 * read state is not set here but comes back through the subscription.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { lerAvisos, mensagemNaoLida, SEM_AVISOS, type AvisosGlobais } from '../domain/shared/globalNotice';
import { useHomeSources } from './homeSources';
import { palette } from '../ui/theme';
import { dataOr } from '../ui/loadState';
import { useListening } from '../ui/useListening';

/** Not yet known: the user record has not answered. */
const DESCONHECIDA = undefined;

/**
 * Wraps the tab area: the maintenance banner above it, and the bell of the
 * administrator's global message floating over its top-right corner.
 */
export function AppGlobalBanner({ children }: { children: ReactNode }) {
  const { config, mensagens } = useHomeSources();
  // Until the configuration answers, SEM_AVISOS stands in for the notices. The dependency list
  // ties the subscription to config, so it is not renewed on each render.
  const avisos = dataOr(useListening<AvisosGlobais>((onData, onError) => config.watchConfigMap((mapa) => onData(lerAvisos(mapa)), onError), [config]), SEM_AVISOS);
  // A failed read counts as nothing read: the bell shows unread.
  const lida = dataOr(useListening<string | null>((onData, onError) => mensagens.ouvirMensagemLida(onData, onError), [mensagens]), DESCONHECIDA, '');
  // Holds the text and not just a flag, so the open dialog keeps its message even if the
  // administrator changes it meanwhile; null means closed.
  const [aberta, setAberta] = useState<string | null>(null);
  // The "opening" flag, holding the text shown: set synchronously, so taps
  // arriving before the next render open nothing more.
  const abrindo = useRef<string | null>(null);


  const abrirMensagemGlobal = useCallback((mensagem: string) => {
    const texto = mensagem.trim();
    // A message of spaces only is empty after trimming and opens nothing. A message already open
    // is not replaced.
    if (abrindo.current !== null || texto === '') return;
    abrindo.current = texto;
    setAberta(texto);
  }, []);

  const fechar = useCallback(() => {
    // Read from the ref, so what gets marked is the text that was shown. If message A is open when
    // B arrives, closing marks A and B can still appear as unread.
    const texto = abrindo.current;
    // A second close finds null and returns, so one opening leads to at most one mark.
    if (texto === null) return;
    setAberta(null);
    // Released before the write finishes, so a slow or failed mark does not stop the bell from
    // opening the message again.
    abrindo.current = null;
    // A failed mark says nothing: the bell stays unread and the next tap opens it again.
    mensagens.marcarMensagemComoLida(texto).catch(() => undefined);
  }, [mensagens]);

  // While the read state is unknown the bell stays plain; otherwise a message already read would
  // flash as unread on each start. An empty string differs from unknown: it means that nothing was
  // read, and the comparison goes ahead.
  const naoLida = lida !== DESCONHECIDA && mensagemNaoLida(avisos.mensagem, lida);

  // The banner takes its own space in the column, while the bell is placed inside the relative box
  // with the tabs and so lies over them. The dialog stays mounted and opens only through aberta.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      {avisos.manutencao && <MaintenanceBanner />}
      <Box sx={{ flex: 1, position: 'relative' }}>
        {avisos.mensagem !== '' && (
          <Bell naoLida={naoLida} onClick={() => abrirMensagemGlobal(avisos.mensagem)} />
        )}
        {children}
      </Box>
      <Dialog
        open={aberta !== null}
        onClose={fechar}
        scroll="paper"
        slotProps={{ paper: { sx: { bgcolor: palette.card, borderRadius: 4 } } }}
      >
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 900 }}>
          <NotificationsActiveIcon sx={{ color: palette.yellow }} />
          Aviso do Trocali
        </DialogTitle>
        <DialogContent dividers>
          <Typography sx={{ whiteSpace: 'pre-wrap', color: '#fff' }}>{aberta}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={fechar}>Fechar</Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

function MaintenanceBanner() {
  // The top margin adds 12px to the device's safe area, which keeps the banner clear of a notch or
  // status bar. The status role lets screen readers announce it when it appears later.
  return (
    <Box
      role="status"
      sx={{
        m: 1.5,
        mb: 0,
        mt: 'calc(env(safe-area-inset-top) + 12px)',
        p: 1.5,
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        bgcolor: palette.card,
        borderRadius: 3,
        border: `1px solid ${palette.red}`,
        borderLeft: `5px solid ${palette.red}`,
      }}
    >
      <WarningAmberIcon sx={{ color: palette.red, mt: '2px' }} />
      <Box>
        <Typography sx={{ fontWeight: 900, color: '#fff', fontSize: 15 }}>Modo manutenção ativo</Typography>
        <Typography sx={{ color: palette.dimmedWhite, fontSize: 13.5 }}>
          Algumas áreas do Trocali podem ficar temporariamente indisponíveis enquanto realizamos ajustes.
        </Typography>
      </Box>
    </Box>
  );
}

// Sticky with no height: it floats over the screen below and stays in view while it scrolls.
function Bell({ naoLida, onClick }: { naoLida: boolean; onClick: () => void }) {
  // The accessible label spells out the unread state, so it does not depend on the badge and the
  // colour alone. The button repeats the safe-area offset because the bell can sit at the very top
  // of the screen.
  return (
    <Box sx={{ position: 'sticky', top: 0, height: 0, zIndex: 20, display: 'flex', justifyContent: 'flex-end' }}>
      <IconButton
        aria-label={naoLida ? 'Aviso do Trocali, não lido' : 'Aviso do Trocali'}
        onClick={onClick}
        sx={{ mt: 'calc(env(safe-area-inset-top) + 10px)', mr: 1.5, bgcolor: 'rgba(9,18,26,0.85)', '&:hover': { bgcolor: palette.card } }}
      >
        {naoLida ? (
          <Badge
            badgeContent="1"
            sx={{ '& .MuiBadge-badge': { bgcolor: palette.yellow, color: palette.background, fontWeight: 900 } }}
          >
            <NotificationsActiveIcon sx={{ color: palette.yellow }} />
          </Badge>
        ) : (
          <NotificationsNoneIcon sx={{ color: '#fff' }} />
        )}
      </IconButton>
    </Box>
  );
}
