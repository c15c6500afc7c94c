/*
 * Lists users for the administrator, with a search field and the actions to block, unblock, delete
 * and block as affiliate. The search text belongs to the parent: this section only passes it on
 * and uses it to choose the hint and to hide the load-more button during a search. Blocking and
 * deleting follow one order: server call, log entry, success message, then a refresh of just what
 * changed. A failed server call ends the action before anything is logged.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PeopleIcon from '@mui/icons-material/People';
import BlockIcon from '@mui/icons-material/Block';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import DeleteIcon from '@mui/icons-material/Delete';
import PersonOffIcon from '@mui/icons-material/PersonOff';
import type { DocumentoAdmin } from '../../domain/admin/adminDashboard';
import { nomeDoUsuario, textoExclusao } from '../../domain/admin/adminUsers';
import { textoArmazenado } from '../../domain/shared/lenientText';
import { AdminUsersService } from '../../services/admin/AdminUsersService';
import type { AdminShell } from '../AdminShell';
import { AdminSection } from '../widgets/AdminSection';
import { AdminSearchField } from '../widgets/AdminSearchField';
import { AdminItemCard } from '../widgets/AdminItemCard';
import { AdminTag } from '../widgets/AdminTag';
import { AdminRowCompact } from '../widgets/AdminRowCompact';
import { AdminSmallButton } from '../widgets/AdminSmallButton';
import { AdminActionRow } from '../widgets/AdminActionRow';
import { AdminLoadMore } from '../widgets/AdminLoadMore';
import { AdminTheme } from '../theme/AdminTheme';
import { useBlockAfiliado } from './useBlockAfiliado';

/**
 * Turns a missing value into an empty string, so that || can choose a fallback: with no cidade and
 * a city of "Recife" the row shows "Recife", and with neither it shows "-".
 */
const texto = (v: unknown) => textoArmazenado(v) ?? '';

export function UsersSection(props: { shell: AdminShell; busca: string; onBusca: (texto: string) => void }) {
  const { shell } = props;
  const service = useMemo(() => new AdminUsersService(), []);
  // Hooks must run at the top level, so the action is created once here and each card's button
  // calls it with its own uid.
  const bloquearAfiliado = useBlockAfiliado(shell);
  const usuarios = shell.dados.usuarios;

  // The second argument is the state wanted, not the current one: true blocks and false unblocks.
  // It also selects the log action and the message.
  async function bloquearUsuario(u: DocumentoAdmin, blocked: boolean) {
    try {
      await service.bloquearUsuario(u.id, blocked);
    } catch {
      shell.mostrarMensagem('Não foi possível alterar o bloqueio do usuário.');
      // Leaving here keeps the log from recording a change that the server call did not complete.
      return;
    }
    await shell.registrarAdminLog(blocked ? 'user_blocked' : 'user_unblocked', { uid: u.id });
    shell.mostrarMensagem(blocked ? 'Usuário bloqueado.' : 'Usuário desbloqueado.', { sucesso: true });
    // Only this user's row and the log are read again, so the administrator keeps the pages
    // already loaded. Neither read is awaited.
    void shell.atualizarUsuario(u.id);
    void shell.recarregar('logs');
  }

  async function excluirUsuario(u: DocumentoAdmin) {
    // Name and email are taken before the deletion, because both the confirmation text and the
    // later log entry need them.
    const nome = nomeDoUsuario(u.data);
    const email = texto(u.data.email);
    if (!(await shell.confirmar('Excluir usuário', textoExclusao(nome, email), { danger: true }))) return;
    try {
      await service.excluirUsuario(u.id);
    } catch (e) {
      // Passes the error itself to the shell, where bloquearUsuario shows a fixed sentence
      // instead.
      shell.mostrarMensagem(e);
      return;
    }
    await shell.registrarAdminLog('user_deleted', { uid: u.id, nome, email });
    shell.mostrarMensagem('Usuário excluído do Firestore.', { sucesso: true });
    // Reads the deleted user again: atualizarUsuario in useAdminData removes the row when the
    // record comes back as null.
    void shell.atualizarUsuario(u.id);
    // A deletion can also change the totals and both affiliate lists, so those parts are read
    // again along with the log.
    void shell.recarregar('contagens', 'afiliadosPendentes', 'afiliadosAPagar', 'logs');
  }

  return (
    <AdminSection title="Usuários" icon={PeopleIcon}>
      <AdminSearchField value={props.busca} onChange={props.onBusca} hint="Pesquisar por nome, e-mail ou UID" />
      <Typography sx={{ color: AdminTheme.dim, fontSize: 12.5 }}>
        {props.busca.trim() === '' ? 'Cadastros mais recentes primeiro.' : 'Início do nome ou do e-mail, ou o UID completo.'}
      </Typography>
      {usuarios.length === 0 && <Typography sx={{ color: AdminTheme.dim }}>Nenhum usuário encontrado.</Typography>}
      {usuarios.map((u) => {
        // Only the boolean true counts as blocked; a missing field, 1 or the text "true" shows the
        // user as not blocked and offers "Bloquear".
        const bloqueado = u.data.blocked === true;
        const nome = nomeDoUsuario(u.data);
        return (
          <AdminItemCard key={u.id} borderColor={bloqueado ? AdminTheme.red : AdminTheme.faintBorder} label={nome}>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
              <Typography sx={{ fontWeight: 900 }}>{nome}</Typography>
              {bloqueado && <AdminTag text="Bloqueado" color={AdminTheme.red} />}
            </Box>
            <Typography sx={{ fontSize: 12.5, color: AdminTheme.dim, mb: 0.5 }}>{texto(u.data.email)}</Typography>
            <AdminRowCompact label="Cidade" value={texto(u.data.cidade) || texto(u.data.city) || '-'} />
            <AdminRowCompact label="Afiliado" value={texto(u.data.affiliateStatus) || '-'} />
            <AdminRowCompact label="UID" value={u.id} />
            <AdminActionRow
              destrutiva={<AdminSmallButton label="Excluir usuário" icon={DeleteIcon} danger onClick={() => void excluirUsuario(u)} />}
            >
              {bloqueado ? (
                <AdminSmallButton label="Desbloquear" icon={LockOpenIcon} onClick={() => void bloquearUsuario(u, false)} />
              ) : (
                <AdminSmallButton label="Bloquear" icon={BlockIcon} danger onClick={() => void bloquearUsuario(u, true)} />
              )}
              {texto(u.data.affiliateStatus) === 'approved' && (
                <AdminSmallButton label="Bloq. afiliado" icon={PersonOffIcon} danger onClick={() => void bloquearAfiliado(u.id)} />
              )}
            </AdminActionRow>
          </AdminItemCard>
        );
      })}
      {props.busca.trim() === '' && <AdminLoadMore shell={shell} lista="usuarios" />}
    </AdminSection>
  );
}
