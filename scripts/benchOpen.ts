// First-screen benchmark, in headless Chromium against the emulators with the seed.
//
//   npm run bench:open          starts the emulators, runs this, stops them
//   npx tsx scripts/benchOpen.ts against emulators that are already running
//
// Seeds the emulators, builds the app for production into .cache/bench-open and
// serves it gzip-compressed, as a host does, on BENCH_PORT (default 5189). A collector
// holding every third sticker of the catalogue (327 of 980, some repeated) is
// created. Each of RUNS runs measures, from the start of a navigation:
//   (s) on a slow phone network (1.6 Mbit/s, 150 ms round trip, CPU 4× slower), a
//       first visit's sign-in screen usable: the e-mail field takes typing (target 2.0 s),
//       with the bytes on the wire until then;
//   (a) the sign-in screen usable (the "Entrar" button enabled), cold in a fresh
//       browser profile and warm on a reload of it;
//   (b) after signing in, the Álbum tab showing the collector's true marks (every
//       tile's quantity) and true summary, cold in a fresh profile and warm on a
//       reload (the session, the service worker and the local cache kept).
// The page itself notes the moments (performance.now(), zero at the navigation's
// start) and opens the Álbum tab as soon as it exists. Medians are printed; a median above its
// target (slow sign-in 2.0 s, cold Álbum 2.5 s, warm 1.0 s) exits non-zero.
import { spawnSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { FieldValue } from 'firebase-admin/firestore';
import { build } from 'vite';
import { camposDaEntrada } from '../src/domain/albumEntry';
import { camposDoResumo, resumirAlbum } from '../src/domain/albumSummary';
import { contarAlbum } from '../src/domain/albumView';
import { mapaCriacao } from '../src/domain/userRecord';
import { connectAdmin, describeTarget, runMain, type AdminConnection } from './adminApp';
import { catalogDocuments } from './catalog';
import { chromiumPath } from './chromium';
import { repoRoot } from './env';
import { serveGzipped } from './gzipServer';
import { signInUsable, watchSignInScreen } from './signInScreen';

const PORT = Number(process.env.BENCH_PORT ?? 5189);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const URL = `http://127.0.0.1:${PORT}/`;
const TARGETS = { coldAlbum: 2500, warmAlbum: 1000, slowSignIn: 2000 };
// A phone on a slow mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, CPU 4× slower.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const SLOW_CPU = 4;

interface Truth {
  quantidades: Record<string, number>;
  resumo: string[];
}

interface Collector {
  email: string;
  password: string;
  truth: Truth;
}

/** A verified collector holding every third sticker, every seventh of those twice. */
async function createCollector(conn: AdminConnection): Promise<Collector> {
  const catalogue = catalogDocuments();
  const codes = catalogue.map((d) => d.codigo).sort();
  const byCode = new Map(catalogue.map((d) => [d.codigo, d]));
  const album = new Map<string, number>();
  codes.forEach((code, i) => {
    if (i % 3 === 0) album.set(code, i % 7 === 0 ? 2 : 1);
  });
  const email = `bancada.abertura.${Date.now()}@bench.trocali.app`;
  const password = `abertura-${Math.random().toString(36).slice(2)}`;
  const { uid } = await conn.auth.createUser({ email, password, emailVerified: true, displayName: 'Bancada da abertura' });
  const now = FieldValue.serverTimestamp();
  const writer = conn.db.bulkWriter();
  for (const [code, q] of album) {
    void writer.set(conn.db.doc(`usuarios/${uid}/album/${code}`), { ...camposDaEntrada(byCode.get(code)!, q), atualizadoEm: now, updatedAt: now });
  }
  await writer.close();
  const entries = [...album].map(([codigo, quantidade]) => ({ id: codigo, dados: { codigo, quantidade } }));
  await conn.db.doc(`usuarios/${uid}`).set({
    ...mapaCriacao({ uid, nome: 'Bancada da abertura', email, foto: '', cidade: 'São Paulo', provider: 'password', verificado: true }, null, now),
    ...camposDoResumo(resumirAlbum(entries, codes.length)),
  });
  const contagem = contarAlbum(album, codes.length);
  const quantidades = Object.fromEntries(codes.map((code) => [code, album.get(code) ?? 0]));
  const resumo = [`${contagem.tenho}/${contagem.total}Tenho`, `${contagem.faltam}Faltam`, `${contagem.repetidas}Repetidas`];
  console.log(`Collector ${email}: ${contagem.tenho} of ${contagem.total} stickers, ${contagem.repetidas} repeated copies.`);
  return { email, password, truth: { quantidades, resumo } };
}

/** Runs in the page before its scripts: notes when each moment is reached. */
function watch(truth: Truth) {
  const w = window as unknown as { bancada: { entrar?: number; album?: number } };
  w.bancada = {};
  const codes = Object.keys(truth.quantidades);
  let pending = false;
  let clicked = false;
  const check = () => {
    pending = false;
    const now = performance.now();
    if (w.bancada.entrar === undefined) {
      const entrar = Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'Entrar');
      if (entrar && !(entrar as HTMLButtonElement).disabled) w.bancada.entrar = now;
    }
    const tab = Array.from(document.querySelectorAll(`[role="tab"]`)).find((t) => t.textContent === 'Álbum');
    if (tab && !clicked) {
      clicked = true;
      (tab as HTMLElement).click();
    }
    if (w.bancada.album === undefined) {
      const panel = document.querySelector('[role="tabpanel"][aria-label="Álbum"]');
      const summary = panel?.querySelector('[aria-label="Progresso da coleção"]')?.textContent ?? '';
      if (panel && truth.resumo.every((part) => summary.includes(part))) {
        const tiles = new Map(Array.from(panel.querySelectorAll<HTMLElement>('button[data-quantidade]')).map((b) => [b.dataset.codigo, b.dataset.quantidade]));
        if (tiles.size === codes.length && codes.every((c) => tiles.get(c) === String(truth.quantidades[c]))) w.bancada.album = now;
      }
    }
  };
  new MutationObserver(() => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(check);
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

const consoles = new WeakMap<Page, string[]>();

/** The page's console and uncaught errors, printed only when a moment is not reached. */
function keepConsole(page: Page): void {
  const lines: string[] = [];
  consoles.set(page, lines);
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text().slice(0, 400)}`));
  page.on('pageerror', (e) => lines.push(`uncaught: ${e.message}`));
}

async function moment(page: Page, name: 'entrar' | 'album', timeoutMs = 60_000): Promise<number> {
  try {
    const handle = await page.waitForFunction((n) => (window as unknown as { bancada?: Record<string, number> }).bancada?.[n], name, {
      timeout: timeoutMs,
      polling: 50,
    });
    return Number(await handle.jsonValue());
  } catch (error) {
    const shot = `${repoRoot}/.cache/bench-open-${name}.png`;
    await page.screenshot({ path: shot }).catch(() => undefined);
    for (const line of consoles.get(page) ?? []) console.log(`  page ${line}`);
    throw new Error(`"${name}" was not reached (screenshot ${shot}): ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

async function freshContext(browser: Browser, truth: Truth): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR', serviceWorkers: 'allow' });
  // tsx keeps function names through a `__name` helper that the page does not have.
  await context.addInitScript({ content: `var __name = (f) => f;\n(${watch.toString()})(${JSON.stringify(truth)});` });
  return context;
}

interface Run {
  slowSignIn: number;
  slowSignInKb: number;
  signInCold: number;
  signInWarm: number;
  albumCold: number;
  albumColdFromEntrar: number;
  albumWarm: number;
}

/** A first visit on the slow profile, in a fresh profile: when the e-mail field takes typing. */
async function slowVisit(browser: Browser): Promise<{ at: number; kb: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR', serviceWorkers: 'allow' });
  try {
    await watchSignInScreen(context);
    const page = await context.newPage();
    keepConsole(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    await page.goto(URL, { waitUntil: 'commit' });
    const usable = await signInUsable(page);
    // Usable means it really takes the typing.
    await page.getByLabel('E-mail', { exact: true }).fill('a@b.c');
    return { at: usable.at, kb: usable.bytes / 1024 };
  } finally {
    await context.close();
  }
}

async function run(browser: Browser, c: Collector): Promise<Run> {
  const slow = await slowVisit(browser);
  const visitor = await freshContext(browser, c.truth);
  const collector = await freshContext(browser, c.truth);
  try {
    const page = await visitor.newPage();
    keepConsole(page);
    await page.goto(URL);
    const signInCold = await moment(page, 'entrar');
    // The second visit starts from the service worker's cache.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await page.reload();
    const signInWarm = await moment(page, 'entrar');

    const p = await collector.newPage();
    keepConsole(p);
    await p.goto(URL);
    await moment(p, 'entrar');
    await p.getByLabel('E-mail', { exact: true }).fill(c.email);
    await p.getByLabel('Senha', { exact: true }).fill(c.password);
    const pressed = await p.evaluate(() => performance.now());
    await p.getByRole('button', { name: 'Entrar', exact: true }).click();
    const albumCold = await moment(p, 'album');
    await p.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await p.reload();
    const albumWarm = await moment(p, 'album');
    return { slowSignIn: slow.at, slowSignInKb: slow.kb, signInCold, signInWarm, albumCold, albumColdFromEntrar: albumCold - pressed, albumWarm };
  } finally {
    await visitor.close();
    await collector.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (n: number) => `${Math.round(n)} ms`.padStart(8);

/** Prints the medians; false when one misses its target. */
function report(runs: Run[]): boolean {
  let met = true;
  const row = (label: string, key: keyof Run, target?: number) => {
    const values = runs.map((r) => r[key]);
    const m = median(values);
    if (target !== undefined && m > target) met = false;
    const verdict = target === undefined ? '' : m <= target ? `  within ${target} ms` : `  ABOVE ${target} ms`;
    console.log(`${label.padEnd(46)}${ms(m)}   runs: ${values.map((v) => Math.round(v)).join(', ')}${verdict}`);
  };
  console.log(`\nFirst-screen benchmark (production build, ${runs.length} runs, medians; times from the navigation's start)`);
  row('(s) slow network: e-mail field takes typing, cold', 'slowSignIn', TARGETS.slowSignIn);
  const kb = median(runs.map((r) => r.slowSignInKb));
  console.log(`${'    KB on the wire before that'.padEnd(46)}${`${kb.toFixed(0)} KB`.padStart(8)}`);
  row('(a) sign-in screen usable, cold', 'signInCold');
  row('(a) sign-in screen usable, warm (reload)', 'signInWarm');
  row('(b) Álbum with true marks and summary, cold', 'albumCold', TARGETS.coldAlbum);
  row('    of which from pressing "Entrar"', 'albumColdFromEntrar');
  row('(b) Álbum with true marks and summary, warm', 'albumWarm', TARGETS.warmAlbum);
  return met;
}

function seed(): void {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/seed.ts'], { cwd: repoRoot, stdio: 'inherit', env: process.env });
  if (result.status !== 0) throw new Error('the seed failed');
}

runMain(async () => {
  const conn = connectAdmin();
  console.log(`Benchmark on ${describeTarget(conn)}`);
  seed();
  const collector = await createCollector(conn);
  const outDir = `${repoRoot}/.cache/bench-open`;
  await build({ root: repoRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serveGzipped(outDir, '127.0.0.1', PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await run(browser, collector));
    if (!report(runs)) throw new Error('a median is above its target');
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
});
