/*
 * Shows the administrator's panel for predictions and their ranking: four server operations, the
 * campaign's figures and the latest predictions. The operations go through executar, which owns
 * the busy flag and the progress text, so one running operation disables all four buttons. Scoring
 * and resetting ask for a confirmation first; the prize recalculation and the closing of expired
 * predictions start at once and write an admin log entry. After a success the section asks the
 * shell to load its data again, because the figures and cards below are read from the shell and
 * not kept here.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ScoreboardIcon from '@mui/icons-material/Scoreboard';
import { AdminFormatters } from '../../domain/admin/AdminFormatters';
import { progressoRecontagem } from '../../domain/admin/adminScoring';
import { useMounted } from '../../ui/useMounted';
import { backend } from '../../firebase';
import { ScoringService } from '../../services/admin/ScoringService';
import type { AdminShell } from '../AdminShell';
import { AdminSection } from '../widgets/AdminSection';
import { AdminRowInfo } from '../widgets/AdminRowInfo';
import { AdminTheme } from '../theme/AdminTheme';
import { AdminLoadMore } from '../widgets/AdminLoadMore';
import { PredictionCard } from './PredictionCard';

export function PredictionsSection({ shell }: { shell: AdminShell }) {
  // Built once per mount, so every operation of this section goes through the same service,
  // whatever the number of renders.
  const operacoes = useMemo(() => new ScoringService(backend()), []);
  // A function and not a flag: callbacks that finish late call it at that moment, instead of
  // relying on a value captured when they were created.
  const mounted = useMounted();
  const [ocupado, setOcupado] = useState(false);
  const [progresso, setProgresso] = useState<string | null>(null);
  const { config } = shell.dados;
  const { money, toDouble, toInt } = AdminFormatters;

  /** Runs one operation on the server; a refusal or failure shows the server's own text. */
  async function executar(passo: () => Promise<void>) {
    // Set before the first await, so the buttons are disabled and the status line appears while
    // the server works.
    setOcupado(true);
    try {
      await passo();
    } catch (e) {
      // The error stops here, so executar itself does not reject for a failed operation; that is
      // why callers can start it with void.
      shell.mostrarMensagem(e);
    } finally {
      // An operation can outlast the section, for example when the administrator switches tabs, so
      // state is touched only while it is mounted.
      if (mounted()) {
        setOcupado(false);
        // Without this reset, the next operation would open with the last count of the previous
        // one instead of the general waiting text.
        setProgresso(null);
      }
    }
  }

  async function calcular() {
    const sim = await shell.confirmar(
      'Calcular pontuação',
      'O sistema vai recalcular os pontos dos palpites de todos os jogos encerrados, atualizar estatísticas detalhadas e reordenar o ranking oficial. Continuar?',
    );
    // The answer comes before executar, so a refusal leaves the busy flag untouched and calls
    // nothing on the server.
    if (!sim) return;
    await executar(async () => {
      await operacoes.calcularPontuacaoBolao((r) => {
        // Reports without recontagem change nothing: the general text stays until the first count
        // arrives, and after that the latest count stays.
        if (mounted() && r.recontagem) setProgresso(progressoRecontagem(r.recontagem.lidos, r.recontagem.total));
      });
      // Reached only when the calculation resolved; a rejection jumps to the catch in executar and
      // skips both the message and the reload.
      shell.mostrarMensagem('Pontuação e estatísticas recalculadas.', { sucesso: true });
      // Not awaited, so the buttons come back without waiting for the reload.
      void shell.carregarDados();
    });
  }

  async function resetar() {
    const sim = await shell.confirmar(
      'Resetar ranking de palpites',
      'Isso apagará todos os documentos da coleção gameRanking. Os palpites continuarão salvos.',
      { danger: true },
    );
    if (!sim) return;
    await executar(async () => {
      await operacoes.resetarRankingBolao();
      shell.mostrarMensagem('Ranking resetado.', { sucesso: true });
      void shell.carregarDados();
    });
  }

  const recalcular = () =>
    executar(async () => {
      const r = await operacoes.recalcularPremiacaoCampanha();
      // The log takes its numbers from the server's result, not from the config on screen, which
      // still holds the earlier values until the reload.
      await shell.registrarAdminLog('prediction_prize_recalculated', {
        campaignId: r.campaignId,
        participants: r.participants,
        contributors: r.contributors,
        pool: r.pool,
        percent: r.percent,
        estimatedPrize: r.estimatedPrize,
      });
      shell.mostrarMensagem(`Premiação recalculada: ${money(r.estimatedPrize)}`, { sucesso: true });
      void shell.carregarDados();
    });

  const fecharVencidos = () =>
    executar(async () => {
      const total = await operacoes.fecharPalpitesExpirados();
      // With zero closed there is nothing to log or reload. The early return still passes through
      // the finally in executar, so the buttons are enabled again.
      if (total === 0) {
        shell.mostrarMensagem('Nenhum palpite expirado para fechar.', { sucesso: true });
        return;
      }
      await shell.registrarAdminLog('expired_predictions_closed', { total });
      shell.mostrarMensagem(`${total} jogo(s) com palpites fechados.`, { sucesso: true });
      void shell.carregarDados();
    });

  const botao = { fontWeight: 900, borderRadius: '14px' } as const;
  const ultimos = shell.dados.palpites;

  return (
    <AdminSection title="Palpites e Ranking" icon={ScoreboardIcon}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button fullWidth variant="contained" disabled={ocupado} onClick={() => void calcular()} sx={{ ...botao, bgcolor: AdminTheme.green, color: '#000' }}>
          Calcular pontos
        </Button>
        <Button fullWidth variant="contained" disabled={ocupado} onClick={() => void resetar()} sx={{ ...botao, bgcolor: AdminTheme.red, color: '#000' }}>
          Reset ranking
        </Button>
      </Box>
      <Button
        fullWidth
        variant="outlined"
        disabled={ocupado}
        onClick={() => void recalcular()}
        sx={{ ...botao, color: AdminTheme.yellow, borderColor: AdminTheme.yellow }}
      >
        Recalcular prêmio estimado da campanha
      </Button>
      <Button
        fullWidth
        variant="outlined"
        disabled={ocupado}
        onClick={() => void fecharVencidos()}
        sx={{ ...botao, color: AdminTheme.green, borderColor: AdminTheme.green }}
      >
        Fechar palpites vencidos pelo horário
      </Button>
      {ocupado && (
        <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, color: AdminTheme.dim }}>
          <CircularProgress size={16} sx={{ color: AdminTheme.green }} />
          <Typography sx={{ fontSize: 13 }}>{progresso ?? 'Operação em andamento no servidor. Em bolões grandes leva alguns minutos.'}</Typography>
        </Box>
      )}
      <Box sx={{ mt: 1 }}>
        <AdminRowInfo label="Total de palpites" value={String(shell.derivados.totalPalpites)} />
        <AdminRowInfo label="Elegíveis para ranking" value={String(shell.derivados.palpitesElegiveis)} />
        <AdminRowInfo label="Participantes da campanha" value={String(toInt(config.predictionParticipantsCount))} />
        <AdminRowInfo label="Participantes pagantes" value={String(toInt(config.predictionPrizeContributorsCount))} />
        <AdminRowInfo label="Montante base da premiação" value={money(toDouble(config.predictionPrizePool))} />
        <AdminRowInfo label="Prêmio estimado" value={money(toDouble(config.predictionPrizeEstimated))} />
        <AdminRowInfo label="Palpites abertos" value={String(shell.derivados.jogosComPalpitesAbertos)} />
      </Box>
      <Typography component="h3" sx={{ fontWeight: 900, mt: 1 }}>
        Últimos palpites
      </Typography>
      {ultimos.length === 0 && <Typography sx={{ color: AdminTheme.dim }}>Nenhum palpite registrado.</Typography>}
      {ultimos.map((p) => (
        <PredictionCard key={p.id} palpite={p.data} />
      ))}
      <AdminLoadMore shell={shell} lista="palpites" />
    </AdminSection>
  );
}
