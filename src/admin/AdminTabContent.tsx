/*
 * Maps a numeric tab index to the sections shown for it. The index counts from 0 in the order of
 * the chip row, so the cases have to move whenever that order does. Nothing is stored here: the
 * search text and the payment filter arrive with their setters and go only to the users and payout
 * sections.
 */
import type { AdminShell } from './AdminShell';
import type { FiltroPagamentos } from '../domain/adminDashboard';
import { ConfigSection } from './sections/ConfigSection';
import { GamesSection } from './sections/GamesSection';
import { PredictionsSection } from './sections/PredictionsSection';
import { UsersSection } from './sections/UsersSection';
import { AffiliatesToPaySection, PendingAffiliatesSection } from './sections/AffiliatesSections';
import { FinanceSection, PayoutHistorySection } from './sections/FinanceSections';
import { CampaignSection } from './sections/CampaignSection';
import { AnalyticsSection, AuditSection, HealthSection, PendingSection, SummaryGrid } from './sections/MonitoringSections';

export interface AdminTabContentProps {
  aba: number;
  shell: AdminShell;
  /**
   * Held by the caller because the users section unmounts when another index is chosen, and text
   * kept inside it would be lost.
   */
  busca: string;
  onBusca: (texto: string) => void;
  filtroPagamentos: FiltroPagamentos;
  onFiltroPagamentos: (filtro: FiltroPagamentos) => void;
}

export function AdminTabContent({ aba, shell, busca, onBusca, filtroPagamentos, onFiltroPagamentos }: AdminTabContentProps) {
  switch (aba) {
    case 0:
      return (
        <>
          <SummaryGrid shell={shell} />
          <AnalyticsSection shell={shell} />
          <PendingSection shell={shell} />
        </>
      );
    case 1:
      return <GamesSection shell={shell} />;
    case 2:
      return <PredictionsSection shell={shell} />;
    case 3:
      return <UsersSection shell={shell} busca={busca} onBusca={onBusca} />;
    case 4:
      return (
        <>
          <PendingAffiliatesSection shell={shell} />
          <AffiliatesToPaySection shell={shell} />
        </>
      );
    case 5:
      return (
        <>
          <FinanceSection shell={shell} />
          <PayoutHistorySection shell={shell} filtro={filtroPagamentos} onFiltro={onFiltroPagamentos} />
        </>
      );
    case 6:
      // The same section also closes tab 0, so a change to it shows in both places.
      return <PendingSection shell={shell} />;
    case 7:
      return <AuditSection shell={shell} />;
    case 8:
      return <HealthSection shell={shell} />;
    case 9:
      return <CampaignSection shell={shell} />;
    // Takes index 10, the settings tab, and any other number without a case, so an out-of-range
    // index still renders something.
    default:
      return <ConfigSection shell={shell} />;
  }
}
