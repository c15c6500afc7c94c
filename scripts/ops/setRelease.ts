// Announces a release to the app: the update prompt appears for every build
// older than --code. Usage: see README (npm run set-release).
import { connectAdmin, describeTarget, isMain, projectFlag, runMain } from '../shared/adminApp';
import { parseRelease, setRelease } from './release';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const release = parseRelease(args);
  const conn = connectAdmin(projectFlag(args));
  await setRelease(conn.db, release);
  console.log(`✔ release ${release.latestVersionCode}${release.updateRequired ? ' (required)' : ''} set on ${describeTarget(conn)}.`);
}

if (isMain(import.meta.url)) runMain(main);
