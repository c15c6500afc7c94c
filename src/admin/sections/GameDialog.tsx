/*
 * Provides the form that creates or edits a match. Form state is filled once from the given
 * document, or from null for a new match, and edited field by field; `salvar` then converts it
 * with `camposDoJogo`, writes it through the service and reports success with `onClosed(true)`.
 * Problems are shown as shell messages and keep the dialog open. The caller controls visibility by
 * mounting and unmounting it, and also takes care of the success message and the list reload.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Timestamp } from 'firebase/firestore';
import { camposDoJogo, FASES, formularioDoJogo, STATUS_DO_FORMULARIO, type FormularioJogo } from '../../domain/admin/adminGames';
import type { DocumentoAdmin } from '../../domain/admin/adminDashboard';
import { AdminGamesService } from '../../services/admin/AdminGamesService';
import type { AdminShell } from '../AdminShell';
import { AdminDialogField } from '../widgets/AdminDialogField';
import { AdminTheme } from '../theme/AdminTheme';
import { SwitchTile } from './SwitchTile';

/**
 * A drop-down over fixed options, used for phase and status. With options 'a' and 'b' and a stored
 * 'c', the list becomes a, b, c, and 'c' is its own label. The extra entry depends on the current
 * value, so once 'a' is chosen 'c' leaves the list and can't be picked again in that session.
 */
function Escolha(props: { label: string; value: string; opcoes: readonly { valor: string; rotulo: string }[]; onChange: (v: string) => void }) {
  // A stored value outside the list still shows, so an edit does not silently change it.
  const opcoes = props.opcoes.some((o) => o.valor === props.value)
    ? props.opcoes
    : [...props.opcoes, { valor: props.value, rotulo: props.value }];
  return (
    <TextField
      select
      fullWidth
      variant="filled"
      label={props.label}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      sx={AdminTheme.inputDecoration()}
    >
      {opcoes.map((o) => (
        <MenuItem key={o.valor} value={o.valor}>
          {o.rotulo}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Creates a match (`jogo` null) or edits one; `onClosed` tells whether it was saved. */
export function GameDialog(props: { shell: AdminShell; jogo: DocumentoAdmin | null; onClosed: (salvo: boolean) => void }) {
  // One service per mounted dialog, kept across the renders that typing causes.
  const service = useMemo(() => new AdminGamesService(), []);
  // Read on mount alone: if the list reloads while the dialog is open, the typed values stay.
  // Showing a different match therefore needs a new mount, not just a changed `jogo` prop.
  const [f, setF] = useState<FormularioJogo>(() => formularioDoJogo(props.jogo?.data ?? null));
  const [salvando, setSalvando] = useState(false);
  // Returns the setter for one key of the form. It merges into the latest state instead of the `f`
  // seen at render time, so quick successive changes to different fields don't undo one another.
  const campo = <K extends keyof FormularioJogo>(k: K) => (v: FormularioJogo[K]) => setF((atual) => ({ ...atual, [k]: v }));

  async function salvar() {
    // The stored data goes in next to the form, so the conversion can take an edited match's
    // existing values into account; for a new match that argument is null. `Timestamp` is imported
    // as a type and serves to type the result, with no effect at run time.
    const r = camposDoJogo<Timestamp>(f, props.jogo?.data ?? null);
    if (!r.ok) {
      props.shell.mostrarMensagem(r.erro);
      return;
    }
    // Set after validation, so a rejected form never leaves the button disabled. From here until
    // the write settles a second click on "Salvar" is blocked.
    setSalvando(true);
    try {
      // The id decides between the two modes: null for a new match, the document's id for an
      // existing one.
      await service.salvarJogo(props.jogo?.id ?? null, r.campos);
    } catch {
      // The form state is untouched by a failure, so enabling the button again is enough for
      // another try with the same values.
      setSalvando(false);
      props.shell.mostrarMensagem('Não foi possível salvar o jogo. Tente novamente.');
      return;
    }
    // Reached only once the write has resolved. `salvando` stays true on this path, as the caller
    // is expected to unmount the dialog. "Cancelar" and dismissing the dialog report false
    // instead.
    props.onClosed(true);
  }

  return (
    <Dialog open onClose={() => props.onClosed(false)} fullWidth slotProps={{ paper: { sx: { bgcolor: AdminTheme.card } } }}>
      <DialogTitle sx={{ fontWeight: 900 }}>{props.jogo ? 'Editar jogo' : 'Cadastrar jogo'}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        <AdminDialogField label="Número do jogo" value={f.gameNumber} onChange={campo('gameNumber')} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <AdminDialogField label="Time A" value={f.teamA} onChange={campo('teamA')} />
          <AdminDialogField label="Time B" value={f.teamB} onChange={campo('teamB')} />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <AdminDialogField label="Placar A" value={f.scoreA} onChange={campo('scoreA')} numeric />
          <AdminDialogField label="Placar B" value={f.scoreB} onChange={campo('scoreB')} numeric />
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <AdminDialogField label="Data" value={f.date} onChange={campo('date')} />
          <AdminDialogField label="Hora" value={f.time} onChange={campo('time')} />
        </Box>
        <Typography sx={{ mt: -1, fontSize: 12, color: AdminTheme.dim }}>
          Data, hora e fechamento no horário de Brasília (dd/mm/aaaa e hh:mm).
        </Typography>
        <AdminDialogField
          label="Fechamento dos palpites (opcional - dd/mm/aaaa hh:mm)"
          value={f.predictionCloseText}
          onChange={campo('predictionCloseText')}
        />
        <AdminDialogField label="Estádio" value={f.stadium} onChange={campo('stadium')} />
        <Box sx={{ display: 'flex', gap: 1 }}>
          <AdminDialogField label="Cidade" value={f.city} onChange={campo('city')} />
          <AdminDialogField label="Grupo" value={f.group} onChange={campo('group')} />
        </Box>
        <Escolha label="Fase" value={f.phase} opcoes={FASES.map((x) => ({ valor: x, rotulo: x }))} onChange={campo('phase')} />
        <Escolha label="Status" value={f.status} opcoes={STATUS_DO_FORMULARIO} onChange={campo('status')} />
        <SwitchTile label="Palpites aberto" value={f.betOpen} onChange={campo('betOpen')} />
        <SwitchTile label="Destacar Brasil" value={f.isBrazil} onChange={campo('isBrazil')} color={AdminTheme.yellow} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => props.onClosed(false)} sx={{ color: AdminTheme.dim }}>
          Cancelar
        </Button>
        <Button variant="contained" disabled={salvando} onClick={() => void salvar()} sx={{ bgcolor: AdminTheme.green, color: '#000' }}>
          Salvar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
