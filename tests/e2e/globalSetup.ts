import { withoutBackgroundTriggers } from '../../scripts/seed/backgroundTriggers';
import { loadCatalog } from '../../scripts/seed/catalog';
import { seedDemoCollectors } from '../../scripts/seed/demoCollectors';
import { settings } from '../../scripts/shared/env';
import { adminAuth, adminDb } from '../support/backend';
import { ensureAdministrator } from './admin';

// The catalogue and the administrator are shared by every browser test: set up once, before any worker starts.
// So are the demo collectors: seeded with the album trigger off (their thousands of entries would
// queue every other test's album changes behind them), so the Radar's tests find them in place.
export default async function globalSetup(): Promise<void> {
  await loadCatalog(adminDb());
  await ensureAdministrator();
  await withoutBackgroundTriggers(adminDb(), () => seedDemoCollectors(adminDb(), adminAuth(), settings().demoPassword));
}
