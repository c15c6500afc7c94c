import { withoutBackgroundTriggers } from '../../scripts/backgroundTriggers';
import { loadCatalog } from '../../scripts/catalog';
import { seedDemoCollectors } from '../../scripts/demoCollectors';
import { settings } from '../../scripts/env';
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
