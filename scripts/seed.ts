// Fills a fresh backend with what a person needs to try Trocali: the
// administrator, the sticker catalogue, demo collectors and a demo affiliate.
// Safe to run again. Targets the emulators; a real project needs --allow-production.
// Usage: npx tsx scripts/seed.ts [--project <id>] [--allow-production]
import { connectAdmin, describeTarget, isMain, projectFlag, runMain } from './adminApp';
import { loadCatalog } from './catalog';
import { seedDemoCollectors } from './demoCollectors';
import { settings } from './env';
import { seedAppConfig } from './release';
import { DEMO_AFFILIATE_CODE, seedAdministrator, seedDemoAffiliate } from './seedAccounts';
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
  const collectors = await seedDemoCollectors(db, auth, config.demoPassword);
  const affiliate = await seedDemoAffiliate(db, auth, config.demoPassword);
  const configCreated = await seedAppConfig(db);
  const referred = await seedAffiliateReferrals(db, auth, config.demoPassword, affiliate.uid);
  const pending = await seedPendingAffiliate(db, auth, config.demoPassword);

  console.log(
    [
      '[seed] done:',
      `  accounts:   ${admin.email} (administrator), ${affiliate.email} (affiliate, code ${DEMO_AFFILIATE_CODE})`,
      `  stickers:   ${stickers} in the catalogue`,
      `  collectors: ${collectors} demo collectors`,
      `  config:     app_config/global ${configCreated ? 'created with every area on' : 'already present, left as it is'}`,
      `  affiliates: ${referred} members referred by ${DEMO_AFFILIATE_CODE} (one payment credited); ${pending} awaits approval`,
    ].join('\n'),
  );
}

if (isMain(import.meta.url)) runMain(main);
