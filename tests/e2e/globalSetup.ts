import { loadCatalog } from '../../scripts/catalog';
import { adminDb } from '../support/backend';
import { ensureAdministrator } from './admin';

// The catalogue and the administrator are shared by every browser test: set up once, before any worker starts.
export default async function globalSetup(): Promise<void> {
  await loadCatalog(adminDb());
  await ensureAdministrator();
}
