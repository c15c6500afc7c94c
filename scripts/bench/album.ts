// Album tap benchmark, in headless Chromium against the emulators.
//
//   npm run bench:album            starts the emulators, runs this, stops them
//   npx tsx scripts/bench/album.ts against emulators that are already running
//
// It builds scripts/bench/album.html (the album screen alone, production build, into
// .cache/bench-album) and serves it with Vite's preview server on BENCH_PORT
// (default 5188), next to whatever else is running. For a fresh collector holding
// a third of the catalogue, with the app's batch write and, for comparison, a
// transaction write that also reads the whole catalogue, it measures over 50 taps
// the time from the tap to the tile's new state and to the live album map showing
// it (median and p95), the documents each tap reads in the service, and whether 50
// rapid taps on mixed tiles all count and leave a stored summary equal to a recount
// (the summary is the server's: this times the album trigger).
// Exits non-zero when the app's path loses or adds a tap, its tap → tile p95 passes
// 100 ms, or its summary is not equal to a recount within 3 s of the last rapid tap.
// BENCH_DEV=1 serves the development build instead (slower React).
import { launchChromium } from '../shared/chromium';
import { type Browser, type Page } from '@playwright/test';
import { FieldValue } from 'firebase-admin/firestore';
import react from '@vitejs/plugin-react';
import { build, createServer, preview, type InlineConfig } from 'vite';
import { entryFields, type EntradaAlbum } from '../../src/domain/album/albumEntry';
import { camposDoResumo, resumirAlbum } from '../../src/domain/album/albumSummary';
import { mapaCriacao } from '../../src/domain/shared/userRecord';
import { connectAdmin, describeTarget, runMain, type AdminConnection } from '../shared/adminApp';
import { repoRoot } from '../shared/env';
import { catalogDocuments, loadCatalog } from '../seed/catalog';
import { random } from '../../src/domain/shared/random';
import { caminhoEmTexto, caminhos } from '../../src/domain/shared/storedPaths';

const PORT = Number(process.env.BENCH_PORT ?? 5188);
const TAPS = 50;
const RAPID_TILES = 10;
const PAUSE_BETWEEN_TAPS_MS = 120;
const TARGET_P95_MS = 100;
const TARGET_SETTLE_MS = 3_000;

type Modo = 'lote' | 'transacao';
const ROTULO: Record<Modo, string> = { lote: 'batch (app)', transacao: 'transaction' };

interface Collector {
  uid: string;
  email: string;
  password: string;
  album: Map<string, number>;
}

interface Result {
  modo: Modo;
  dom: number[];
  frame: number[];
  map: number[];
  readsPerTap: number;
  rapid: { lost: number; extra: number; summaryMatches: boolean; settleMs: number };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(Math.ceil(p * sorted.length) - 1, 0)];
}

async function until(what: string, check: () => Promise<boolean>, timeoutMs = 60_000): Promise<number> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await sleep(100);
  }
  return Date.now() - start;
}

/** A verified collector whose album already holds every third sticker, some repeated. */
async function createCollector(conn: AdminConnection, modo: Modo, codes: string[]): Promise<Collector> {
  const email = `bancada.${modo}.${Date.now()}@bench.trocali.app`;
  const password = `bancada-${Math.random().toString(36).slice(2)}`;
  const { uid } = await conn.auth.createUser({ email, password, emailVerified: true, displayName: 'Bancada do álbum' });
  const now = FieldValue.serverTimestamp();
  const byCode = new Map(catalogDocuments().map((d) => [d.codigo, d]));
  const album = new Map<string, number>();
  codes.forEach((code, i) => {
    if (i % 3 === 0) album.set(code, i % 7 === 0 ? 2 : 1);
  });
  const writer = conn.db.bulkWriter();
  const writes: Promise<unknown>[] = [];
  for (const [code, q] of album) {
    const sticker = byCode.get(code);
    if (sticker) writes.push(writer.set(conn.db.doc(caminhoEmTexto(caminhos.entradaAlbum(uid, code))), { ...entryFields(sticker, q), atualizadoEm: now, updatedAt: now }));
  }
  await writer.close();
  await Promise.all(writes);
  const entries: EntradaAlbum[] = [...album].map(([codigo, quantidade]) => ({ id: codigo, dados: { codigo, quantidade } }));
  await conn.db.doc(caminhoEmTexto(caminhos.usuario(uid))).set({
    ...mapaCriacao({ uid, nome: 'Bancada do álbum', email, foto: '', cidade: 'São Paulo', provider: 'password', verificado: true }, null, now),
    ...camposDoResumo(resumirAlbum(entries, codes.length)),
  });
  return { uid, email, password, album };
}

async function storedAlbum(conn: AdminConnection, uid: string) {
  return (await conn.db.collection(caminhoEmTexto(caminhos.album(uid))).get()).docs.map((d) => ({ id: d.id, dados: d.data() }));
}

/** Whether the summary on the user record equals a recount of the stored album. */
async function summaryMatchesRecount(conn: AdminConnection, uid: string, total: number): Promise<boolean> {
  const [entries, record] = await Promise.all([storedAlbum(conn, uid), conn.db.doc(caminhoEmTexto(caminhos.usuario(uid))).get()]);
  const expected = camposDoResumo(resumirAlbum(entries, total));
  const stored = record.data() ?? {};
  return Object.entries(expected).every(([k, v]) => JSON.stringify(stored[k]) === JSON.stringify(v));
}

const tile = (page: Page, code: string) => page.locator(`button[data-codigo="${code}"]`);
const reads = (page: Page) =>
  page.evaluate(() => (window as unknown as { bancadaAlbum?: { leituras: () => number } }).bancadaAlbum?.leituras() ?? 0);

interface TapTimes {
  dom: number;
  frame: number;
  map: number;
}

/** Milliseconds from the tap's click to the tile's new quantity, to the frame after it, and to the live map showing it. */
async function timeTap(page: Page, code: string): Promise<TapTimes> {
  await page.evaluate((codigo) => {
    const el = document.querySelector<HTMLElement>(`button[data-codigo="${codigo}"]`);
    if (!el) throw new Error(`no tile ${codigo}`);
    const before = el.dataset.quantidade;
    const w = window as unknown as {
      medida: Promise<TapTimes>;
      bancadaAlbum: { esperarMapa: (c: string, q: number) => Promise<number> };
    };
    let t0 = 0;
    window.addEventListener('click', () => (t0 = performance.now()), { once: true, capture: true });
    const mapa = w.bancadaAlbum.esperarMapa(codigo, Number(before) + 1);
    const tela = new Promise<{ dom: number; frame: number }>((resolve) => {
      const observer = new MutationObserver(() => {
        if (el.dataset.quantidade === before) return;
        observer.disconnect();
        const dom = performance.now() - t0;
        requestAnimationFrame(() => setTimeout(() => resolve({ dom, frame: performance.now() - t0 })));
      });
      observer.observe(el, { attributes: true, attributeFilter: ['data-quantidade'] });
    });
    const etapas = { tela: false, mapa: false };
    void tela.then(() => (etapas.tela = true));
    void mapa.then(() => (etapas.mapa = true));
    // A tap that never shows must fail the run, not hang it.
    const limite = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`tap on ${codigo} not shown after 15 s (tile: ${etapas.tela}, live map: ${etapas.mapa})`)), 15_000),
    );
    w.medida = Promise.race([Promise.all([tela, mapa]).then(([t, m]) => ({ ...t, map: m - t0 })), limite]);
  }, code);
  await tile(page, code).click();
  return page.evaluate(() => (window as unknown as { medida: Promise<TapTimes> }).medida);
}

/** Deterministic sequence of tile indexes for the rapid taps. */
function rapidSequence(): number[] {
  const next = random(42);
  return Array.from({ length: TAPS }, () => Math.floor(next() * RAPID_TILES));
}

async function measure(browser: Browser, conn: AdminConnection, modo: Modo, codes: string[]): Promise<Result> {
  const c = await createCollector(conn, modo, codes);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR' });
  const page = await context.newPage();
  try {
    const query = new URLSearchParams({ modo, email: c.email, senha: c.password });
    await page.goto(`http://127.0.0.1:${PORT}/scripts/bench/album.html?${query}`);
    await page
      .locator('button[data-quantidade]')
      .nth(codes.length - 1)
      .waitFor({ timeout: 120_000 })
      .catch(async (erro: unknown) => {
        await page.screenshot({ path: `${repoRoot}/.cache/bench-album-failure.png` });
        throw erro;
      });
    await until('the stored album on screen', async () => (await page.locator('button[data-estado="tenho"], button[data-estado="repetida"]').count()) === c.album.size);

    // 1. Tap latency, one tap at a time, on tiles at 0, 1 and 2 copies.
    const held = codes.filter((code) => c.album.has(code));
    const free = codes.filter((code) => !c.album.has(code));
    const tapped = [...free.slice(0, TAPS / 2), ...held.slice(0, TAPS / 2)];
    const readsBefore = await reads(page);
    const dom: number[] = [];
    const frame: number[] = [];
    const map: number[] = [];
    for (const code of tapped) {
      const t = await timeTap(page, code);
      dom.push(t.dom);
      frame.push(t.frame);
      map.push(t.map);
      await sleep(PAUSE_BETWEEN_TAPS_MS);
    }
    await until('the summary after the timed taps', () => summaryMatchesRecount(conn, c.uid, codes.length));
    await sleep(1500);
    const readsPerTap = ((await reads(page)) - readsBefore) / TAPS;

    // 2. Rapid taps on ten tiles of one team, no waiting between them.
    const group = page.locator('section[data-grupo="Brasil"]');
    await group.scrollIntoViewIfNeeded();
    const rapidCodes = codes.filter((code) => code.startsWith('BRA-')).slice(0, RAPID_TILES);
    const boxes = await Promise.all(rapidCodes.map((code) => tile(page, code).boundingBox()));
    const initial = await Promise.all(rapidCodes.map(async (code) => Number(await tile(page, code).getAttribute('data-quantidade'))));
    const expected = [...initial];
    for (const i of rapidSequence()) {
      const box = boxes[i];
      if (!box) throw new Error(`tile ${rapidCodes[i]} not on screen`);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      expected[i] += 1;
    }
    const start = Date.now();
    const stored = async () => {
      const entries = await storedAlbum(conn, c.uid);
      const byId = new Map(entries.map((e) => [e.id, Number(e.dados.quantidade)]));
      return rapidCodes.map((code) => byId.get(code) ?? 0);
    };
    let summaryMatches = true;
    try {
      await until('the rapid taps to settle', async () => {
        const now = await stored();
        return now.every((q, i) => q === expected[i]) && (await summaryMatchesRecount(conn, c.uid, codes.length));
      }, 20_000);
    } catch {
      summaryMatches = await summaryMatchesRecount(conn, c.uid, codes.length);
    }
    const settleMs = Date.now() - start;
    const final = await stored();
    const lost = final.reduce((n, q, i) => n + Math.max(expected[i] - q, 0), 0);
    const extra = final.reduce((n, q, i) => n + Math.max(q - expected[i], 0), 0);
    return { modo, dom, frame, map, readsPerTap, rapid: { lost, extra, summaryMatches, settleMs } };
  } finally {
    await context.close();
  }
}

/** Prints the table; false when the app's path misses a target or loses a tap. */
function report(results: Result[], albumSize: number, total: number, dev: boolean): boolean {
  const f = (n: number) => `${n.toFixed(1)} ms`;
  const cell = (values: number[]) => `${f(percentile(values, 0.5))} / ${f(percentile(values, 0.95))}`.padStart(19);
  console.log(
    `\nAlbum tap benchmark (${dev ? 'development' : 'production'} build): ${TAPS} taps per path, ` +
      `album of ${albumSize} entries, catalogue of ${total}. Times are median / p95.`,
  );
  console.log('path          | tap → tile          | tap → next frame    | tap → live map      | reads/tap | rapid taps lost/extra | summary = recount');
  for (const r of results) {
    console.log(
      [
        ROTULO[r.modo].padEnd(13),
        cell(r.dom),
        cell(r.frame),
        cell(r.map),
        r.readsPerTap.toFixed(1).padStart(9),
        `${r.rapid.lost}/${r.rapid.extra}`.padStart(21),
        r.rapid.summaryMatches ? `yes, ${r.rapid.settleMs} ms after the last tap` : `NO, still different ${r.rapid.settleMs} ms after it`,
      ].join(' | '),
    );
  }
  const batch = results.find((r) => r.modo === 'lote');
  if (batch) {
    const p95 = percentile(batch.dom, 0.95);
    console.log(`\nBatch path tap → tile p95 ${f(p95)}: ${p95 < TARGET_P95_MS ? 'within' : 'ABOVE'} the ${TARGET_P95_MS} ms target.`);
    const { settleMs, summaryMatches, lost, extra } = batch.rapid;
    const settled = summaryMatches && settleMs <= TARGET_SETTLE_MS;
    console.log(`Batch path summary after the rapid taps: ${settled ? 'within' : 'NOT within'} ${TARGET_SETTLE_MS} ms of the last tap.`);
    return p95 < TARGET_P95_MS && settled && lost === 0 && extra === 0;
  }
  return true;
}

/** The benchmark page served on PORT: a production build and preview, or the dev server. */
async function serve(dev: boolean): Promise<{ close: () => Promise<void> }> {
  const base: InlineConfig = { root: repoRoot, configFile: false, plugins: [react()], logLevel: 'warn' };
  if (dev) {
    const server = await createServer({ ...base, server: { host: '127.0.0.1', port: PORT, strictPort: true, hmr: false } });
    await server.listen();
    return server;
  }
  const outDir = `${repoRoot}/.cache/bench-album`;
  await build({ ...base, build: { outDir, emptyOutDir: true, rollupOptions: { input: `${repoRoot}/scripts/bench/album.html` } } });
  const server = await preview({ ...base, build: { outDir }, preview: { host: '127.0.0.1', port: PORT, strictPort: true } });
  return { close: () => server.close() };
}

runMain(async () => {
  const conn = connectAdmin();
  console.log(`Benchmark on ${describeTarget(conn)}`);
  const total = await loadCatalog(conn.db);
  const codes = catalogDocuments()
    .map((d) => d.codigo)
    .sort();
  const dev = process.env.BENCH_DEV === '1';
  const server = await serve(dev);
  const browser = await launchChromium();
  try {
    const results: Result[] = [];
    for (const modo of ['lote', 'transacao'] as const) results.push(await measure(browser, conn, modo, codes));
    if (!report(results, Math.ceil(codes.length / 3), total, dev)) throw new Error("the album's path missed a target");
  } finally {
    await browser.close();
    await server.close();
  }
});
