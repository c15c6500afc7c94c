/*
 * Renders the read-only overview panels of the admin area: headline figures, operational counts,
 * pending alerts, the audit log and a health check. The numbers arrive ready in `shell.derivados`,
 * and the alert and health lines are built by domain functions from the same data, so these
 * components mostly choose labels, order and colours. They hold no state and write nothing; a new
 * render with fresh shell data is what updates them.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import PeopleIcon from '@mui/icons-material/People';
import TrendingUpIcon from '@mui/icons-material/TrendingUp';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import ScoreboardIcon from '@mui/icons-material/Scoreboard';
import SensorsIcon from '@mui/icons-material/Sensors';
import PaymentsIcon from '@mui/icons-material/Payments';
import InsightsIcon from '@mui/icons-material/Insights';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import { alertasOperacionais, linhasDoHealthCheck } from '../../domain/admin/adminMonitoring';
import type { AdminShell } from '../AdminShell';
import { AdminFormatters } from '../../domain/admin/AdminFormatters';
import { textoArmazenado } from '../../domain/shared/lenientText';
import { AdminSection } from '../widgets/AdminSection';
import { AdminStatCard } from '../widgets/AdminStatCard';
import { AdminRowInfo } from '../widgets/AdminRowInfo';
import { AdminRowCompact } from '../widgets/AdminRowCompact';
import { AdminItemCard } from '../widgets/AdminItemCard';
import { AdminLoadMore } from '../widgets/AdminLoadMore';
import { AdminTheme } from '../theme/AdminTheme';

const AZUL_CLARO = '#4FC3F7';
const LARANJA = '#FF9800';

/**
 * Six headline tiles in two columns. The wrapper around each card fixes the aspect ratio and
 * stretches the card to full height, so tiles stay the same size whatever their text.
 */
export function SummaryGrid({ shell }: { shell: AdminShell }) {
  const d = shell.derivados;
  // The title doubles as the React key, so two tiles must not share one. The prediction count is
  // null until `shell.leu('totalPalpites')` is true, which keeps a count that was not read from
  // appearing as a real 0.
  const tiles = [
    { title: 'Usuários', value: String(d.totalUsuarios), icon: PeopleIcon, color: AdminTheme.green },
    { title: 'Ativos 7 dias', value: String(d.usuariosAtivos7Dias), icon: TrendingUpIcon, color: AZUL_CLARO },
    { title: 'Trocas', value: String(d.totalTrocas), icon: SwapHorizIcon, color: LARANJA },
    { title: 'Palpites', value: shell.leu('totalPalpites') ? String(d.totalPalpites) : null, icon: ScoreboardIcon, color: AdminTheme.yellow },
    { title: 'Jogos ativos', value: String(d.jogosAoVivo), icon: SensorsIcon, color: AdminTheme.red },
    { title: 'A pagar', value: AdminFormatters.money(d.totalAPagar), icon: PaymentsIcon, color: LARANJA },
  ];
  return (
    <Box role="region" aria-label="Resumo" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
      {tiles.map((t) => (
        <Box key={t.title} sx={{ aspectRatio: '1.12', '& > *': { height: '100%', boxSizing: 'border-box' } }}>
          <AdminStatCard {...t} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Lists the counts as plain rows, several of them also used by the summary tiles. Both read the
 * same derived object, so the live match count, for example, agrees between the two.
 */
export function AnalyticsSection({ shell }: { shell: AdminShell }) {
  const d = shell.derivados;
  // Pairs of label and count, where null stands for a value that could not be read. The
  // distinction has to survive until rendering: null is passed on as null, while 0 becomes the
  // text '0'. Calling `String` on it directly would print the word 'null'. Labels serve as keys
  // and must differ.
  const linhas: [string, number | null][] = [
    ['Jogos cadastrados', d.totalJogos],
    ['Jogos agendados', d.jogosAgendados],
    ['Jogos ao vivo', d.jogosAoVivo],
    ['Jogos encerrados', d.jogosEncerrados],
    ['Palpites abertos', d.jogosComPalpitesAbertos],
    ['Participação nos palpites', shell.leu('totalPalpites') ? d.totalPalpites : null],
    ['Afiliados pendentes', d.afiliadosPendentes],
    ['Afiliados aprovados', d.afiliadosAprovados],
  ];
  return (
    <AdminSection title="Analytics operacional" icon={InsightsIcon}>
      {linhas.map(([label, n]) => (
        <AdminRowInfo key={label} label={label} value={n === null ? null : String(n)} />
      ))}
    </AdminSection>
  );
}

/**
 * Alerts come first, then three counts that stay visible even when there are no alerts. The
 * message about no critical pending items depends on the alert list alone, so it can appear above
 * counts that are not zero.
 */
export function PendingSection({ shell }: { shell: AdminShell }) {
  // Each alert is a plain text that is also its React key, so the texts have to differ from one
  // another.
  const alertas = alertasOperacionais(shell.dados, shell.derivados);
  return (
    <AdminSection title="Central de pendências" icon={PendingActionsIcon}>
      {alertas.length === 0 && <Typography sx={{ color: AdminTheme.dim }}>Nenhuma pendência crítica encontrada.</Typography>}
      {alertas.map((a) => (
        <AdminItemCard key={a} borderColor={AdminTheme.yellow}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
            <WarningAmberIcon sx={{ color: AdminTheme.yellow }} />
            <Typography sx={{ fontSize: 14 }}>{a}</Typography>
          </Box>
        </AdminItemCard>
      ))}
      <AdminRowInfo label="Afiliados sem Pix" value={String(shell.derivados.afiliadosSemPix)} />
      <AdminRowInfo label="Jogos sem resultado" value={String(shell.derivados.jogosSemResultado)} />
      <AdminRowInfo label="Afiliados pendentes" value={String(shell.derivados.afiliadosPendentes)} />
    </AdminSection>
  );
}

export function AuditSection({ shell }: { shell: AdminShell }) {
  // `??` replaces only null and undefined, so an empty string returned by `textoArmazenado` stays
  // empty here. The payout history uses `||` for the same purpose and shows a dash in that case.
  const texto = (v: unknown, padrao: string) => textoArmazenado(v) ?? padrao;
  // Entries are shown in the order the shell holds them, with no sorting here. The action serves
  // as both heading and card label, with 'Ação' as the fallback for both.
  const logs = shell.dados.logs;
  return (
    <AdminSection title="Auditoria administrativa" icon={FactCheckIcon}>
      {logs.length === 0 && <Typography sx={{ color: AdminTheme.dim }}>Nenhum log administrativo encontrado.</Typography>}
      {logs.map((l) => (
        <AdminItemCard key={l.id} borderColor={AdminTheme.faintBorder} label={texto(l.data.action, 'Ação')}>
          <Typography sx={{ fontWeight: 900 }}>{texto(l.data.action, 'Ação')}</Typography>
          <Typography sx={{ fontSize: 13.5, mb: 0.5 }}>{texto(l.data.description, '-')}</Typography>
          <AdminRowCompact label="Admin" value={texto(l.data.adminEmail, '-')} />
          <AdminRowCompact label="Data" value={AdminFormatters.date(l.data.createdAt)} />
        </AdminItemCard>
      ))}
      <AdminLoadMore shell={shell} lista="logs" />
    </AdminSection>
  );
}

/**
 * Rows come from `linhasDoHealthCheck`, so a new check belongs there and needs no change here.
 * Labels act as keys and must be unique.
 */
export function HealthSection({ shell }: { shell: AdminShell }) {
  return (
    <AdminSection title="Health check operacional" icon={MonitorHeartIcon}>
      {linhasDoHealthCheck(shell.dados, shell.derivados).map((l) => (
        <AdminRowInfo key={l.label} label={l.label} value={l.value} />
      ))}
    </AdminSection>
  );
}
