/*
 * Lists the dashboard's tabs as pairs of label and icon. A tab is identified by its position
 * alone, so 'Dashboard' is 0 and 'Config' is 10, and moving an entry changes the meaning of an
 * index kept elsewhere. The icons are component references, so the list itself creates no
 * elements.
 */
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

/**
 * Carries neither content nor a data key, so whoever uses an entry has to match its position to
 * the content separately.
 */
export interface AdminTabModel {
  label: string;
  icon: SvgIconComponent;
}

/** The dashboard's tabs, in the order of the chip row; the first opens selected. */
export const ADMIN_TABS: readonly AdminTabModel[] = [
  { label: 'Dashboard', icon: SpaceDashboardIcon },
  { label: 'Jogos', icon: SportsSoccerIcon },
  { label: 'Palpites', icon: ScoreboardIcon },
  { label: 'Usuários', icon: PeopleIcon },
  { label: 'Afiliados', icon: HandshakeIcon },
  { label: 'Financeiro', icon: PaymentsIcon },
  { label: 'Pendências', icon: PendingActionsIcon },
  { label: 'Auditoria', icon: FactCheckIcon },
  { label: 'Health', icon: MonitorHeartIcon },
  { label: 'Campanhas', icon: CampaignIcon },
  { label: 'Config', icon: SettingsIcon },
];
