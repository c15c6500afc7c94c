/*
 * Lets the administrator write an e-mail campaign, start it on the server and follow it until it
 * ends. The dialog validates and confirms, starts the job, then listens to the campaign's document
 * while a timer watches for silence. The listener and the timer live in refs, and every way out,
 * whether success, failure, silence or unmounting, has to release both. The section itself only
 * shows the facts and opens the dialog.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import CampaignIcon from '@mui/icons-material/Campaign';
import SendIcon from '@mui/icons-material/Send';
import { useMounted } from '../../ui/useMounted';
import {
  CAMPANHA_PADRAO,
  ENVIO_PARADO_MS,
  erroDaCampanha,
  MENSAGEM_ENVIO_PARADO,
  mensagemDoAndamento,
  mensagemDoResultado,
} from '../../domain/admin/emailCampaign';
import { backend } from '../../firebase';
import { AdminCampaignService } from '../../services/admin/AdminCampaignService';
import type { AdminShell } from '../AdminShell';
import { AdminSection } from '../widgets/AdminSection';
import { AdminRowInfo } from '../widgets/AdminRowInfo';
import { AdminDialogField } from '../widgets/AdminDialogField';
import { AdminTheme } from '../theme/AdminTheme';

/**
 * Holds the form and the state of one send. It stays open after a failure, with the typed text
 * intact, and closes by itself on success.
 */
function CampaignDialog({ shell, onClose }: { shell: AdminShell; onClose: () => void }) {
  const service = useMemo(() => new AdminCampaignService(backend()), []);
  const mounted = useMounted();
  const [campaignId, setCampaignId] = useState(CAMPANHA_PADRAO.campaignId);
  const [assunto, setAssunto] = useState(CAMPANHA_PADRAO.assunto);
  const [texto, setTexto] = useState(CAMPANHA_PADRAO.texto);
  const [enviando, setEnviando] = useState(false);
  // Null hides the status line; a text shows it.
  const [andamento, setAndamento] = useState<string | null>(null);
  // Stops the current listener; null while nothing is being followed. A ref, because the callbacks
  // must reach the latest value without a render.
  const parar = useRef<(() => void) | null>(null);
  const vigia = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Unmounting ends only the listening and the timer; no request to stop the job is sent from
      // here.
      parar.current?.();
      if (vigia.current) clearTimeout(vigia.current);
    },
    [],
  );

  // A job whose step died stops moving; the server lets the same campaign start again then.
  function vigiar() {
    // Replacing the timer makes the limit count from the latest sign of progress, not from the
    // start. Progress at 0, 10 and 20 seconds leaves one timer, counting from second 20.
    if (vigia.current) clearTimeout(vigia.current);
    vigia.current = setTimeout(() => falhar(MENSAGEM_ENVIO_PARADO), ENVIO_PARADO_MS);
  }

  // The common exit for four cases: the start was refused, the listener reported an error, the job
  // ended as `falhou`, or nothing moved for too long. It may run when the listener or timer is
  // already gone, so each release tolerates null.
  function falhar(e: unknown) {
    parar.current?.();
    parar.current = null;
    if (vigia.current) clearTimeout(vigia.current);
    // Comes after the releases, so they happen even when the dialog is gone; only the state
    // changes and the message are skipped.
    if (!mounted()) return;
    setEnviando(false);
    setAndamento(null);
    shell.mostrarMensagem(e);
  }

  // The server's job writes its progress on the campaign's document; this run is the one named by `execucao`.
  function acompanhar(chave: string, execucao: string) {
    parar.current = service.acompanhar(
      chave,
      (a) => {
        // The document may not exist yet, or may still describe an earlier run of the same
        // campaign. Without the comparison, that run's final state would close the dialog at once
        // with an old result. Ignored updates do not restart the timer either.
        if (!a || a.execucao !== execucao || !mounted()) return;
        if (a.estado === 'enviando') {
          setAndamento(mensagemDoAndamento(a.resultado));
          // Only progress of this run pushes the time limit back.
          vigiar();
          return;
        }
        // Any state other than `enviando` is treated as final. Listening stops first, so a later
        // change to the document cannot report the outcome twice.
        parar.current?.();
        parar.current = null;
        if (vigia.current) clearTimeout(vigia.current);
        if (a.estado === 'falhou') {
          falhar(a.erro);
          return;
        }
        onClose();
        // Still shown after `onClose`, because the message belongs to the dashboard and not to
        // this dialog.
        shell.mostrarMensagem(mensagemDoResultado(a.resultado), { sucesso: true });
        void shell.recarregar('logs');
      },
      falhar,
    );
  }

  // Validates, asks for confirmation, starts the job and hands over to the listener. `enviando`
  // stays true after this function returns and is cleared only by `falhar`; success closes the
  // dialog instead.
  async function enviar() {
    // The trimmed id is used for the check, the question and the send, so " copa_02 " and
    // "copa_02" name the same campaign.
    const id = campaignId.trim();
    const erro = erroDaCampanha(id, assunto, texto);
    if (erro) {
      shell.mostrarMensagem(erro);
      return;
    }
    const sim = await shell.confirmar(
      'Confirmar envio',
      `Enviar a campanha "${id}" para todos os usuários com e-mail cadastrado?\n\nUsuários que já receberam esta campanha serão ignorados.`,
    );
    if (!sim) return;
    setEnviando(true);
    // Fills the status line until the first progress update of this run arrives.
    setAndamento('Iniciando o envio...');
    try {
      // Both values are needed: `chave` says which document to follow, `execucao` which run on it
      // counts.
      const { chave, execucao } = await service.iniciarEnvio(texto.trim(), id, assunto.trim());
      // If the dialog was unmounted during the start, its cleanup has already run; a timer or
      // listener created now would never be released.
      if (!mounted()) return;
      // Started before the first update, so a job that never writes any progress also runs into
      // the time limit.
      vigiar();
      acompanhar(chave, execucao);
    } catch (e) {
      falhar(e);
    }
  }

  return (
    <Dialog open fullWidth slotProps={{ paper: { sx: { bgcolor: AdminTheme.card } } }}>
      <DialogTitle sx={{ fontWeight: 900 }}>Enviar campanha para usuários</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <Typography sx={{ color: AdminTheme.dim, fontSize: 14 }}>
          Será criado um documento na collection mail para cada usuário com e-mail cadastrado. O campaignId evita duplicidade da mesma campanha.
        </Typography>
        <AdminDialogField label="Campaign ID" value={campaignId} onChange={setCampaignId} />
        <AdminDialogField label="Assunto do e-mail" value={assunto} onChange={setAssunto} />
        <AdminDialogField label="Texto do e-mail" value={texto} onChange={setTexto} maxLines={9} />
        <AdminRowInfo label="Usuários carregados no painel" value={String(shell.derivados.totalUsuarios)} />
        {andamento && (
          <Typography role="status" sx={{ color: AdminTheme.dim, fontSize: 14 }}>
            {andamento}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button disabled={enviando} onClick={onClose} sx={{ color: AdminTheme.dim }}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disabled={enviando}
          startIcon={enviando ? <CircularProgress size={16} /> : <SendIcon />}
          onClick={() => void enviar()}
          sx={{ bgcolor: AdminTheme.green, color: '#000' }}
        >
          {enviando ? 'Enviando...' : 'Enviar campanha'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Presents how campaigns are sent and holds whether the dialog is open.
 */
export function CampaignSection({ shell }: { shell: AdminShell }) {
  // The dialog is mounted only while this is true, so closing it runs its cleanup, and reopening
  // starts again from the texts in `CAMPANHA_PADRAO`.
  const [aberto, setAberto] = useState(false);
  return (
    <AdminSection title="Campanhas de e-mail" icon={CampaignIcon}>
      <Typography sx={{ color: AdminTheme.dim, fontSize: 14 }}>
        Envie campanhas para todos os usuários cadastrados usando a collection mail. Você poderá editar o campaignId, o assunto e o
        texto sempre que quiser enviar uma nova mensagem.
      </Typography>
      <AdminRowInfo label="Usuários carregados" value={String(shell.derivados.totalUsuarios)} />
      <AdminRowInfo label="Collection de envio" value="mail" />
      <AdminRowInfo label="Proteção contra duplicidade" value="campaignId" />
      <Button
        fullWidth
        variant="contained"
        startIcon={<SendIcon />}
        onClick={() => setAberto(true)}
        sx={{ bgcolor: AdminTheme.green, color: '#000', fontWeight: 900 }}
      >
        Enviar campanha para usuários
      </Button>
      <Typography sx={{ color: AdminTheme.dim, fontSize: 12.5 }}>
        Dica: para reenviar uma nova campanha, altere o campaignId. Exemplo: reativacao_copa_02.
      </Typography>
      {aberto && <CampaignDialog shell={shell} onClose={() => setAberto(false)} />}
    </AdminSection>
  );
}
