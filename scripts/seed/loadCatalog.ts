// Loads the sticker catalogue into `figurinhas_base`.
// Usage: npx tsx scripts/seed/loadCatalog.ts              (the local emulators)
//        npx tsx scripts/seed/loadCatalog.ts --project <id>   (a real project, application default credentials)
import { connectAdmin, describeTarget, projectFlag, runMain } from '../shared/adminApp';
import { loadCatalog } from './catalog';

runMain(async () => {
  const conn = connectAdmin(projectFlag(process.argv.slice(2)));
  const total = await loadCatalog(conn.db);
  console.log(`✔ ${total} stickers in figurinhas_base on ${describeTarget(conn)}.`);
});
