// Sizes of the production build, per chunk and per screen.
//
//   npm run size             builds, then prints the table
//   npm run size -- --check  also fails when the sign-in screen passes its budget
//
// A screen's size in the table is the gzip size of every JavaScript file loaded before
// it runs. The budget counts what a browser really fetches before the sign-in screen
// is usable: HTML, JavaScript, CSS, fonts and images.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { SIGN_IN_BUDGET_BYTES, screenSizes, type BuildManifest } from './bundleSize';
import { launchChromium } from '../shared/chromium';
import { signInUsable, watchSignInScreen } from './signInScreen';
import { repoRoot } from '../shared/env';

const dist = join(repoRoot, 'dist');
const PORT = Number(process.env.SIZE_PORT ?? 4179);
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

// What a phone waits for: every file fetched before the sign-in screen is usable,
// measured in a browser against the build, at the gzip size a host sends it with.
const fetched = await fetchedBeforeSignIn();
const bytes = fetched.map((file) => ({ file, gzip: gzipBytesOf(file) }));
const total = bytes.reduce((sum, f) => sum + f.gzip, 0);
console.log(`\nFetched before the sign-in screen is usable:`);
for (const f of bytes) console.log(`  ${f.file.padEnd(46)}${kb(f.gzip)}`);
const within = total <= SIGN_IN_BUDGET_BYTES;
console.log(`Sign-in screen: ${kb(total).trim()} gzip in ${bytes.length} files, budget ${kb(SIGN_IN_BUDGET_BYTES).trim()}: ${within ? 'within' : 'OVER'}.`);
if (process.argv.includes('--check') && !within) process.exit(1);

async function fetchedBeforeSignIn(): Promise<string[]> {
  const server = await preview({ root: repoRoot, logLevel: 'warn', build: { outDir: dist }, preview: { host: '127.0.0.1', port: PORT, strictPort: true } });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR', serviceWorkers: 'block' });
    await watchSignInScreen(context);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    const { urls } = await signInUsable(page);
    return [...new Set(urls.map((u) => decodeURIComponent(new URL(u).pathname)))].map((path) => (path === '/' ? 'index.html' : path.slice(1)));
  } finally {
    await browser.close();
    await server.close();
  }
}
