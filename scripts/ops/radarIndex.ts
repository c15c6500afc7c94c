// Writes every collector's Radar index entry from the album summary on their record,
// as the album trigger does at each change: once after the first deploy of the index
// (collectors counted before it have none) and after a new catalogue. Safe to repeat.
// Usage: npm run radar:index [-- --project <id>]
import { rebuildIndex } from '../../functions/src/radar/rebuild';
import { connectAdmin, describeTarget, projectFlag, runMain } from '../shared/adminApp';

async function main(): Promise<void> {
  const conn = connectAdmin(projectFlag(process.argv.slice(2)));
  console.log(`[radar:index] on ${describeTarget(conn)}`);
  const feito = await rebuildIndex(conn.db, (p) => console.log(`[radar:index] ${p.lidos} records read, ${p.atualizados} entries written`));
  console.log(`[radar:index] done: ${feito.lidos} records, ${feito.atualizados} entries written, ${feito.semResumo} without the server's summary (indexed at their next album change)`);
}

runMain(main);
