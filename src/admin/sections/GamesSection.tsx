/*
 * Lists the matches held by the shell and runs the admin actions on them. Status changes, bet
 * toggling and deletion go through `escrever`, which writes, reports the outcome and asks for a
 * reload, so the cards change when the shell's data does. Creating and editing are left to
 * GameDialog, whose writes do not pass through `escrever`.
 */
import { useMemo, useState } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import AddIcon from '@mui/icons-material/Add';
import type { DocumentoAdmin } from '../../domain/admin/adminDashboard';
import { statusDe } from '../../domain/games/schedule';
import { AdminGamesService } from '../../services/admin/AdminGamesService';
import { useMounted } from '../../ui/useMounted';
import type { AdminShell } from '../AdminShell';
import { AdminSection } from '../widgets/AdminSection';
import { AdminTheme } from '../theme/AdminTheme';
import { GameCard } from './GameCard';
import { GameDialog } from './GameDialog';

/**
 * Null means no dialog, whereas `{ jogo: null }` is an open dialog for a new match; that is why
 * the match is wrapped in an object.
 */
type Dialogo = { jogo: DocumentoAdmin | null } | null;

export function GamesSection({ shell }: { shell: AdminShell }) {
  const service = useMemo(() => new AdminGamesService(), []);
  const mounted = useMounted();
  const [dialogo, setDialogo] = useState<Dialogo>(null);
  // A single flag for the whole list: a write on one match disables the buttons of the others too,
  // so card actions don't overlap.
  const [ocupado, setOcupado] = useState(false);

  // Shared path for the card writes. The reload is started but not awaited, so the buttons come
  // back once the write settles, possibly before the list is refreshed.
  async function escrever(passo: () => Promise<void>, sucesso: string, falha: string) {
    setOcupado(true);
    try {
      await passo();
      shell.mostrarMensagem(sucesso, { sucesso: true });
      void shell.recarregar('jogos');
    } catch {
      shell.mostrarMensagem(falha);
    } finally {
      // The section may have been left while the write was running, so state is set only if it is
      // still mounted.
      if (mounted()) setOcupado(false);
    }
  }

  const alterarStatusJogo = (gameId: string, status: string, betOpen?: boolean) =>
    escrever(() => service.alterarStatusJogo(gameId, status, betOpen), 'Jogo atualizado.', 'Não foi possível atualizar o jogo.');

  async function excluirJogo(gameId: string) {
    // Asked before `escrever`, so declining writes nothing and the buttons are not disabled while
    // the question is open.
    const sim = await shell.confirmar(
      'Excluir jogo',
      'Tem certeza que deseja excluir este jogo? Essa ação não remove palpites já salvos.',
      { danger: true },
    );
    if (sim) await escrever(() => service.excluirJogo(gameId), 'Jogo excluído.', 'Não foi possível excluir o jogo.');
  }

  return (
    <AdminSection title="Gestão dos Jogos" icon={SportsSoccerIcon}>
      <Button
        fullWidth
        variant="contained"
        startIcon={<AddIcon />}
        onClick={() => setDialogo({ jogo: null })}
        sx={{ bgcolor: AdminTheme.green, color: '#000', fontWeight: 900, mb: 1 }}
      >
        Cadastrar novo jogo
      </Button>
      {shell.dados.jogos.length === 0 && <Typography sx={{ color: AdminTheme.dim }}>Nenhum jogo cadastrado.</Typography>}
      {shell.dados.jogos.map((j) => (
        <GameCard
          key={j.id}
          jogo={j.data}
          ocupado={ocupado}
          acoes={{
            editar: () => setDialogo({ jogo: j }),
            aoVivo: () => void alterarStatusJogo(j.id, 'live'),
            // Ending a match also closes its predictions. "Ao vivo" passes no `betOpen` at all.
            encerrar: () => void alterarStatusJogo(j.id, 'finished', false),
            // Sends the current status along and flips the flag: true becomes false, while false
            // or a missing value becomes true.
            alternarPalpites: () => void alterarStatusJogo(j.id, statusDe(j.data), j.data.betOpen !== true),
            excluir: () => void excluirJogo(j.id),
          }}
        />
      ))}
      {dialogo && (
        <GameDialog
          shell={shell}
          jogo={dialogo.jogo}
          onClosed={(salvo) => {
            setDialogo(null);
            if (salvo) {
              shell.mostrarMensagem('Jogo salvo com sucesso.', { sucesso: true });
              void shell.recarregar('jogos');
            }
          }}
        />
      )}
    </AdminSection>
  );
}
