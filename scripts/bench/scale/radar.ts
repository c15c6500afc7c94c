// The Radar at World Cup size, measured from outside the page in a real Chromium.
// First 20,000 collectors all in one city, each record with its current album summary
// and its entry in the Radar's index (both written here as the album trigger writes
// them), among them a pair whose albums fill each other's gaps and who last opened
// the app 25 days ago; with BENCH_RADAR_100K=1, 80,000 more over nine other cities (100,000 in all):
// their index entries in full, their records without the summary lists, so that
// 100,000 fit the emulator's memory and seed in minutes. An open reads the same
// records of them (the most recently active, through the same field mask); they
// just add no match of their own to the pair's list.
// Then each of the pair signs in to the production build and opens the
// Radar on a slow phone profile (a pull-to-refresh, as the screen has loaded with the
// home screen): the time to the first match, the bytes on the wire
// (counted by the browser), the page's heap growth and the server's reads per open,
// then a manual search the same way; the other of the pair must be the first match.
// The callable's own time is taken from Node, unthrottled.
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { type Browser, type CDPSession, type Page } from '@playwright/test';
import { initializeApp, deleteApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { build } from 'vite';
import { entryFields } from '../../../src/domain/album/albumEntry';
import { camposDoResumo, resumirNoCatalogo } from '../../../src/domain/album/albumSummary';
import { cidadeDoUsuarioNormalizada } from '../../../src/domain/shared/city';
import { COLECAO_INDICE_RADAR, entradaDoAlbum, fatiaDoIndice, tabelaDoIndice, type EntradaIndice, type TabelaDoIndice } from '../../../src/domain/radar/radarIndice';
import type { CallableName, CallableResponse } from '../../../src/domain/shared/callables';
import { REVISAO_CATALOGO } from '../../../src/domain/album/catalogDocuments';
import { mapaCriacao } from '../../../src/domain/shared/userRecord';
import { FUNCTIONS_REGION } from '../../../src/region';
import { connectAdmin } from '../../shared/adminApp';
import { catalogDocuments, loadCatalog } from '../../seed/catalog';
import { launchChromium } from '../../shared/chromium';
import { repoRoot, settings } from '../../shared/env';
import { serveGzipped } from '../gzipServer';
import { random } from '../../../src/domain/shared/random';
import { seedWriter, type BenchLine, type BenchSection } from './section';
import { caminhoEmTexto, caminhos } from '../../../src/domain/shared/storedPaths';

const HOST = '127.0.0.1';
const PORT = Number(process.env.BENCH_PORT ?? 5191);
const URL = `http://${HOST}:${PORT}/`;
const CITY = 'Recife';
const FIRST_SIZE = 20_000;
const OTHER_CITIES = ['São Paulo', 'Rio de Janeiro', 'Belo Horizonte', 'Salvador', 'Fortaleza', 'Curitiba', 'Manaus', 'Porto Alegre', 'Goiânia'];
const SECOND_SIZE = 100_000;
const SLICE = 10_000;
/** Unthrottled, the emulator holding 20,000 full records answered a later slice past its 60 s deadline. */
const SEED_OPS_PER_SECOND = 2_500;
/** The 100,000 step brings the emulator near its 6 GB and seeds for longer than all the rest: on request only. */
const WITH_100K = process.env.BENCH_RADAR_100K === '1';
const TARGET_READS = 2_000;
const TARGET_FIRST_MATCH_MS = 3_000;
const TARGET_OPEN_KB = 60;
const TARGET_HEAP_MB = 20;
const DAY_MS = 86_400_000;
// A phone on a slow mobile network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, CPU 4× slower.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const SLOW_CPU = 4;

type Album = Map<string, number>;

/** 80 to 200 distinct stickers, one in six repeated. */
function drawAlbum(codes: readonly string[], next: () => number): Album {
  const album: Album = new Map();
  const size = 80 + Math.floor(next() * 121);
  while (album.size < size) album.set(codes[Math.floor(next() * codes.length)], next() < 1 / 6 ? 2 + Math.floor(next() * 2) : 1);
  return album;
}

/** Holds `held` codes once and `repeated` (a part of them) twice. */
function albumOf(held: readonly string[], repeated: readonly string[]): Album {
  const album: Album = new Map(held.map((c) => [c, 1]));
  for (const c of repeated) album.set(c, 2);
  return album;
}

interface Collector {
  uid: string;
  nome: string;
  email: string;
  cidade: string;
  album: Album;
  openedAt: number;
}

interface Catalogue {
  codes: string[];
  total: number;
  tabela: TabelaDoIndice;
}

/**
 * Writes collectors as sign-up, the home screen and the album trigger leave them:
 * the record with its summary and its index document, and the index entries.
 */
async function write(db: Firestore, cat: Catalogue, collectors: Iterable<Collector>, { withAlbum = false, slim = false } = {}): Promise<void> {
  const writer = seedWriter(db, { initialOpsPerSecond: SEED_OPS_PER_SECOND, maxOpsPerSecond: SEED_OPS_PER_SECOND });
  const shards = new Map<string, { cidade: string; c: Record<string, EntradaIndice> }>();
  const byCode = new Map(catalogDocuments().map((s) => [s.codigo, s]));
  for (const c of collectors) {
    const entries = [...c.album].map(([codigo, quantidade]) => ({ id: codigo, dados: { codigo, quantidade } }));
    const resumo = resumirNoCatalogo(entries, { codigos: new Set(cat.codes), total: cat.total });
    const record = {
      ...mapaCriacao({ uid: c.uid, nome: c.nome, email: c.email, foto: '', cidade: c.cidade, provider: 'password', verificado: true }, null, Timestamp.fromMillis(c.openedAt)),
      telefone: `(81) 9${String(10_000_000 + (c.openedAt % 89_999_999)).slice(0, 8)}`,
      lastAppOpenAt: Timestamp.fromMillis(c.openedAt),
      ...(slim ? {} : camposDoResumo(resumo)),
      albumAtualizadoEm: FieldValue.serverTimestamp(),
      rankingAtualizadoEm: FieldValue.serverTimestamp(),
    };
    const cidade = cidadeDoUsuarioNormalizada(record);
    const fatia = fatiaDoIndice(cidade, c.uid);
    const shard = shards.get(fatia) ?? { cidade, c: {} };
    shard.c[c.uid] = entradaDoAlbum(cat.tabela, c.nome, resumo.figurinhas, resumo.repetidas);
    shards.set(fatia, shard);
    writer.set(db.doc(caminhoEmTexto(caminhos.usuario(c.uid))), { ...record, radarFatia: fatia });
    if (withAlbum) {
      for (const [codigo, q] of c.album) {
        const sticker = byCode.get(codigo);
        if (sticker) writer.set(db.doc(caminhoEmTexto(caminhos.entradaAlbum(c.uid, codigo))), { ...entryFields(sticker, q), atualizadoEm: FieldValue.serverTimestamp() });
      }
    }
  }
  // Merged, so a later batch adds to a city's documents instead of replacing them.
  for (const [fatia, shard] of shards) writer.set(db.doc(`${COLECAO_INDICE_RADAR}/${fatia}`), shard, { merge: true });
  await writer.close();
}

function* crowd(codes: readonly string[], from: number, to: number, cityOf: (i: number) => string, now: number): Generator<Collector> {
  const next = random(20_026 + from);
  for (let i = from; i < to; i += 1) {
    const n = String(i).padStart(6, '0');
    yield {
      uid: `scale-radar-${n}`,
      nome: `Colecionador ${n}`,
      email: `escala${n}@bench.trocali.app`,
      cidade: cityOf(i),
      album: drawAlbum(codes, next),
      openedAt: now - 3_600_000 - Math.floor(next() * 30 * DAY_MS),
    };
  }
}

interface Pair {
  first: Collector;
  last: Collector;
}

/** Complementary: each has 60 stickers repeated that the other lacks; neither opened the app for 25 days. */
function pairOf(codes: readonly string[], now: number): Pair {
  const openedAt = now - 25 * DAY_MS;
  return {
    first: { uid: 'scale-radar-pair-first', nome: 'Primeira do par', email: 'par.primeira@bench.trocali.app', cidade: CITY, album: albumOf(codes.slice(0, 400), codes.slice(0, 60)), openedAt },
    last: { uid: 'scale-radar-pair-last', nome: 'Última do par', email: 'par.ultima@bench.trocali.app', cidade: CITY, album: albumOf(codes.slice(300, 700), codes.slice(640, 700)), openedAt },
  };
}

async function ensureAccount(c: Collector, password: string): Promise<void> {
  const { auth } = connectAdmin();
  await auth.deleteUser(c.uid).catch(() => undefined);
  await auth.createUser({ uid: c.uid, email: c.email, password, emailVerified: true, displayName: c.nome });
}

/** Bytes the browser received over the network (service worker and memory cache give none), per request. */
class Wire {
  private bytes = 0;
  constructor(cdp: CDPSession) {
    cdp.on('Network.dataReceived', (e: { encodedDataLength: number }) => (this.bytes += e.encodedDataLength));
    cdp.on('Network.responseReceived', () => undefined);
  }
  reset(): void {
    this.bytes = 0;
  }
  get kb(): number {
    return this.bytes / 1024;
  }
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1024 / 1024;
}

/** Waits until no byte has arrived for `quietMs`. */
async function settled(wire: Wire, quietMs = 1_500, maxMs = 20_000): Promise<void> {
  const end = performance.now() + maxMs;
  let last = wire.kb;
  let since = performance.now();
  while (performance.now() < end) {
    await sleep(100);
    if (wire.kb !== last) {
      last = wire.kb;
      since = performance.now();
    } else if (performance.now() - since >= quietMs) return;
  }
}

interface Measured {
  ms: number;
  kb: number;
  heapMb: number;
}

interface Open extends Measured {
  reads: number;
  firstMatch: string;
  search: Measured;
}

const panel = (page: Page) => page.getByRole('tabpanel', { name: 'Radar' });

/** A finger pulling the page down from near its top, past the refresh threshold. */
async function pullDown(cdp: CDPSession): Promise<void> {
  const at = (y: number) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) });
  for (let y = 170; y <= 350; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Signs in unthrottled, as a returning collector whose app is installed; then the Radar open and a search on the slow profile. */
async function open(browser: Browser, who: Collector, searchFor: string, password: string): Promise<Open> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR', serviceWorkers: 'allow', hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const wire = new Wire(cdp);
    let reads = -1;
    page.on('response', (r) => {
      if (!r.url().includes('/carregarRadar')) return;
      void r.json().then((b: { result?: CallableResponse<'carregarRadar'> }) => (reads = b.result?.leituras ?? -1)).catch(() => undefined);
    });
    await page.goto(URL);
    await page.getByLabel('E-mail', { exact: true }).fill(who.email);
    await page.getByLabel('Senha', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.getByRole('tab', { name: 'Jogos' }).and(page.locator('[aria-selected="true"]')).waitFor({ timeout: 60_000 });
    // The service worker holds every chunk, as on an installed app.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    // Every tab screen starts with the home screen: the Radar has loaded once already.
    await page.getByRole('tab', { name: 'Radar' }).click({ noWaitAfter: true });
    const first = panel(page).getByRole('region', { name: 'Matches inteligentes' }).getByRole('article').first();
    await first.waitFor({ timeout: 60_000 });
    await settled(wire);
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
    const heapBefore = await heapMb(cdp);
    wire.reset();
    // The open measured is a pull-to-refresh: the whole load again, from the spinner to the first match.
    const t0 = performance.now();
    await pullDown(cdp);
    await panel(page).getByRole('status').waitFor({ timeout: 10_000 });
    await first.waitFor({ timeout: 60_000 });
    const ms = performance.now() - t0;
    const firstMatch = (await first.getAttribute('aria-label')) ?? '';
    await settled(wire);
    const kb = wire.kb;
    const heapAfter = await heapMb(cdp);

    const busca = panel(page).getByRole('region', { name: 'Busca manual' });
    await busca.getByLabel('Código da figurinha').fill(searchFor);
    wire.reset();
    const s0 = performance.now();
    await busca.getByRole('button', { name: 'Procurar' }).click({ noWaitAfter: true });
    await busca.getByRole('article').first().waitFor({ timeout: 60_000 });
    const searchMs = performance.now() - s0;
    await settled(wire);
    const search = { ms: searchMs, kb: wire.kb, heapMb: (await heapMb(cdp)) - heapAfter };
    return { ms, kb, heapMb: heapAfter - heapBefore, reads, firstMatch, search };
  } catch (erro) {
    const shot = `${repoRoot}/.cache/bench-scale-radar-${who.uid}.png`;
    await context.pages()[0]?.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`the Radar of ${who.nome}: ${erro instanceof Error ? erro.message : String(erro)} (screenshot ${shot})`, { cause: erro });
  } finally {
    await context.close();
  }
}

/** The callable's time from Node, unthrottled: the median of three opens. */
async function functionMs(projectId: string, who: Collector, password: string): Promise<{ ms: number; reads: number }> {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId, appId: '1:0:web:bench' }, `scale-radar-${Date.now()}`);
  try {
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://${HOST}:9099`, { disableWarnings: true });
    const functions = getFunctions(app, FUNCTIONS_REGION);
    connectFunctionsEmulator(functions, HOST, 5001);
    await signInWithEmailAndPassword(auth, who.email, password);
    const call = httpsCallable<Record<string, never>, CallableResponse<'carregarRadar'>>(functions, 'carregarRadar' satisfies CallableName);
    const runs: { ms: number; reads: number }[] = [];
    for (let i = 0; i < 3; i += 1) {
      const t0 = performance.now();
      const { data } = await call({});
      runs.push({ ms: performance.now() - t0, reads: data.leituras });
    }
    return runs.sort((a, b) => a.ms - b.ms)[1];
  } finally {
    await deleteApp(app);
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const count = (n: number) => n.toLocaleString('en-US');

async function measure(browser: Browser, projectId: string, pair: Pair, size: number, password: string, db: Firestore): Promise<BenchLine[]> {
  // Each open and search takes calls of the collector's window: a new one per size.
  await Promise.all([pair.first, pair.last].map((c) => db.doc(caminhoEmTexto(caminhos.limitesDoRadar(c.uid))).delete()));
  const byLast = await open(browser, pair.last, [...pair.first.album].find(([, q]) => q >= 2)![0], password);
  const byFirst = await open(browser, pair.first, [...pair.last.album].find(([, q]) => q >= 2)![0], password);
  const fn = await functionMs(projectId, pair.first, password);
  const opens = [byLast, byFirst];
  const worst = (f: (o: Open) => number) => Math.max(...opens.map(f));
  const at = `at ${count(size)} collectors`;
  return [
    { label: `Radar open ${at}, server reads`, value: `${count(worst((o) => o.reads))} reads`, target: `≤ ${count(TARGET_READS)}`, ok: opens.every((o) => o.reads > 0 && o.reads <= TARGET_READS) },
    { label: `Radar open ${at}, first match on the slow phone`, value: seconds(worst((o) => o.ms)), target: `≤ ${seconds(TARGET_FIRST_MATCH_MS)}`, ok: worst((o) => o.ms) <= TARGET_FIRST_MATCH_MS },
    { label: `Radar open ${at}, bytes on the wire`, value: `${worst((o) => o.kb).toFixed(1)} KB`, target: `≤ ${TARGET_OPEN_KB} KB`, ok: worst((o) => o.kb) <= TARGET_OPEN_KB },
    { label: `Radar open ${at}, heap growth`, value: `${worst((o) => o.heapMb).toFixed(1)} MB`, target: `< ${TARGET_HEAP_MB} MB`, ok: worst((o) => o.heapMb) < TARGET_HEAP_MB },
    {
      label: `search ${at} (slow phone)`,
      value: `${seconds(worst((o) => o.search.ms))}, ${worst((o) => o.search.kb).toFixed(1)} KB, heap ${worst((o) => o.search.heapMb).toFixed(1)} MB`,
      target: `≤ ${TARGET_OPEN_KB} KB, < ${TARGET_HEAP_MB} MB`,
      ok: worst((o) => o.search.kb) <= TARGET_OPEN_KB && worst((o) => o.search.heapMb) < TARGET_HEAP_MB,
    },
    {
      label: `the pair (25 days inactive, a city of ${count(FIRST_SIZE)}) see each other first ${at}`,
      value: `last sees "${byLast.firstMatch}"; first sees "${byFirst.firstMatch}"`,
      target: 'each the other',
      ok: byLast.firstMatch === pair.first.nome && byFirst.firstMatch === pair.last.nome,
    },
    { label: `Radar callable ${at} (unthrottled, from Node)`, value: `${seconds(fn.ms)}, ${count(fn.reads)} reads`, target: 'stated', ok: true },
  ];
}

export const radarSection: BenchSection = {
  name: 'radar',
  async run(): Promise<BenchLine[]> {
    const { db, projectId } = connectAdmin();
    const password = settings().demoPassword;
    await loadCatalog(db);
    const stickers = catalogDocuments();
    const codes = stickers.map((s) => s.codigo);
    const revisao = ((await db.doc(REVISAO_CATALOGO.join('/')).get()).get('revisao') as string | undefined) ?? '';
    const cat: Catalogue = { codes, total: codes.length, tabela: tabelaDoIndice(codes, revisao) };
    const now = Date.now();
    const pair = pairOf(codes, now);
    for (let from = 0; from < FIRST_SIZE - 2; from += SLICE) await write(db, cat, crowd(codes, from, Math.min(from + SLICE, FIRST_SIZE - 2), () => CITY, now));
    // All before any page opens: the emulator re-evaluates a closed page's listeners on every later write.
    for (let from = FIRST_SIZE; WITH_100K && from < SECOND_SIZE; from += SLICE) {
      await write(db, cat, crowd(codes, from, Math.min(from + SLICE, SECOND_SIZE), (i) => OTHER_CITIES[i % OTHER_CITIES.length], now), { slim: true });
    }
    await write(db, cat, [pair.first, pair.last], { withAlbum: true });
    await Promise.all([ensureAccount(pair.first, password), ensureAccount(pair.last, password)]);

    const outDir = `${repoRoot}/.cache/bench-scale-radar`;
    await build({ root: repoRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await serveGzipped(outDir, HOST, PORT);
    const browser = await launchChromium();
    try {
      // A first open warms the emulators' paths and the function instance; the figures are the later opens'.
      await functionMs(projectId, pair.last, password);
      return await measure(browser, projectId, pair, WITH_100K ? SECOND_SIZE : FIRST_SIZE, password, db);
    } finally {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    }
  },
};
