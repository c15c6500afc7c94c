/*
 * Ties each tab's label and icon to the key that names its reads and to the function that draws
 * its sections. The dashboard keeps the selected tab as a position in this table, loads the parts
 * listed under the row's `aba`, and calls `conteudo` once the awaited ones have arrived. Adding a
 * tab therefore takes a row here and an entry for its key in `PARTES_DAS_ABAS`.
 */
import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import SpaceDashboardIcon from '@mui/icons-material/SpaceDashboard';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import ScoreboardIcon from '@mui/icons-material/Scoreboard';
import PeopleIcon from '@mui/icons-material/People';
import HandshakeIcon from '@mui/icons-material/Handshake';
import PaymentsIcon from '@mui/icons-material/Payments';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import MonitorHeartIcon from '@mui/icons-material/MonitorHeart';
import CampaignIcon from '@mui/icons-material/Campaign';
import SettingsIcon from '@mui/icons-material/Settings';
import type { AbaDoPainel, FiltroPagamentos } from '../domain/admin/adminDashboard';
import type { AdminShell } from './AdminShell';
import { ConfigSection } from './sections/ConfigSection';
import { GamesSection } from './sections/GamesSection';
import { PredictionsSection } from './sections/PredictionsSection';
import { UsersSection } from './sections/UsersSection';
import { AffiliatesToPaySection, PendingAffiliatesSection } from './sections/AffiliatesSections';
import { FinanceSection, PayoutHistorySection } from './sections/FinanceSections';
import { CampaignSection } from './sections/CampaignSection';
import { AnalyticsSection, AuditSection, HealthSection, PendingSection, SummaryGrid } from './sections/MonitoringSections';

/** What a tab's sections are given. */
export interface AdminTabProps {
  /**
   * The same object for every section of the tab, so an action in one section can reload what
   * another one shows.
   */
  shell: AdminShell;
  /**
   * Kept by the dashboard rather than by the users section, so the text survives a visit to
   * another tab, which unmounts that section.
   */
  busca: string;
  /**
   * Updates the text at once; the query it leads to waits until typing pauses.
   */
  onBusca: (texto: string) => void;
  /**
   * Lives in the dashboard for the same reason as `busca`: the chosen period is still there on
   * returning to the tab.
   */
  filtroPagamentos: FiltroPagamentos;
  /**
   * Has to be called before the payments are reloaded, since the load takes its period from what
   * this sets.
   */
  onFiltroPagamentos: (filtro: FiltroPagamentos) => void;
}

/**
 * A tab has no identity beyond its row: selection is by array position, and `aba` is used to look
 * up its reads.
 */
export interface AdminTab {
  label: string;
  icon: SvgIconComponent;
  /** Names what the tab reads (`PARTES_DAS_ABAS`). */
  aba: AbaDoPainel;
  /**
   * Called as a plain function during the dashboard's own render, not mounted as a component. It
   * must not use hooks itself: they would count as the dashboard's hooks and change with the open
   * tab. Hooks belong in the sections it returns.
   */
  conteudo: (props: AdminTabProps) => ReactNode;
}

/** The dashboard's tabs, in the order of the chip row. */
export const ADMIN_TABS: readonly AdminTab[] = [
  {
    aba: 'dashboard',
    label: 'Dashboard',
    icon: SpaceDashboardIcon,
    // The three sections share one read list, the one for `dashboard`. A section added here needs
    // its parts in that list, or it would depend on another tab having been opened first.
    conteudo: ({ shell }) => (
      <>
        <SummaryGrid shell={shell} />
        <AnalyticsSection shell={shell} />
        <PendingSection shell={shell} />
      </>
    ),
  },
  { aba: 'jogos', label: 'Jogos', icon: SportsSoccerIcon, conteudo: ({ shell }) => <GamesSection shell={shell} /> },
  {
    aba: 'palpites',
    label: 'Palpites',
    icon: ScoreboardIcon,
    conteudo: ({ shell }) => <PredictionsSection shell={shell} />,
  },
  {
    aba: 'usuarios',
    label: 'Usuários',
    icon: PeopleIcon,
    // The only row that uses the search props; the others ignore them.
    conteudo: ({ shell, busca, onBusca }) => <UsersSection shell={shell} busca={busca} onBusca={onBusca} />,
  },
  {
    aba: 'afiliados',
    label: 'Afiliados',
    icon: HandshakeIcon,
    // Both lists are on screen together, so an approval in the first can show up in the second
    // after the reload it triggers.
    conteudo: ({ shell }) => (
      <>
        <PendingAffiliatesSection shell={shell} />
        <AffiliatesToPaySection shell={shell} />
      </>
    ),
  },
  {
    aba: 'financeiro',
    label: 'Financeiro',
    icon: PaymentsIcon,
    // The period filter reaches only the payout history; the finance figures above it get just the
    // shell.
    conteudo: ({ shell, filtroPagamentos, onFiltroPagamentos }) => (
      <>
        <FinanceSection shell={shell} />
        <PayoutHistorySection shell={shell} filtro={filtroPagamentos} onFiltro={onFiltroPagamentos} />
      </>
    ),
  },
  {
    aba: 'pendencias',
    label: 'Pendências',
    icon: PendingActionsIcon,
    // The same section as on the first tab, but under its own key, so opening this tab directly
    // loads what its own entry lists.
    conteudo: ({ shell }) => <PendingSection shell={shell} />,
  },
  { aba: 'auditoria', label: 'Auditoria', icon: FactCheckIcon, conteudo: ({ shell }) => <AuditSection shell={shell} /> },
  {
    aba: 'health',
    label: 'Health',
    icon: MonitorHeartIcon,
    conteudo: ({ shell }) => <HealthSection shell={shell} />,
  },
  { aba: 'campanhas', label: 'Campanhas', icon: CampaignIcon, conteudo: ({ shell }) => <CampaignSection shell={shell} /> },
  { aba: 'config', label: 'Config', icon: SettingsIcon, conteudo: ({ shell }) => <ConfigSection shell={shell} /> },
];
