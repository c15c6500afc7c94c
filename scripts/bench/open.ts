// First-screen benchmark, in headless Chromium against the emulators with the seed.
//
//   npm run bench:open            starts the emulators, runs this, stops them
//   npx tsx scripts/bench/open.ts against emulators that are already running
//
// Seeds the emulators, builds the app for production into .cache/bench-open and
// serves it gzip-compressed, as a host does, on BENCH_PORT (default 5189). The
// collector is a demo collector as the seed leaves it (BENCH_COLLECTOR, default the
// first one); its true album is read from the database. Each of RUNS runs measures:
//   (s) on a slow phone network (1.6 Mbit/s, 150 ms round trip, CPU 4× slower), a
//       first visit's sign-in screen usable: the e-mail field takes typing (target 2.0 s),
//       with the bytes on the wire until then, from the page's own clock;
//   (a) the sign-in screen usable (the "Entrar" button enabled), cold in a fresh
//       browser profile and warm on a reload of it;
//   (b) the Álbum showing every tile's true quantity and the true summary: cold, the
//       first visit, from tapping the tab once the home shell shows it after "Entrar"
//       (target 2.5 s); warm, a reload on /album (target 1.0 s); and a reload on Jogos
//       followed by a tap on the tab (target 1.0 s); the session, the service worker
//       and the local cache kept;
//   (c) Jogos, in a profile of its own: its first screen (skeleton cards or match cards,
//       never a bare spinner) and every stored match as a card, from pressing "Entrar"
//       (first screen, target 1.0 s) and on a reload of /jogos (both, target 1.0 s).
// (c) is timed like (b).
// (a) is seen from outside the page: this process polls the page and times on its own
// clock from just before the navigation or the reload, once a frame showing it has
// been painted. (b) is timed as a person sees it, on the wall clock from just before
// the reload or the tap to the first frame the browser put on the screen (a small
// screencast) after the true album was in the document, noted by the page itself;
// driving the page (the tap included) is counted. Medians are printed; a median
// above its target exits non-zero.
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { lerQuantidade } from '../../src/domain/album/albumEntry';
import { contarAlbum } from '../../src/domain/album/albumView';
import { connectAdmin, describeTarget, runMain, type AdminConnection } from '../shared/adminApp';
import { catalogDocuments } from '../seed/catalog';
import { launchChromium } from '../shared/chromium';
import { repoRoot, settings } from '../shared/env';
import { serveGzipped } from './gzipServer';
import { signInUsable, watchSignInScreen } from './signInScreen';
import { caminhoEmTexto, caminhos, JOGOS } from '../../src/domain/shared/storedPaths';

const PORT = Number(process.env.BENCH_PORT ?? 5189);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const URL = `http://127.0.0.1:${PORT}/`;
const COLLECTOR = process.env.BENCH_COLLECTOR ?? 'colecionador01@demo.trocali.app';
const TARGETS = { coldAlbum: 2500, warmAlbum: 1000, slowSignIn: 2000, jogos: 1000 };
// A phone on a slow mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, CPU 4× slower.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const SLOW_CPU = 4;
/** Pause between two looks at the page. */
const POLL_MS = 10;

interface Truth {
  quantidades: Record<string, number>;
  resumo: string[];
}

interface Collector {
  email: string;
  password: string;
  truth: Truth;
  /** Matches stored, each a card on Jogos under its default filter. */
  partidas: number;
}

/** The demo collector's album as stored, and the summary the screen must count from it. */
async function readCollector(conn: AdminConnection): Promise<Collector> {
  const codes = catalogDocuments().map((d) => d.codigo);
  const { uid } = await conn.auth.getUserByEmail(COLLECTOR);
  const entries = await conn.db.collection(caminhoEmTexto(caminhos.album(uid))).get();
  const album = new Map(entries.docs.map((d) => [d.id, lerQuantidade(d.data())]));
  const contagem = contarAlbum(album, codes.length);
  const quantidades = Object.fromEntries(codes.map((code) => [code, album.get(code) ?? 0]));
  const resumo = [`${contagem.tenho}/${contagem.total}Tenho`, `${contagem.faltam}Faltam`, `${contagem.repetidas}Repetidas`];
  console.log(`Collector ${COLLECTOR}: ${contagem.tenho} of ${contagem.total} stickers, ${contagem.repetidas} repeated copies.`);
  const partidas = (await conn.db.collection(JOGOS).count().get()).data().count;
  console.log(`${partidas} matches stored.`);
  return { email: COLLECTOR, password: settings().demoPassword, truth: { quantidades, resumo }, partidas };
}

// What the observer checks, evaluated in the page on each look. True only once a
// frame showing it has been painted: the next animation frame has run, and a task
// after it.
function entrarUsable(): Promise<boolean> | boolean {
  const entrar = Array.from(document.querySelectorAll('button')).find((b) => b.textContent?.trim() === 'Entrar');
  if (!entrar || entrar.disabled) return false;
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(true), 0)));
}

function albumTabShown(): Promise<boolean> | boolean {
  const tab = Array.from(document.querySelectorAll('[role="tab"]')).find((t) => t.textContent === 'Álbum');
  if (!tab) return false;
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(true), 0)));
}

/** The Álbum tab shown, with every tile's true quantity and the true summary, in the document. */
function albumInDocument(truth: Truth): boolean {
  const panel = document.querySelector('[role="tabpanel"][aria-label="Álbum"]');
  if (!panel || (panel as HTMLElement).hidden) return false;
  const summary = panel.querySelector('[aria-label="Progresso da coleção"]')?.textContent ?? '';
  if (!truth.resumo.every((part) => summary.includes(part))) return false;
  const codes = Object.keys(truth.quantidades);
  const tiles = new Map(Array.from(panel.querySelectorAll<HTMLElement>('button[data-quantidade]')).map((b) => [b.dataset.codigo, b.dataset.quantidade]));
  return tiles.size === codes.length && codes.every((c) => tiles.get(c) === String(truth.quantidades[c]));
}

/**
 * Runs in the page before its scripts: notes, on the wall clock, the first moment the
 * true album is in the document. The frame that shows it comes after (`FrameClock`).
 */
function noteTrueAlbum(truth: Truth) {
  const w = window as unknown as { trueAlbumAt?: number };
  const observer = new MutationObserver(() => {
    if (w.trueAlbumAt !== undefined || !albumInDocument(truth)) return;
    w.trueAlbumAt = performance.timeOrigin + performance.now();
    observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/**
 * Runs in the page before its scripts: notes, on the wall clock, the first moment the
 * document shows Jogos's first screen (skeleton cards, or match cards in the Jogos tab)
 * and the first moment it holds a card for each of the `partidas` stored matches.
 */
function noteJogos(partidas: number) {
  const w = window as unknown as { jogosPrimeiraAt?: number; jogosCartoesAt?: number };
  const agora = () => performance.timeOrigin + performance.now();
  const cartoes = () => document.querySelectorAll('[role="tabpanel"][aria-label="Jogos"] article[aria-label^="Jogo "]').length;
  const observer = new MutationObserver(() => {
    if (w.jogosPrimeiraAt === undefined && (document.querySelector('[data-esqueleto]') || cartoes() > 0)) w.jogosPrimeiraAt = agora();
    if (w.jogosCartoesAt === undefined && cartoes() >= partidas) {
      w.jogosCartoesAt = agora();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** For the poller: the page has noted the true album (the moment itself comes from the page and its frames). */
function trueAlbumNoted(): boolean {
  return (window as unknown as { trueAlbumAt?: number }).trueAlbumAt !== undefined;
}

/**
 * The frames the browser puts on the screen, with the wall-clock time of each (a small
 * screencast, cheap to encode): the moment a person sees a change is the first frame
 * after it is in the document, not the end of the script that made it.
 */
class FrameClock {
  private readonly frames: number[] = [];

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Page.screencastFrame', (f) => {
      if (f.metadata.timestamp !== undefined) this.frames.push(f.metadata.timestamp * 1000);
      cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
    });
  }

  static async start(page: Page): Promise<FrameClock> {
    const cdp = await page.context().newCDPSession(page);
    const clock = new FrameClock(cdp);
    await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 10, maxWidth: 103, maxHeight: 229 });
    return clock;
  }

  /** The first frame at or after `at` (wall-clock ms). */
  async firstAfter(at: number, timeoutMs = 10_000): Promise<number> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const frame = this.frames.find((t) => t >= at);
      if (frame !== undefined) return frame;
      if (Date.now() > deadline) throw new Error(`no frame was painted within ${timeoutMs} ms of the change`);
      await sleep(POLL_MS);
    }
  }

  async stop(): Promise<void> {
    await this.cdp.send('Page.stopScreencast').catch(() => undefined);
    await this.cdp.detach().catch(() => undefined);
  }
}

const consoles = new WeakMap<Page, string[]>();

/** The page's console and uncaught errors, printed only when a moment is not reached. */
function keepConsole(page: Page): void {
  const lines: string[] = [];
  consoles.set(page, lines);
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text().slice(0, 400)}`));
  page.on('pageerror', (e) => lines.push(`uncaught: ${e.message}`));
}

/**
 * Looks at the page until `check` holds; the moment on this process's clock.
 * A look during a navigation (no document yet, or the old one going) counts as not yet.
 */
async function seen<A>(page: Page, name: string, check: (arg: A) => Promise<boolean> | boolean, arg: A, timeoutMs = 60_000): Promise<number> {
  // tsx keeps function names through a `__name` helper that the page does not have.
  const expression = `(() => { var __name = (f) => f; return (${check.toString()})(${JSON.stringify(arg ?? null)}); })()`;
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    const ok = await page.evaluate(expression).catch(() => false);
    if (ok === true) return performance.now();
    if (performance.now() > deadline) break;
    await sleep(POLL_MS);
  }
  const shot = `${repoRoot}/.cache/bench-open-${name}.png`;
  await page.screenshot({ path: shot }).catch(() => undefined);
  for (const line of consoles.get(page) ?? []) console.log(`  page ${line}`);
  throw new Error(`"${name}" was not seen within ${timeoutMs} ms (screenshot ${shot})`);
}

const tabAlbum = (page: Page) => page.getByRole('tab', { name: 'Álbum', exact: true });

/** When the true album, once in the document, was first on the screen (wall-clock ms). */
async function albumShown(page: Page, frames: FrameClock): Promise<number> {
  await seen(page, 'album', trueAlbumNoted, null);
  const at = await page.evaluate(() => (window as unknown as { trueAlbumAt?: number }).trueAlbumAt);
  if (at === undefined) throw new Error('the page did not note the true album');
  return frames.firstAfter(at);
}

/** From now: the tab is waited for, tapped, and the true album seen. The time of the tap too (wall-clock ms). */
async function tapAlbum(page: Page, frames: FrameClock): Promise<{ tap: number; album: number }> {
  await seen(page, 'tab', albumTabShown, null);
  const tap = Date.now();
  await tabAlbum(page).click();
  return { tap, album: await albumShown(page, frames) };
}

/** When the page first showed Jogos's first screen and all its match cards (wall-clock ms, first frames after). */
async function jogosShown(page: Page, frames: FrameClock): Promise<{ primeira: number; cartoes: number }> {
  await seen(page, 'jogos', () => (window as unknown as { jogosCartoesAt?: number }).jogosCartoesAt !== undefined, null);
  const at = await page.evaluate(() => {
    const w = window as unknown as { jogosPrimeiraAt?: number; jogosCartoesAt?: number };
    return { primeira: w.jogosPrimeiraAt, cartoes: w.jogosCartoesAt };
  });
  if (at.primeira === undefined || at.cartoes === undefined) throw new Error('the page did not note Jogos');
  return { primeira: await frames.firstAfter(at.primeira), cartoes: await frames.firstAfter(at.cartoes) };
}

/** A sign-in that lands on Jogos, then a reload of /jogos, in a profile of its own. */
async function jogosRun(browser: Browser, c: Collector): Promise<Pick<Run, 'jogosColdFirst' | 'jogosColdCards' | 'jogosWarmFirst' | 'jogosWarmCards'>> {
  const context = await newContext(browser);
  try {
    await context.addInitScript({ content: `var __name = (f) => f;\n(${noteJogos.toString()})(${c.partidas});` });
    const page = await context.newPage();
    keepConsole(page);
    const frames = await FrameClock.start(page);
    await page.goto(URL, { waitUntil: 'commit' });
    await seen(page, 'entrar', entrarUsable, null);
    await page.getByLabel('E-mail', { exact: true }).fill(c.email);
    await page.getByLabel('Senha', { exact: true }).fill(c.password);
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    const cold = await jogosShown(page, frames);
    await page.waitForURL('**/jogos');
    await controlled(page);
    const t0 = Date.now();
    await page.reload({ waitUntil: 'commit' });
    const warm = await jogosShown(page, frames);
    await frames.stop();
    return {
      jogosColdFirst: cold.primeira - pressed,
      jogosColdCards: cold.cartoes - pressed,
      jogosWarmFirst: warm.primeira - t0,
      jogosWarmCards: warm.cartoes - t0,
    };
  } finally {
    await context.close();
  }
}

function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR', serviceWorkers: 'allow' });
}

interface Run {
  slowSignIn: number;
  slowSignInKb: number;
  signInCold: number;
  signInWarm: number;
  albumCold: number;
  albumColdFromEntrar: number;
  albumWarm: number;
  albumWarmTap: number;
  albumWarmTapFromTap: number;
  jogosColdFirst: number;
  jogosColdCards: number;
  jogosWarmFirst: number;
  jogosWarmCards: number;
}

/** A first visit on the slow profile, in a fresh profile: when the e-mail field takes typing. */
async function slowVisit(browser: Browser): Promise<{ at: number; kb: number }> {
  const context = await newContext(browser);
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

const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

async function run(browser: Browser, c: Collector): Promise<Run> {
  const slow = await slowVisit(browser);
  const jogos = await jogosRun(browser, c);
  const visitor = await newContext(browser);
  const collector = await newContext(browser);
  try {
    const page = await visitor.newPage();
    keepConsole(page);
    let t0 = performance.now();
    await page.goto(URL, { waitUntil: 'commit' });
    const signInCold = (await seen(page, 'entrar', entrarUsable, null)) - t0;
    // The second visit starts from the service worker's cache.
    await controlled(page);
    t0 = performance.now();
    await page.reload({ waitUntil: 'commit' });
    const signInWarm = (await seen(page, 'entrar', entrarUsable, null)) - t0;

    await collector.addInitScript({ content: `var __name = (f) => f;\n${albumInDocument.toString()}\n(${noteTrueAlbum.toString()})(${JSON.stringify(c.truth)});` });
    const p = await collector.newPage();
    keepConsole(p);
    const frames = await FrameClock.start(p);
    await p.goto(URL, { waitUntil: 'commit' });
    await seen(p, 'entrar', entrarUsable, null);
    await p.getByLabel('E-mail', { exact: true }).fill(c.email);
    await p.getByLabel('Senha', { exact: true }).fill(c.password);
    const pressed = Date.now();
    await p.getByRole('button', { name: 'Entrar', exact: true }).click();
    const cold = await tapAlbum(p, frames);
    await controlled(p);

    // A reload on the album's address.
    t0 = Date.now();
    await p.reload({ waitUntil: 'commit' });
    const albumWarm = (await albumShown(p, frames)) - t0;

    // A reload on Jogos, then the tab.
    await p.getByRole('tab', { name: 'Jogos', exact: true }).click();
    await p.waitForURL('**/jogos');
    t0 = Date.now();
    await p.reload({ waitUntil: 'commit' });
    const warmTap = await tapAlbum(p, frames);
    await frames.stop();
    return {
      slowSignIn: slow.at,
      slowSignInKb: slow.kb,
      signInCold,
      signInWarm,
      albumCold: cold.album - cold.tap,
      albumColdFromEntrar: cold.album - pressed,
      albumWarm,
      albumWarmTap: warmTap.album - t0,
      albumWarmTapFromTap: warmTap.album - warmTap.tap,
      ...jogos,
    };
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
    console.log(`${label.padEnd(50)}${ms(m)}   runs: ${values.map((v) => Math.round(v)).join(', ')}${verdict}`);
  };
  console.log(`\nFirst-screen benchmark (production build, ${runs.length} runs, medians)`);
  row('(s) slow network: e-mail field takes typing, cold', 'slowSignIn', TARGETS.slowSignIn);
  const kb = median(runs.map((r) => r.slowSignInKb));
  console.log(`${'    KB on the wire before that'.padEnd(50)}${`${kb.toFixed(0)} KB`.padStart(8)}`);
  row('(a) sign-in screen usable, cold', 'signInCold');
  row('(a) sign-in screen usable, warm (reload)', 'signInWarm');
  row('(b) true Álbum, first visit, from the tab tap', 'albumCold', TARGETS.coldAlbum);
  row('    the same from pressing "Entrar"', 'albumColdFromEntrar');
  row('(b) true Álbum, reload on /album', 'albumWarm', TARGETS.warmAlbum);
  row('(b) true Álbum, reload on Jogos, then the tab', 'albumWarmTap', TARGETS.warmAlbum);
  row('    of which from the tab tap', 'albumWarmTapFromTap');
  row('(c) Jogos first screen, from pressing "Entrar"', 'jogosColdFirst', TARGETS.jogos);
  row('    every match as a card, from pressing "Entrar"', 'jogosColdCards');
  row('(c) Jogos first screen, reload on /jogos', 'jogosWarmFirst', TARGETS.jogos);
  row('    every match as a card, reload on /jogos', 'jogosWarmCards', TARGETS.jogos);
  return met;
}

function seed(): void {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/seed/seed.ts'], { cwd: repoRoot, stdio: 'inherit', env: process.env });
  if (result.status !== 0) throw new Error('the seed failed');
}

runMain(async () => {
  const conn = connectAdmin();
  console.log(`Benchmark on ${describeTarget(conn)}`);
  seed();
  const collector = await readCollector(conn);
  const outDir = `${repoRoot}/.cache/bench-open`;
  await build({ root: repoRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serveGzipped(outDir, '127.0.0.1', PORT);
  const browser = await launchChromium();
  try {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await run(browser, collector));
    if (!report(runs)) throw new Error('a median is above its target');
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
});
