/*
 * Renders a button that asks the shell for the next page of one list, and nothing when the shell
 * reports no further page.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ListaPaginada } from '../../domain/admin/adminDashboard';
import type { AdminShell } from '../AdminShell';
import { AdminTheme } from '../theme/AdminTheme';

/** "Carregar mais" under a paged list; gone after its last page. */
export function AdminLoadMore({ shell, lista }: { shell: AdminShell; lista: ListaPaginada }) {
  const [lendo, setLendo] = useState(false);
  // Placed after useState because hooks must run in the same order on every render.
  if (!shell.temMais(lista)) return null;
  return (
    <Button
      fullWidth
      variant="outlined"
      disabled={lendo}
      startIcon={lendo ? <CircularProgress size={16} sx={{ color: AdminTheme.green }} /> : undefined}
      onClick={() => {
        // Disables the button during the read, so a second tap cannot request the same page twice.
        setLendo(true);
        // finally enables the button again after a failure too, so the page can be retried.
        void shell.carregarMais(lista).finally(() => setLendo(false));
      }}
      sx={{ color: AdminTheme.green, borderColor: AdminTheme.faintBorder, borderRadius: '14px', fontWeight: 700 }}
    >
      Carregar mais
    </Button>
  );
}
