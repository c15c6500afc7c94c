/*
 * Shows the current global configuration as label and value rows, with a button that opens
 * ConfigDialog for editing. The rows are derived from `shell.dados.config` on each render, so they
 * follow whatever the shell holds, and the dialog reports back through `onClosed`.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import SettingsIcon from '@mui/icons-material/Settings';
import EditIcon from '@mui/icons-material/Edit';
import { linhasDaSecao } from '../../domain/admin/adminConfig';
import type { AdminShell } from '../AdminShell';
import { AdminSection } from '../widgets/AdminSection';
import { AdminRowInfo } from '../widgets/AdminRowInfo';
import { AdminTheme } from '../theme/AdminTheme';
import { ConfigDialog } from './ConfigDialog';

export function ConfigSection({ shell }: { shell: AdminShell }) {
  // The dialog is rendered while this is true and unmounted otherwise, so reopening it starts from
  // the current config and drops text left from a cancelled edit.
  const [editando, setEditando] = useState(false);
  return (
    <AdminSection title="Configurações globais" icon={SettingsIcon}>
      {linhasDaSecao(shell.dados.config).map((linha) => (
        <AdminRowInfo key={linha.label} label={linha.label} value={linha.value} />
      ))}
      <Button
        fullWidth
        variant="contained"
        startIcon={<EditIcon />}
        onClick={() => setEditando(true)}
        sx={{ mt: 1, bgcolor: AdminTheme.green, color: '#000', fontWeight: 900 }}
      >
        Editar configurações
      </Button>
      {editando && (
        <ConfigDialog
          shell={shell}
          onClosed={(salvos) => {
            // Runs for a cancel as well as a save; a cancel arrives as null and stops here.
            setEditando(false);
            if (salvos) {
              // The written values go straight to the shell, so the config itself is not reloaded.
              // The logs are, because the save added an entry.
              shell.mostrarConfigSalva(salvos);
              shell.mostrarMensagem('Configurações salvas.', { sucesso: true });
              void shell.recarregar('logs');
            }
          }}
        />
      )}
    </AdminSection>
  );
}
