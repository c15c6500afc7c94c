// The hosting configuration as Firebase Hosting applies it: firebase.json's hosting
// section, served by the hosting emulator over a production build.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { repoRoot } from '../../scripts/shared/env';
import { buildApp, chunksOf, entryOf } from './productionServer';

const PORT = 5303;
/**
 * Holds the generated firebase.json and, under dist, the build it serves. The emulator runs with
 * this folder as its working directory, so the repository's own firebase.json is read but never
 * rewritten.
 */
const SITE = join(repoRoot, '.cache', 'e2e', 'hosting-site');
const URL_BASE = `http://127.0.0.1:${PORT}`;

// A build for a real project, as deployed: the page must live within the policy.
const PRODUCAO = {
  VITE_FIREBASE_PROJECT_ID: 'trocali-hospedagem',
  VITE_FIREBASE_API_KEY: 'chave-da-hospedagem',
  VITE_USE_EMULATORS: 'false',
  VITE_APPCHECK_SITE_KEY: 'chave-app-check',
};

// One emulator on one port: the tests share it.
test.describe.configure({ mode: 'serial' });

let emulador: ChildProcess | null = null;
let dist = '';

/**
 * Checks before the first wait and then every 250 ms. The deadline is looked at after a failed
 * check, so `condicao` has to settle by itself: a promise that hangs would hang the loop too.
 */
async function ate(condicao: () => Promise<boolean>, ms: number): Promise<void> {
  const inicio = Date.now();
  while (!(await condicao())) {
    if (Date.now() - inicio > ms) throw new Error('the hosting emulator did not start');
    await new Promise((r) => setTimeout(r, 250));
  }
}

test.beforeAll(async () => {
  // Has to cover the production build as well as the 120 seconds that `ate` may wait below.
  test.setTimeout(180_000);
  const hosting = JSON.parse(readFileSync(join(repoRoot, 'firebase.json'), 'utf8')).hosting;
  // In the object written next, `predeploy: undefined` after the spread removes the build step,
  // because JSON.stringify drops keys whose value is undefined.
  mkdirSync(SITE, { recursive: true });
  // The repository's hosting section unchanged (its build step aside), on ports of its own.
  writeFileSync(
    join(SITE, 'firebase.json'),
    JSON.stringify({
      hosting: { ...hosting, predeploy: undefined },
      emulators: { hosting: { host: '127.0.0.1', port: PORT }, hub: { port: 4410 }, logging: { port: 4510 }, ui: { enabled: false } },
    }),
  );
  // buildApp resolves names under .cache/e2e, so this lands in SITE/dist. Vite empties just that
  // dist folder, and the firebase.json written beside it survives.
  dist = buildApp('hosting-site/dist', PRODUCAO);
  const firebase = join(repoRoot, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  // Running the CLI's script directly with node makes the child the CLI process itself, so the
  // signal sent in afterAll reaches it without a shell in between.
  emulador = spawn(process.execPath, [firebase, 'emulators:start', '--only', 'hosting', '--project', 'demo-trocali-hosting'], {
    cwd: SITE,
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
    stdio: 'ignore',
  });
  // A refused connection becomes false instead of an exception, and an error status counts as not
  // ready, so the tests start once the root page is really served.
  await ate(() => fetch(`${URL_BASE}/`).then((r) => r.ok, () => false), 120_000);
});

test.afterAll(async () => {
  // A child that has already exited would never emit 'exit' again and the wait would not end. The
  // listener is attached before the signal so the event cannot be missed.
  if (emulador && emulador.exitCode === null) {
    const saiu = new Promise((r) => emulador?.once('exit', r));
    emulador.kill('SIGINT');
    await saiu;
  }
});

test('every route and the service worker revalidate, hashed chunks are immutable, a missing chunk is a 404', async () => {
  const shell = readFileSync(join(dist, 'index.html'), 'utf8');
  // Soft expectations let the loop go on after a failure, and the path given as message tells
  // which address broke.
  for (const caminho of ['/', '/album', '/radar', '/admin', '/index.html', '/sw.js', '/manifest.webmanifest']) {
    const r = await fetch(`${URL_BASE}${caminho}`);
    expect.soft(r.status, caminho).toBe(200);
    expect.soft(r.headers.get('cache-control'), caminho).toBe('no-cache');
    // Paths without a dot are app routes and must return index.html byte for byte; /sw.js or
    // /manifest.webmanifest have contents of their own.
    if (!caminho.includes('.')) expect.soft(await r.text(), caminho).toBe(shell);
  }
  const chunk = await fetch(`${URL_BASE}${entryOf(dist)}`);
  expect(chunk.status).toBe(200);
  // 31536000 seconds is 365 days. Such a long life suits a file whose name changes with its
  // content.
  expect(chunk.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');

  // If the app shell answered here, a browser asking for an old script would receive HTML with
  // status 200. The body must not name the current entry either, which would reveal the shell
  // behind a 404.
  const velho = await fetch(`${URL_BASE}/static/index-de-um-build-antigo.js`);
  expect(velho.status).toBe(404);
  expect(await velho.text()).not.toContain(entryOf(dist));
  expect((await fetch(`${URL_BASE}/icons/sumiu.png`)).status).toBe(404);
});

test('robots.txt is a file, not the app, and the maskable icon is one of its own', async () => {
  const robots = await fetch(`${URL_BASE}/robots.txt`);
  expect(robots.status).toBe(200);
  expect(robots.headers.get('content-type')).toContain('text/plain');
  expect(await robots.text()).toBe(readFileSync(join(repoRoot, 'public', 'robots.txt'), 'utf8'));

  const { icons } = (await (await fetch(`${URL_BASE}/manifest.webmanifest`)).json()) as { icons: { src: string; purpose?: string }[] };
  const mascaraveis = icons.filter((i) => i.purpose === 'maskable').map((i) => i.src);
  expect(mascaraveis).toEqual(['/icons/icon-maskable-512.png']);
  // An image listed once as maskable and again as an ordinary icon would pass the check above but
  // fail this one.
  expect(icons.filter((i) => i.purpose !== 'maskable').map((i) => i.src)).not.toContain(mascaraveis[0]);
  const icone = await fetch(`${URL_BASE}${mascaraveis[0]}`);
  expect(icone.headers.get('content-type')).toBe('image/png');
});

test('pages may not be framed, sniffed or leak their address, and run under a policy of their own sources', async () => {
  // The chunk stands for static files, so the headers are checked on them as well as on the app's
  // routes.
  for (const caminho of ['/', '/perfil', chunksOf(dist)[0]]) {
    const h = (await fetch(`${URL_BASE}${caminho}`)).headers;
    expect.soft(h.get('x-frame-options'), caminho).toBe('DENY');
    expect.soft(h.get('x-content-type-options'), caminho).toBe('nosniff');
    expect.soft(h.get('referrer-policy'), caminho).toBe('strict-origin-when-cross-origin');
    const politica = h.get('content-security-policy') ?? '';
    expect.soft(politica, caminho).toContain("frame-ancestors 'none'");
    expect.soft(politica, caminho).toContain("default-src 'self'");
    expect.soft(politica, caminho).toContain("object-src 'none'");
  }
});

test('the deployed app opens to the sign-in screen with nothing refused by the policy', async ({ page }) => {
  const recusas: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) recusas.push(m.text());
  });
  // Runs before the page's own scripts, so early violations are heard too. The logged prefix is
  // the text the console listener above looks for.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`));
  });
  await page.goto(`${URL_BASE}/album`);
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  // Checked after the button is visible, so the list covers everything refused while the app was
  // starting up.
  expect(recusas).toEqual([]);
});
