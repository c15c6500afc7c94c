/*
 * Lets an administrator edit the global configuration in a modal form and saves it in one go. The
 * stored config is turned into form state once, the inputs edit that state, and `salvar` takes it
 * through validation, the service write, an admin log entry and finally `onClosed`. A validation
 * or write failure stops the chain with a message and leaves the dialog open. The caller mounts
 * the dialog to open it and has to unmount it when `onClosed` fires, since `open` is fixed to true
 * here.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { formularioInicial, validarFormulario, type FormularioConfig, type GravacaoConfig } from '../../domain/admin/adminConfig';
import { AdminConfigService } from '../../services/admin/AdminConfigService';
import type { AdminShell } from '../AdminShell';
import { AdminDialogField } from '../widgets/AdminDialogField';
import { AdminTheme } from '../theme/AdminTheme';
import { SwitchTile } from './SwitchTile';

/** The global settings dialog; `onClosed` hands over what a save wrote, or null. */
export function ConfigDialog({ shell, onClosed }: { shell: AdminShell; onClosed: (salvos: GravacaoConfig | null) => void }) {
  // Memoised with no dependencies so that typing, which renders the dialog again on each change,
  // does not build a new service.
  const service = useMemo(() => new AdminConfigService(), []);
  // The initialiser function runs on mount alone, so a later change of `shell.dados.config` does
  // not overwrite what is being typed. A fresh copy of the config needs a fresh mount.
  const [f, setF] = useState<FormularioConfig>(() => formularioInicial(shell.dados.config));
  // Builds the change handler for one form key, with `K` tying the key to its value type: a switch
  // key will not accept text. The functional update merges into the latest state, so two changes
  // made before a render are both kept.
  const campo = <K extends keyof FormularioConfig>(k: K) => (v: FormularioConfig[K]) => setF((atual) => ({ ...atual, [k]: v }));

  const [salvando, setSalvando] = useState(false);

  async function salvar() {
    // Works on the raw form. What goes to the service is `resultado.campos`, the converted result,
    // and not `f`, so a rejected form writes nothing and leaves the button enabled.
    const resultado = validarFormulario(f);
    if (!resultado.ok) {
      shell.mostrarMensagem(resultado.erro);
      return;
    }
    // Disables "Salvar" while the write runs, to keep a second click from sending it twice. It is
    // set back on failure alone, because a successful save ends in `onClosed`.
    setSalvando(true);
    try {
      await service.salvarConfigGlobal(resultado.campos);
    } catch {
      // The dialog stays open with what was typed, so "Salvar" can be tried again.
      setSalvando(false);
      shell.mostrarMensagem('Não foi possível salvar as configurações. Tente novamente.');
      return;
    }
    const c = resultado.campos;
    // Reached after the write succeeded, so a failed save leaves no log entry. It is awaited
    // before `onClosed` because ConfigSection reloads the logs as soon as it learns of the save,
    // and the new entry should be there by then. Four of the saved fields go into the entry.
    await shell.registrarAdminLog('global_config_updated', {
      affiliateCommissionAmount: c.affiliateCommissionAmount,
      predictionCampaignEnabled: c.predictionCampaignEnabled,
      predictionPrizePercent: c.predictionPrizePercent,
      predictionPrizeEstimated: c.predictionPrizeEstimated,
    });
    // Hands over the same object that was sent to the service, which lets the caller show the new
    // values without reading them back.
    onClosed(c);
  }

  return (
    <Dialog open onClose={() => onClosed(null)} fullWidth slotProps={{ paper: { sx: { bgcolor: AdminTheme.card } } }}>
      <DialogTitle sx={{ fontWeight: 900 }}>Configurações globais</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <AdminDialogField label="Comissão por indicação convertida (R$)" value={f.comissao} onChange={campo('comissao')} numeric />
        <AdminDialogField label="Mensagem global" value={f.mensagemGlobal} onChange={campo('mensagemGlobal')} maxLines={3} />
        <Typography sx={{ fontWeight: 900, color: AdminTheme.yellow, mt: 1 }}>Campanha Palpites Copa 2026</Typography>
        <AdminDialogField label="Nome da campanha" value={f.nomeCampanha} onChange={campo('nomeCampanha')} />
        <AdminDialogField label="ID da campanha" value={f.idCampanha} onChange={campo('idCampanha')} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <AdminDialogField label="Premiação %" value={f.premiacaoPercent} onChange={campo('premiacaoPercent')} numeric />
          <AdminDialogField label="Top premiados" value={f.topPremiados} onChange={campo('topPremiados')} numeric />
        </Box>
        <AdminDialogField label="Prêmio estimado visível em R$" value={f.premioEstimado} onChange={campo('premioEstimado')} numeric />
        <AdminDialogField label="Regras dos palpites" value={f.regras} onChange={campo('regras')} maxLines={6} />
        <AdminDialogField
          label="Texto sobre pagamento da premiação"
          value={f.textoPagamento}
          onChange={campo('textoPagamento')}
          maxLines={3}
        />
        <SwitchTile label="Campanha de Palpites ativa" value={f.campanhaAtiva} onChange={campo('campanhaAtiva')} color={AdminTheme.yellow} />
        <SwitchTile label="Mostrar prêmio estimado no app" value={f.premioVisivel} onChange={campo('premioVisivel')} color={AdminTheme.yellow} />
        <SwitchTile label="Radar ativo" value={f.radarAtivo} onChange={campo('radarAtivo')} />
        <SwitchTile label="Jogos ativo" value={f.jogosAtivo} onChange={campo('jogosAtivo')} />
        <SwitchTile label="Palpites ativo" value={f.palpitesAtivo} onChange={campo('palpitesAtivo')} />
        <SwitchTile label="Ranking ativo" value={f.rankingAtivo} onChange={campo('rankingAtivo')} />
        <SwitchTile label="Modo manutenção" value={f.manutencao} onChange={campo('manutencao')} color={AdminTheme.red} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClosed(null)} sx={{ color: AdminTheme.dim }}>
          Cancelar
        </Button>
        <Button variant="contained" disabled={salvando} onClick={() => void salvar()} sx={{ bgcolor: AdminTheme.green, color: '#000' }}>
          Salvar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
