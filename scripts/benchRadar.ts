// Radar load benchmark against the emulators, in Node with the app's RadarService.
//
//   npm run bench:radar           starts the emulators, runs this, stops them
//   npx tsx scripts/benchRadar.ts against emulators that are already running
//
// 1. The demo data of `npm start` (40 demo collectors, project demo-trocali): one
//    Radar open of a demo collector, its time and documents read.
// 2. 800 collectors with about 300 album entries each and current summaries, in a
//    Firestore project of their own (demo-trocali-bench-radar): Radar opens reading
//    every album one after another (as the Radar first worked), reading them with the
//    app's bounded concurrency, and taking albums from current summaries (the app's
//    way). Then a tenth of the candidates get summaries that are behind or from an
//    older build (lists that no longer match the album), and the app's way runs again.
//    All must give identical results; it prints times and reads per open. Opens are
//    a returning collector's (the catalogue already in the device cache), and one
//    of the app's way runs on a new device too.
// BENCH_RADAR_QUICK=1 leaves out the one-after-another open (tens of minutes on a
// loaded machine) and compares against the bounded-concurrency one instead.
// Exits non-zero when results differ, a speed or read target is missed, the stale tenth
// costs other reads than those candidates' albums, or a step fails or times out.
import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache, memoryLruGarbageCollector } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getApps, initializeApp as adminInit } from 'firebase-admin/app';
import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { camposDaEntrada } from '../src/domain/albumEntry';
import { camposDoResumo, resumirAlbum } from '../src/domain/albumSummary';
import { mapaCriacao } from '../src/domain/userRecord';
import type { Backend } from '../src/firebase';
import { FUNCTIONS_REGION } from '../src/region';
import type { OpcoesRadar, RadarEstado, RadarService } from '../src/services/RadarService';
import { connectAdmin, describeTarget, runMain } from './adminApp';
import { catalogDocuments, loadCatalog } from './catalog';
import { DEMO_COLLECTORS, seedDemoCollectors } from './demoCollectors';
import { repoRoot, settings } from './env';
import { createServer } from 'vite';

const HOST = '127.0.0.1';
const CONCORRENCIA_PADRAO = 24;
const BENCH_PROJECT = 'demo-trocali-bench-radar';
const COLLECTORS = 800;
const ENTRIES = 300;
const BATCH = 500;
const BATCHES_IN_FLIGHT = 6;
const STEP_TIMEOUT_MS = 120_000;
// The emulator answers one album query in about half a second at this size, so
// 800 of them one after another take minutes; a run stops only past this.
const OPEN_TIMEOUT_MS = 40 * 60_000;
const TARGET_RATIO = 8;
const TARGET_SUMMARY_RATIO = 20;
const TARGET_SUMMARY_READS = 2_000;
const CITIES = ['São Paulo', 'Rio de Janeiro', 'Belo Horizonte', 'Niterói'];

/** Fails a step that has not finished in `ms` instead of letting the run hang. */
async function within<T>(what: string, ms: number, step: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([step, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** About `ENTRIES` distinct stickers, one in six repeated. */
function drawAlbum(codes: readonly string[], next: () => number): Map<string, number> {
  const album = new Map<string, number>();
  const size = ENTRIES - 20 + Math.floor(next() * 41);
  while (album.size < size) album.set(codes[Math.floor(next() * codes.length)], next() < 1 / 6 ? 2 + Math.floor(next() * 2) : 1);
  return album;
}

type Write = { path: string; data: Record<string, unknown> };

/** Commits the writes in batches of `BATCH`, a few batches at a time, each bounded in time. */
async function writeInBatches(db: Firestore, writes: Write[]): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < writes.length) {
      const slice = writes.slice(next, next + BATCH);
      next += BATCH;
      const batch = db.batch();
      for (const w of slice) batch.set(db.doc(w.path), w.data);
      await within('a batch of writes', STEP_TIMEOUT_MS, batch.commit());
    }
  };
  await Promise.all(Array.from({ length: BATCHES_IN_FLIGHT }, worker));
}

async function loadRules(projectId: string): Promise<void> {
  const content = readFileSync(`${repoRoot}/firestore.rules`, 'utf8');
  const res = await fetch(`http://${HOST}:8080/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content }] } }),
  });
  if (!res.ok) throw new Error(`could not load the rules into ${projectId}: ${res.status} ${await res.text()}`);
}

function adminDbOf(projectId: string): Firestore {
  const app = getApps().find((a) => a.name === projectId) ?? adminInit({ projectId }, projectId);
  return getFirestore(app);
}

interface Seeded {
  email: string;
  /** Candidates whose summary the stale fixture puts behind, with their album's read cost. */
  staleTenth: { uid: string; reads: number; revision: number; listsOf: Map<string, number> }[];
}

/** 800 collectors with their albums and current summaries, and the collector who opens the Radar. */
async function seedBench(db: Firestore, password: string): Promise<Seeded> {
  const stickers = catalogDocuments();
  const codes = stickers.map((s) => s.codigo);
  const byCode = new Map(stickers.map((s) => [s.codigo, s]));
  const next = random(800);
  const now = FieldValue.serverTimestamp();
  const writes: Write[] = [];
  const staleTenth: Seeded['staleTenth'] = [];
  const collector = (uid: string, nome: string, email: string, cidade: string, album: Map<string, number>, telefone: string) => {
    const revision = 1 + Math.floor(next() * 40);
    writes.push({
      path: `usuarios/${uid}`,
      data: {
        ...mapaCriacao({ uid, nome, email, foto: '', cidade, provider: 'password', verificado: true }, null, now),
        telefone,
        lastAppOpenAt: now,
        ...summaryOf(album, codes.length),
        albumRevisao: revision,
        resumoRevisao: revision,
      },
    });
    for (const [codigo, q] of album) {
      const sticker = byCode.get(codigo);
      if (sticker) writes.push({ path: `usuarios/${uid}/album/${codigo}`, data: { ...camposDaEntrada(sticker, q), atualizadoEm: now, updatedAt: now } });
    }
    return revision;
  };
  for (let i = 0; i < COLLECTORS; i += 1) {
    const n = String(i).padStart(3, '0');
    const telefone = i % 5 === 0 ? '' : `(11) 9${String(10_000_000 + i * 7919).slice(0, 8)}`;
    const album = drawAlbum(codes, next);
    const revision = collector(`bench-radar-${n}`, `Colecionador ${n}`, `bancada${n}@bench.trocali.app`, CITIES[i % CITIES.length], album, telefone);
    if (i % 10 === 0) staleTenth.push({ uid: `bench-radar-${n}`, reads: Math.max(album.size, 1), revision, listsOf: drawAlbum(codes, next) });
  }
  // Its id sorts after every other collector's, so the first 800 records are all candidates.
  const uid = 'bench-radar-open';
  const email = 'bancada.radar@bench.trocali.app';
  const { auth } = connectAdmin();
  await auth.deleteUser(uid).catch(() => undefined);
  await auth.createUser({ uid, email, password, emailVerified: true, displayName: 'Bancada do Radar' });
  collector(uid, 'Bancada do Radar', email, 'São Paulo', drawAlbum(codes, next), '');
  await writeInBatches(db, writes);
  return { email, staleTenth };
}

function summaryOf(album: Map<string, number>, catalogueSize: number) {
  const entries = [...album].map(([codigo, quantidade]) => ({ id: codigo, dados: { codigo, quantidade } }));
  return camposDoResumo(resumirAlbum(entries, catalogueSize));
}

/**
 * Summaries a client wrote, not the server: half of the tenth marked as counting
 * the album's revision (as an older build could forge), the other half without
 * revisions. Both list another album, so a Radar that trusted them would find
 * other matches.
 */
async function makeTenthStale(db: Firestore, staleTenth: Seeded['staleTenth'], catalogueSize: number): Promise<void> {
  const writes = staleTenth.map(({ uid, revision, listsOf }, i) => ({
    uid,
    data: {
      ...summaryOf(listsOf, catalogueSize),
      resumoServidor: FieldValue.delete(),
      ...(i % 2 === 0 ? { resumoRevisao: revision } : { albumRevisao: FieldValue.delete(), resumoRevisao: FieldValue.delete() }),
    },
  }));
  const batch = db.batch();
  for (const w of writes) batch.update(db.doc(`usuarios/${w.uid}`), w.data);
  await within('making a tenth of the summaries stale', STEP_TIMEOUT_MS, batch.commit());
}

/** A client of the app's shape for `projectId`, signed in as `email`. */
async function clientFor(projectId: string, email: string, password: string): Promise<Backend> {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId, appId: '1:0:web:bench' }, `bench-${projectId}-${Date.now()}-${Math.random()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${HOST}:9099`, { disableWarnings: true });
  // Like the app's persistent cache, documents stay cached after the read that brought them.
  const db = initializeFirestore(app, { localCache: memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() }) });
  connectFirestoreEmulator(db, HOST, 8080);
  await within('the sign-in', STEP_TIMEOUT_MS, signInWithEmailAndPassword(auth, email, password));
  return { app, auth, db, functions: async () => getFunctions(app, FUNCTIONS_REGION) };
}

interface Open {
  ms: number;
  reads: number;
  state: RadarEstado;
  candidates: number;
  summaries: number;
}

type Service = new (b: Backend, opcoes: OpcoesRadar) => RadarService;

/**
 * The app's RadarService through Vite's module loader, which provides the build
 * settings (`import.meta.env`) the app's modules read.
 */
async function loadService(): Promise<{ Radar: Service; close: () => Promise<void> }> {
  const vite = await createServer({ root: repoRoot, configFile: false, logLevel: 'warn', appType: 'custom', server: { middlewareMode: true, hmr: false } });
  const mod = (await vite.ssrLoadModule('/src/services/RadarService.ts')) as typeof import('../src/services/RadarService');
  if (mod.CONCORRENCIA_PADRAO !== CONCORRENCIA_PADRAO) throw new Error('the benchmark expects the app to read 24 albums at a time');
  return { Radar: mod.RadarService, close: () => vite.close() };
}

/**
 * One Radar open on a fresh client, timed from the start of `carregarRadar` to its
 * result. A returning collector's device already holds the catalogue (the album
 * keeps it in the local cache): it is read into the cache before the clock starts.
 */
async function open(
  Radar: Service,
  label: string,
  projectId: string,
  email: string,
  password: string,
  opcoes: OpcoesRadar,
  { returning = true } = {},
): Promise<Open> {
  const b = await clientFor(projectId, email, password);
  try {
    if (returning) await within('reading the catalogue into the cache', STEP_TIMEOUT_MS, new Radar(b, opcoes).carregarFigurinhasBase());
    const service = new Radar(b, opcoes);
    let candidates = 0;
    const start = performance.now();
    const progress = (done: number, total: number) => {
      candidates = total;
      if (done > 0 && done % 200 === 0 && done < total) console.log(`  ${label}: ${done} of ${total} albums after ${seconds(performance.now() - start)}`);
    };
    const state = await within(`the Radar open (${label})`, OPEN_TIMEOUT_MS, service.carregarRadar(progress));
    const result = { ms: performance.now() - start, reads: service.leituras, state, candidates, summaries: service.resumosUsados };
    console.log(describeOpen(label, result));
    return result;
  } finally {
    await deleteApp(b.app);
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function describeOpen(label: string, o: Open): string {
  return `${label.padEnd(52)} ${seconds(o.ms).padStart(9)} | ${String(o.reads).padStart(7)} reads | ${o.candidates} candidates, ${o.summaries} from summaries, ${o.state.matches.length} matches`;
}

async function measure(Radar: Service): Promise<void> {
  const conn = connectAdmin();
  if (conn.target !== 'emulators') throw new Error('The Radar benchmark runs against the emulators only.');
  console.log(`Radar benchmark on ${describeTarget(conn)}`);
  const { demoPassword } = settings();

  // 1. The demo data.
  await within('loading the catalogue', STEP_TIMEOUT_MS, loadCatalog(conn.db));
  const demoSeedStart = performance.now();
  await within('seeding the demo collectors', OPEN_TIMEOUT_MS, seedDemoCollectors(conn.db, conn.auth, demoPassword));
  console.log(`Seeded ${DEMO_COLLECTORS} demo collectors in ${seconds(performance.now() - demoSeedStart)}.`);
  const demo = await open(Radar, `demo data, ${CONCORRENCIA_PADRAO} albums in flight, summaries`, conn.projectId, 'colecionador01@demo.trocali.app', demoPassword, {});

  // 2. 800 collectors in a project of their own.
  await loadRules(BENCH_PROJECT);
  const db = adminDbOf(BENCH_PROJECT);
  await within('clearing the bench project', STEP_TIMEOUT_MS, fetch(`http://${HOST}:8080/emulator/v1/projects/${BENCH_PROJECT}/databases/(default)/documents`, { method: 'DELETE' }));
  await within('loading the catalogue', STEP_TIMEOUT_MS, loadCatalog(db));
  const seedStart = performance.now();
  const { email, staleTenth } = await within('seeding 800 collectors', OPEN_TIMEOUT_MS, seedBench(db, demoPassword));
  console.log(`Seeded ${COLLECTORS} collectors with about ${ENTRIES} album entries each in ${seconds(performance.now() - seedStart)}.`);

  // The demo open has warmed the emulator up.
  const albums = { concorrencia: CONCORRENCIA_PADRAO, usarResumos: false };
  const inFlight = `800, every album, ${CONCORRENCIA_PADRAO} in flight`;
  const fromSummaries = `800, current summaries (the app)`;
  const fromStale = `800, a tenth of summaries stale (the app)`;
  const fromSummariesNewDevice = `800, current summaries, new device (no cache)`;
  const quick = process.env.BENCH_RADAR_QUICK === '1';
  const concurrentFirst = quick ? await open(Radar, inFlight, BENCH_PROJECT, email, demoPassword, albums) : null;
  const sequential = concurrentFirst ?? (await open(Radar, '800, every album, one after another', BENCH_PROJECT, email, demoPassword, { concorrencia: 1, usarResumos: false }));
  const concurrent = concurrentFirst ?? (await open(Radar, inFlight, BENCH_PROJECT, email, demoPassword, albums));
  const summaries = await open(Radar, fromSummaries, BENCH_PROJECT, email, demoPassword, {});
  const newDevice = await open(Radar, fromSummariesNewDevice, BENCH_PROJECT, email, demoPassword, {}, { returning: false });
  await makeTenthStale(db, staleTenth, catalogDocuments().length);
  const stale = await open(Radar, fromStale, BENCH_PROJECT, email, demoPassword, {});

  const same = (o: Open) => isDeepStrictEqual(o.state, sequential.state);
  const ratio = sequential.ms / concurrent.ms;
  const summaryRatio = sequential.ms / summaries.ms;
  const staleRatio = sequential.ms / stale.ms;
  const staleAlbumReads = staleTenth.reduce((sum, c) => sum + c.reads, 0);
  const fixedReads = summaries.reads - (summaries.candidates + (summaries.candidates - summaries.summaries));
  const catalogueReads = newDevice.reads - summaries.reads;
  const costOf = (reads: number) => `US$ ${((reads / 100_000) * 0.03).toFixed(5)}–${((reads / 100_000) * 0.06).toFixed(5)}`;

  console.log(`\n${'Radar open (carregarRadar)'.padEnd(52)}      time |   reads       | candidates`);
  console.log(describeOpen(`demo data, ${CONCORRENCIA_PADRAO} albums in flight, summaries`, demo));
  for (const [label, o] of [
    ...(quick ? [] : ([['800, every album, one after another', sequential]] as const)),
    [inFlight, concurrent],
    [fromSummaries, summaries],
    [fromSummariesNewDevice, newDevice],
    [fromStale, stale],
  ] as const) {
    console.log(describeOpen(label, o));
  }
  console.log(`\nIdentical matches and universo: ${[concurrent, summaries, newDevice, stale].every(same) ? 'yes' : 'NO'} (${sequential.state.matches.length} matches, universe ${sequential.state.universo.size}, ${sequential.state.faltantes} missing).`);
  const base = quick ? `every album ${CONCORRENCIA_PADRAO} in flight (one after another left out)` : 'one after another';
  if (!quick) console.log(`Speed-up, every album ${CONCORRENCIA_PADRAO} in flight: ${ratio.toFixed(1)}× (${ratio >= TARGET_RATIO ? 'meets' : 'BELOW'} the ${TARGET_RATIO}× target).`);
  console.log(
    `Speed-up over ${base}, current summaries: ${summaryRatio.toFixed(1)}×; a tenth stale: ${staleRatio.toFixed(1)}×` +
      (quick ? '.' : ` (${summaryRatio >= TARGET_SUMMARY_RATIO ? 'meets' : 'BELOW'} the ${TARGET_SUMMARY_RATIO}× target).`),
  );
  console.log(
    `Reads per open with current summaries: ${summaries.reads} (${summaries.reads <= TARGET_SUMMARY_READS ? 'within' : 'ABOVE'} ${TARGET_SUMMARY_READS}); ` +
      `${fixedReads} of them are the own record, the catalogue's revision mark and the own album. ` +
      `On a new device the catalogue adds ${catalogueReads} (${newDevice.reads} in all), once.`,
  );
  console.log(`A tenth stale reads ${stale.reads - summaries.reads} more: those ${staleTenth.length} candidates' albums hold ${staleAlbumReads} entries.`);
  console.log(`Cost per open at US$ 0.03–0.06 per 100,000 reads: every album ${costOf(sequential.reads)}; current summaries ${costOf(summaries.reads)}; a tenth stale ${costOf(stale.reads)}.`);
  if (![concurrent, summaries, newDevice, stale].every(same)) throw new Error('the Radar opens differ');
  if (summaries.reads > TARGET_SUMMARY_READS) throw new Error('the open from current summaries reads more than its target');
  if (!quick && ratio < TARGET_RATIO) throw new Error('the bounded-concurrency open is below its speed target');
  if (!quick && summaryRatio < TARGET_SUMMARY_RATIO) throw new Error('the open from summaries is below its speed target');
  if (summaries.summaries !== summaries.candidates) throw new Error('not every current summary was used');
  if (stale.reads - summaries.reads !== staleAlbumReads) throw new Error('the stale tenth read other documents than those candidates’ albums');
}

runMain(async () => {
  const { Radar, close } = await loadService();
  try {
    await measure(Radar);
  } finally {
    await close();
  }
});
