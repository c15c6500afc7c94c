import { loadCatalog } from '../../scripts/catalog';
import { adminDb } from '../support/backend';

// The catalogue is shared by every browser test: loaded once, before any worker starts.
export default async function globalSetup(): Promise<void> {
  await loadCatalog(adminDb());
}
