// External audits of the production build, against the emulators with the seed.
//
//   npm run audit                  starts the emulators, runs this, stops them
//   npx tsx scripts/bench/audit.ts against emulators that are already running
//
// Seeds the emulators, builds the app into .cache/audit and serves it gzip-compressed
// on AUDIT_PORT (default 5191), then:
//   (a) axe-core on every screen state of scripts/bench/auditStates.ts at 360×740: the
//       violations' nodes by impact (critical counted with serious);
//   (b) Lighthouse (mobile, its default simulated throttling, performance only) on the
//       sign-in screen and on each tab's address signed in as a demo collector, the
//       session, the service worker and each tab's copy on the device kept as a
//       returning collector has them.
// Prints the tables; exits non-zero when a state has a serious or moderate finding, or a
// screen a total blocking time above 200 ms or a largest contentful paint above 2.5 s.
// AUDIT_ONLY=axe or AUDIT_ONLY=lighthouse runs one half; AUDIT_BUILD=dir audits a build made before;
// AUDIT_DETAILS=1 lists Lighthouse's long tasks.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import lighthouse, { type Flags } from 'lighthouse';
import { build } from 'vite';
import { runMain } from '../shared/adminApp';
import { adminStates, collectorStates, signedOutStates, type Account, type ScreenState } from './auditStates';
import { CHROMIUM_ARGS, chromiumPath, launchChromium } from '../shared/chromium';
import { repoRoot, settings } from '../shared/env';
import { serveGzipped } from './gzipServer';

const PORT = Number(process.env.AUDIT_PORT ?? 5191);
const DEBUG_PORT = Number(process.env.AUDIT_DEBUG_PORT ?? 9333);
const BASE = `http://127.0.0.1:${PORT}`;
const ONLY = process.env.AUDIT_ONLY;
/** Lighthouse runs per screen; the run of median TBT is kept, as Lighthouse's own advice for variance. */
const RUNS = Number(process.env.AUDIT_RUNS ?? 3);
const TARGETS = { tbtMs: 200, lcpMs: 2500 };
const COLLECTOR: Account = { email: process.env.AUDIT_COLLECTOR ?? 'colecionador01@demo.trocali.app', password: settings().demoPassword };
const ADMIN: Account = { email: settings().adminEmail, password: settings().adminPassword };
const LIGHTHOUSE_SCREENS = ['/jogos', '/album', '/radar', '/ranking', '/perfil'];

interface AxeNode {
  target: string[];
}
interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  nodes: AxeNode[];
}

interface AxeRow {
  state: string;
  serious: number;
  moderate: number;
  violations: AxeViolation[];
  /** Why the state could not be audited. */
  failure?: string;
}

interface LighthouseRow {
  screen: string;
  lcpMs: number;
  tbtMs: number;
  score: number;
}

const axeSource = readFileSync(join(repoRoot, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

async function axeOf(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ target: n.target })) }));
  });
}

/** Walks the states in one page, in order: each starts where the one before left off. */
async function auditStates(browser: Browser, states: ScreenState[]): Promise<AxeRow[]> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo', hasTouch: true });
  const rows: AxeRow[] = [];
  try {
    const page = await context.newPage();
    for (const state of states) {
      const failure = await state.reach(page).then(
        () => null,
        async (error: Error) => {
          const shot = `${repoRoot}/.cache/audit-${state.name.replace(/\W+/g, '-')}.png`;
          await page.screenshot({ path: shot }).catch(() => undefined);
          return `not reached (screenshot ${shot}): ${error.message.split('\n')[0]}`;
        },
      );
      if (failure) {
        console.log(`  ${state.name}: ${failure}`);
        rows.push({ state: state.name, serious: 0, moderate: 0, violations: [], failure });
        continue;
      }
      const violations = await axeOf(page);
      const count = (impacts: string[]) => violations.filter((v) => impacts.includes(v.impact ?? '')).reduce((n, v) => n + v.nodes.length, 0);
      const row = { state: state.name, serious: count(['serious', 'critical']), moderate: count(['moderate']), violations };
      console.log(`  ${row.state}: ${row.serious} serious, ${row.moderate} moderate`);
      rows.push(row);
    }
  } finally {
    await context.close();
  }
  return rows;
}

async function runAxe(): Promise<AxeRow[]> {
  const browser = await launchChromium();
  try {
    const stamp = Date.now();
    return [
      ...(await auditStates(browser, signedOutStates(BASE, () => `auditoria-${stamp}@example.com`))),
      ...(await auditStates(browser, collectorStates(BASE, COLLECTOR))),
      ...(await auditStates(browser, adminStates(BASE, ADMIN))),
    ];
  } finally {
    await browser.close();
  }
}

/** The run of median total blocking time among RUNS. */
async function medianLighthouseOf(url: string): Promise<LighthouseRow> {
  const runs: LighthouseRow[] = [];
  for (let i = 0; i < RUNS; i += 1) runs.push(await lighthouseOf(url));
  runs.sort((a, b) => a.tbtMs - b.tbtMs);
  const row = runs[Math.floor(runs.length / 2)];
  console.log(`  ${row.screen}: LCP ${Math.round(row.lcpMs)} ms, TBT ${Math.round(row.tbtMs)} ms (runs: TBT ${runs.map((r) => Math.round(r.tbtMs)).join(', ')} ms)`);
  return row;
}

async function lighthouseOf(url: string): Promise<LighthouseRow> {
  const flags: Flags = { port: DEBUG_PORT, onlyCategories: ['performance'], disableStorageReset: true, logLevel: 'error', output: 'json' };
  const result = await lighthouse(url, flags);
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const metric = (id: string) => {
    const value = lhr.audits[id]?.numericValue;
    if (value === undefined) throw new Error(`Lighthouse measured no ${id} on ${url}: ${lhr.audits[id]?.errorMessage ?? 'no value'}`);
    return value;
  };
  if (process.env.AUDIT_DETAILS) {
    const tasks = (lhr.audits['long-tasks']?.details as { items?: { url: string; startTime: number; duration: number }[] } | undefined)?.items ?? [];
    for (const t of tasks) console.log(`    long task ${Math.round(t.startTime)} ms +${Math.round(t.duration)} ms ${t.url}`);
  }
  return {
    screen: new URL(url).pathname,
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
  };
}

/**
 * One browser with its debugging port open for Lighthouse; the collector signs in
 * in its own profile first, so the signed-in addresses open as on a returning phone.
 */
async function runLighthouse(): Promise<LighthouseRow[]> {
  const profile = mkdtempSync(join(tmpdir(), 'trocali-audit-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${DEBUG_PORT}`],
    locale: 'pt-BR',
  });
  try {
    const rows = [await medianLighthouseOf(`${BASE}/`)];
    const page = context.pages()[0] ?? (await context.newPage());
    await collectorStates(BASE, COLLECTOR)[0].reach(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    // A returning collector has opened every tab before: the device holds their copies.
    for (const tab of ['Álbum', 'Radar', 'Ranking', 'Perfil']) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByRole('tabpanel', { name: tab }).getByRole('heading').first().waitFor({ timeout: 45_000 });
    }
    await page.waitForTimeout(2_000);
    for (const path of LIGHTHOUSE_SCREENS) rows.push(await medianLighthouseOf(`${BASE}${path}`));
    return rows;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Prints the tables; false when a target is missed. */
function report(axe: AxeRow[], lh: LighthouseRow[]): boolean {
  let met = true;
  if (axe.length > 0) {
    console.log(`\naxe-core ${JSON.parse(readFileSync(join(repoRoot, 'node_modules', 'axe-core', 'package.json'), 'utf8')).version}, ${axe.length} states at 360×740 (nodes)`);
    console.log(`${'state'.padEnd(28)}${'serious'.padStart(8)}${'moderate'.padStart(10)}`);
    for (const row of axe) {
      if (row.serious + row.moderate > 0 || row.failure) met = false;
      if (row.failure) {
        console.log(`${row.state.padEnd(28)}  ${row.failure}`);
        continue;
      }
      console.log(`${row.state.padEnd(28)}${String(row.serious).padStart(8)}${String(row.moderate).padStart(10)}`);
      for (const v of row.violations.filter((x) => x.impact !== 'minor')) {
        console.log(`    ${v.impact} ${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`);
      }
    }
  }
  if (lh.length > 0) {
    console.log(`\nLighthouse, mobile, simulated throttling, median of ${RUNS} runs (targets: TBT ≤ ${TARGETS.tbtMs} ms, LCP ≤ ${TARGETS.lcpMs / 1000} s)`);
    console.log(`${'screen'.padEnd(12)}${'LCP'.padStart(9)}${'TBT'.padStart(9)}${'score'.padStart(7)}`);
    for (const row of lh) {
      const ok = row.tbtMs <= TARGETS.tbtMs && row.lcpMs <= TARGETS.lcpMs;
      if (!ok) met = false;
      console.log(`${row.screen.padEnd(12)}${`${(row.lcpMs / 1000).toFixed(1)} s`.padStart(9)}${`${Math.round(row.tbtMs)} ms`.padStart(9)}${String(row.score).padStart(7)}${ok ? '' : '  MISSED'}`);
    }
  }
  return met;
}

function seed(): void {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/seed/seed.ts'], { cwd: repoRoot, stdio: 'inherit', env: process.env });
  if (result.status !== 0) throw new Error('the seed failed');
}

runMain(async () => {
  seed();
  const outDir = process.env.AUDIT_BUILD ?? `${repoRoot}/.cache/audit`;
  if (!process.env.AUDIT_BUILD) await build({ root: repoRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serveGzipped(outDir, '127.0.0.1', PORT);
  try {
    const axe = ONLY === 'lighthouse' ? [] : await runAxe();
    const lh = ONLY === 'axe' ? [] : await runLighthouse();
    if (!report(axe, lh)) throw new Error('an audit target was missed');
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});
