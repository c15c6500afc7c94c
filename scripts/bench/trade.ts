// Trade conclusion benchmark, in headless Chromium against the emulators.
//
//   npm run bench:trade            starts the emulators, runs this, stops them
//   npx tsx scripts/bench/trade.ts against emulators that are already running
//
// Builds the app for production into .cache/bench-trade and serves it gzip-compressed
// on BENCH_PORT (default 5190). Each of RUNS runs makes a fresh collector with a saved
// trade (SIZES stickers each way), signs in, opens the Radar, ticks every sticker with
// "Marcar tudo" and taps "Concluir troca", then times, from the tap on this process's
// wall clock:
//   - progress: the first frame the page put on the screen after the trade card showed
//     its progress (target 250 ms);
//   - stored: every album entry at its new quantity, the contact "done" and the trade
//     counted, as the server has them (target 1.0 s);
//   - summary: the server's album summary on the record counting them (target 3.0 s).
// Medians are printed with the writes one conclusion costs; a median above its target
// exits non-zero. What a conclusion costs does not grow with the audience: its batches
// write the contact, the bookkeeping, the record and the changed entries only, and the
// summary trigger updates that collector's record.
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { type Browser, type Page } from '@playwright/test';
import { FieldValue, Timestamp } from 'firebase-admin/firestore';
import { build } from 'vite';
import { entryFields } from '../../src/domain/album/albumEntry';
import { StickerBaseModel } from '../../src/domain/album/StickerBaseModel';
import { MUDANCAS_POR_LOTE } from '../../src/services/album/entryWrites';
import { connectAdmin, describeTarget, runMain, type AdminConnection } from '../shared/adminApp';
import { catalogDocuments, loadCatalog } from '../seed/catalog';
import { launchChromium } from '../shared/chromium';
import { repoRoot } from '../shared/env';
import { serveGzipped } from './gzipServer';
import { caminhoEmTexto, caminhos } from '../../src/domain/shared/storedPaths';

const PORT = Number(process.env.BENCH_PORT ?? 5190);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const URL = `http://127.0.0.1:${PORT}/`;
/** Stickers each way in one trade: a typical one, and one that takes several batches. */
const SIZES = [6, 20];
const TARGETS = { progress: 250, stored: 1000, summary: 3000 };
const PASSWORD = 'bench-troca-123';
const POLL_MS = 20;

interface Trade {
  email: string;
  uid: string;
  partner: { uid: string; name: string };
  received: string[];
  given: string[];
  /** Copies held of each given sticker before the trade. */
  heldGiven: number;
}

let serial = 0;

/** A verified collector holding two copies of each sticker to give, with a saved trade to conclude. */
async function arrangeTrade(conn: AdminConnection, size: number): Promise<Trade> {
  serial += 1;
  const mark = `${Date.now()}-${serial}`;
  const codes = catalogDocuments().map((d) => d.codigo);
  const given = codes.slice(0, size);
  const received = codes.slice(size, 2 * size);
  const make = async (name: string) => {
    const email = `troca-${mark}-${name.toLowerCase()}@bench.trocali.app`;
    const { uid } = await conn.auth.createUser({ email, password: PASSWORD, displayName: name, emailVerified: true });
    await conn.db.doc(caminhoEmTexto(caminhos.usuario(uid))).set({
      uid, nome: name, name, email, emailBusca: email, cidade: 'São Paulo', city: 'São Paulo',
      provider: 'password', provedorLogin: 'password', emailVerificado: true,
    });
    return { uid, email, name };
  };
  const me = await make('Colecionadora');
  const partner = await make(`Parceira ${mark}`);
  const batch = conn.db.batch();
  const catalogue = new Map(catalogDocuments().map((d) => [d.codigo, d]));
  for (const code of given) {
    const sticker = StickerBaseModel.fromFirestore({ ...catalogue.get(code) });
    batch.set(conn.db.doc(caminhoEmTexto(caminhos.entradaAlbum(me.uid, code))), { ...entryFields(sticker, 2), updatedAt: FieldValue.serverTimestamp() });
  }
  batch.set(conn.db.doc(caminhoEmTexto(caminhos.contatoDeTroca(me.uid, partner.uid))), {
    contactUid: partner.uid, contactName: partner.name, contactEmail: partner.email, contactPhone: '5511987654321', city: '',
    eleTemParaMim: received, euTenhoParaEle: given, score: 40, status: 'contacted', source: 'radar_match', message: 'Olá',
    createdAt: Timestamp.now(), updatedAt: Timestamp.now(),
  });
  await batch.commit();
  return { email: me.email, uid: me.uid, partner: { uid: partner.uid, name: partner.name }, received, given, heldGiven: 2 };
}

/** Polls until `check` holds; the moment on this process's wall clock. */
async function until(name: string, check: () => Promise<boolean>, timeoutMs = 30_000): Promise<number> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    if (await check()) return Date.now();
    if (performance.now() > deadline) throw new Error(`"${name}" was not reached within ${timeoutMs} ms`);
    await sleep(POLL_MS);
  }
}

async function stored(conn: AdminConnection, t: Trade): Promise<boolean> {
  const [entries, contact, record] = await Promise.all([
    conn.db.collection(caminhoEmTexto(caminhos.album(t.uid))).get(),
    conn.db.doc(caminhoEmTexto(caminhos.contatoDeTroca(t.uid, t.partner.uid))).get(),
    conn.db.doc(caminhoEmTexto(caminhos.usuario(t.uid))).get(),
  ]);
  const held = new Map(entries.docs.map((d) => [d.id, d.get('quantidade')]));
  return (
    contact.get('status') === 'done' &&
    record.get('trocasRealizadas') === 1 &&
    t.received.every((c) => held.get(c) === 1) &&
    t.given.every((c) => held.get(c) === t.heldGiven - 1)
  );
}

async function summarised(conn: AdminConnection, t: Trade): Promise<boolean> {
  const record = await conn.db.doc(caminhoEmTexto(caminhos.usuario(t.uid))).get();
  return record.get('resumoServidor') === true && record.get('totalTenho') === t.received.length + t.given.length;
}

/** Wall-clock time of the first screencast frame at or after `at`. */
async function frameAfter(frames: number[], at: number): Promise<number> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const frame = frames.find((f) => f >= at);
    if (frame !== undefined) return frame;
    if (Date.now() > deadline) throw new Error('no frame was painted after the progress');
    await sleep(10);
  }
}

interface Run {
  progress: number;
  stored: number;
  summary: number;
}

async function run(browser: Browser, conn: AdminConnection, size: number): Promise<Run> {
  const t = await arrangeTrade(conn, size);
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'pt-BR' });
  try {
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const frames: number[] = [];
    cdp.on('Page.screencastFrame', (f) => {
      if (f.metadata.timestamp !== undefined) frames.push(f.metadata.timestamp * 1000);
      cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 10, maxWidth: 90, maxHeight: 185 });
    await page.goto(URL);
    await page.getByLabel('E-mail', { exact: true }).fill(t.email);
    await page.getByLabel('Senha', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.getByRole('tab', { name: 'Radar' }).click({ timeout: 60_000 });
    const card = page.getByRole('tabpanel', { name: 'Radar' }).getByRole('article', { name: t.partner.name });
    await card.getByRole('button', { name: 'Concluir' }).click({ timeout: 60_000 });
    const dialog = page.getByRole('dialog', { name: `Concluir troca com ${t.partner.name}` });
    await dialog.getByRole('group', { name: 'Recebi' }).getByRole('button', { name: 'Marcar tudo' }).click();
    await dialog.getByRole('group', { name: 'Entreguei' }).getByRole('button', { name: 'Marcar tudo' }).click();
    await dialog.getByText(`Entram ${size} • Saem ${size} cópias`).waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { progressoEm?: number };
      new MutationObserver((_, observer) => {
        if (document.querySelector('section[aria-label="Minhas trocas"] article [role="status"]')) {
          w.progressoEm = performance.timeOrigin + performance.now();
          observer.disconnect();
        }
      }).observe(document.body, { subtree: true, childList: true });
    });
    const tap = Date.now();
    await dialog.getByRole('button', { name: 'Concluir troca' }).click();
    const [storedAt, summaryAt] = await Promise.all([
      until('stored', () => stored(conn, t)),
      until('summary', () => summarised(conn, t)),
    ]);
    const progressoEm = await page.evaluate(() => (window as unknown as { progressoEm?: number }).progressoEm);
    if (progressoEm === undefined) throw new Error('the card showed no progress');
    const progressFrame = await frameAfter(frames, progressoEm);
    await cdp.send('Page.stopScreencast').catch(() => undefined);
    return { progress: progressFrame - tap, stored: storedAt - tap, summary: summaryAt - tap };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (n: number) => `${Math.round(n)} ms`.padStart(8);

function report(size: number, runs: Run[]): boolean {
  let met = true;
  const batches = Math.ceil((2 * size) / MUDANCAS_POR_LOTE);
  console.log(`\nTrade of ${size} stickers each way (${2 * size} album changes, ${batches} batch${batches === 1 ? '' : 'es'}, ${2 * size + 2 + batches} writes), ${runs.length} runs, medians`);
  for (const key of ['progress', 'stored', 'summary'] as const) {
    const values = runs.map((r) => r[key]);
    const m = median(values);
    const ok = m <= TARGETS[key];
    met &&= ok;
    console.log(`  ${`${key}, from the tap`.padEnd(28)}${ms(m)}   runs: ${values.map((v) => Math.round(v)).join(', ')}  ${ok ? 'within' : 'ABOVE'} ${TARGETS[key]} ms`);
  }
  return met;
}

runMain(async () => {
  const conn = connectAdmin();
  console.log(`Benchmark on ${describeTarget(conn)}`);
  await loadCatalog(conn.db);
  const outDir = `${repoRoot}/.cache/bench-trade`;
  await build({ root: repoRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await serveGzipped(outDir, '127.0.0.1', PORT);
  const browser = await launchChromium();
  try {
    let met = true;
    for (const size of SIZES) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await run(browser, conn, size));
      met = report(size, runs) && met;
    }
    if (!met) throw new Error('a median is above its target');
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
});
