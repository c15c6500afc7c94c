/*
 * Gives components a function that blocks an affiliate by uid: it confirms, calls the server, logs
 * the action and then refreshes that user and the affected parts.
 */
import { useMemo } from 'react';
import { AdminAffiliatesService } from '../../services/admin/AdminAffiliatesService';
import type { AdminShell } from '../AdminShell';

/** Blocks an approved affiliate after a confirmation. */
export function useBlockAfiliado(shell: AdminShell): (uid: string) => Promise<void> {
  const service = useMemo(() => new AdminAffiliatesService(), []);
  return async (uid: string) => {
    if (!(await shell.confirmar('Bloquear afiliado', 'Deseja bloquear este afiliado?', { danger: true }))) return;
    try {
      await service.bloquearAfiliado(uid);
    } catch {
      shell.mostrarMensagem('Não foi possível bloquear o afiliado.');
      // A failed call stops here, so neither the log nor the success message claims a block.
      return;
    }
    await shell.registrarAdminLog('affiliate_blocked', { uid });
    shell.mostrarMensagem('Afiliado bloqueado.', { sucesso: true });
    void shell.atualizarUsuario(uid);
    void shell.recarregar('contagens', 'afiliadosAPagar', 'logs');
  };
}
