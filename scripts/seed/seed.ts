// Fills a fresh backend with what a person needs to try Trocali: the
// administrator, the sticker catalogue, demo collectors, a demo affiliate, a
// schedule of matches around today and demo predictions, scored once.
// Safe to run again. Targets the emulators; a real project needs --allow-production.
// Usage: npx tsx scripts/seed/seed.ts [--project <id>] [--allow-production]
import { connectAdmin, describeTarget, isMain, projectFlag, runMain } from '../shared/adminApp';
import { catalogDocuments, loadCatalog } from './catalog';
import { withoutBackgroundTriggers } from './backgroundTriggers';
import { demoCollectors, seedDemoCollectors } from './demoCollectors';
import { seedDemoPredictions } from './demoPredictions';
import { executarOperacao } from '../ops/scoring';
import { withAdministratorBackend } from '../shared/adminSession';
import { seedDemoGames } from './demoGames';
import { settings } from '../shared/env';
import { seedAppConfig } from '../ops/release';
import { DEMO_AFFILIATE_CODE, seedAdministrator, seedDemoAffiliate } from './accounts';
import { seedAffiliateReferrals, seedPendingAffiliate } from './demoAffiliates';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const config = settings();
  const conn = connectAdmin(projectFlag(args));
  if (!conn.projectId.startsWith('demo-') && !args.includes('--allow-production')) {
    throw new Error(`Refusing to seed ${conn.projectId}: it is not a demo- project. Pass --allow-production if you mean it.`);
  }
  console.log(`[seed] seeding ${describeTarget(conn)}`);
  const { db, auth } = conn;

  const admin = await seedAdministrator(db, auth, config.adminEmail, config.adminPassword);
  const stickers = await loadCatalog(db);
  const collectors = await withoutBackgroundTriggers(db, () => seedDemoCollectors(db, auth, config.demoPassword));
  const affiliate = await seedDemoAffiliate(db, auth, config.demoPassword);
  const configCreated = await seedAppConfig(db);
  const games = await seedDemoGames(db);
  const predictions = await seedDemoPredictions(db, demoCollectors(catalogDocuments().map((s) => s.codigo)), games);
  // The scoring and the prize run as the dashboard runs them: the server's callable, as the administrator.
  const scoring =
    conn.target === 'emulators'
      ? await withAdministratorBackend(async (client) => [
          await executarOperacao('calcular', client),
          await executarOperacao('premiacao', client),
        ])
      : ['skipped (emulators only)'];
  const referred = await seedAffiliateReferrals(db, auth, config.demoPassword, affiliate.uid);
  const pending = await seedPendingAffiliate(db, auth, config.demoPassword);

  console.log(
    [
      '[seed] done:',
      `  accounts:   ${admin.email} (administrator), ${affiliate.email} (affiliate, code ${DEMO_AFFILIATE_CODE})`,
      `  stickers:   ${stickers} in the catalogue`,
      `  collectors: ${collectors} demo collectors`,
      `  games:      ${games.length} demo matches around today, ${predictions} new demo predictions`,
      `  scoring:    ${scoring.join('; ')}`,
      `  config:     app_config/global ${configCreated ? 'created with every area on' : 'already present, left as it is'}`,
      `  affiliates: ${referred} members referred by ${DEMO_AFFILIATE_CODE} (one payment credited); ${pending} awaits approval`,
    ].join('\n'),
  );
}

if (isMain(import.meta.url)) runMain(main);
