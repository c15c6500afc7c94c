// Sizes of the production build, per chunk and per screen.
//
//   npm run size             builds, then prints the table
//   npm run size -- --check  also fails when the sign-in screen passes its budget
//
// A screen's size is the gzip size of every JavaScript file loaded before it runs.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SIGN_IN_BUDGET_BYTES, screenSizes, type BuildManifest } from './bundleSize';
import { repoRoot } from './env';

const dist = join(repoRoot, 'dist');
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);
const gzipBytesOf = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as BuildManifest;
const chunks = [...new Set(Object.values(manifest).map((c) => c.file))]
  .filter((f) => f.endsWith('.js'))
  .map((file) => ({ file, raw: readFileSync(join(dist, file)).length, gzip: gzipBytesOf(file) }))
  .sort((a, b) => b.gzip - a.gzip);

console.log(`${'chunk'.padEnd(48)}${'size'.padStart(10)}${'gzip'.padStart(10)}`);
for (const c of chunks) console.log(`${c.file.padEnd(48)}${kb(c.raw)}${kb(c.gzip)}`);
const outside = readdirSync(join(dist)).filter((f) => f.endsWith('.js'));
console.log(`\nservice worker and its runtime (not loaded by a screen): ${outside.join(', ')}`);

const screens = screenSizes(manifest, gzipBytesOf);
console.log(`\n${'screen'.padEnd(22)}${'gzip, with the entry'.padStart(22)}  chunks`);
for (const s of screens) console.log(`${s.name.padEnd(22)}${kb(s.gzipBytes).padStart(22)}  ${s.files.length}`);

const signIn = screens.find((s) => s.name === 'sign-in screen');
if (!signIn) throw new Error('the sign-in screen is missing from the build manifest');
const within = signIn.gzipBytes <= SIGN_IN_BUDGET_BYTES;
console.log(`\nSign-in screen: ${kb(signIn.gzipBytes).trim()} gzip, budget ${kb(SIGN_IN_BUDGET_BYTES).trim()}: ${within ? 'within' : 'OVER'}.`);
if (process.argv.includes('--check') && !within) process.exit(1);
