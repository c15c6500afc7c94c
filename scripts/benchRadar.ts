// Radar load benchmark against the emulators, in Node with the app's RadarService.
//
//   npm run bench:radar           starts the emulators, runs this, stops them
//   npx tsx scripts/benchRadar.ts against emulators that are already running
//
// 1. The demo data of `npm start` (40 demo collectors, project demo-trocali): one
//    Radar open of a demo collector, its time and documents read.
// 2. 800 collectors with about 300 album entries each, in a Firestore project of
//    their own (demo-trocali-bench-radar): one Radar open with the app's bounded
//    concurrency and one reading the albums one after another. Both must give
//    identical results; it prints both times, the ratio and the reads per open.
// Exits non-zero when the two results differ or a step fails or times out.
import { readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getApps, initializeApp as adminInit } from 'firebase-admin/app';
import { FieldValue, getFirestore, type Firestore } from 'firebase-admin/firestore';
import { camposDaEntrada } from '../src/domain/albumEntry';
import { camposDoResumo, resumirAlbum } from '../src/domain/albumSummary';
import { mapaCriacao } from '../src/domain/userRecord';
import type { Backend } from '../src/firebase';
import type { RadarEstado, RadarService } from '../src/services/RadarService';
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

/** 800 collectors with their albums and summaries, and the collector who opens the Radar. */
async function seedBench(db: Firestore, password: string): Promise<{ email: string }> {
  const stickers = catalogDocuments();
  const codes = stickers.map((s) => s.codigo);
  const byCode = new Map(stickers.map((s) => [s.codigo, s]));
  const next = random(800);
  const now = FieldValue.serverTimestamp();
  const writes: Write[] = [];
  const collector = (uid: string, nome: string, email: string, cidade: string, album: Map<string, number>, telefone: string) => {
    const entries = [...album].map(([codigo, quantidade]) => ({ id: codigo, dados: { codigo, quantidade } }));
    writes.push({
      path: `usuarios/${uid}`,
      data: {
        ...mapaCriacao({ uid, nome, email, foto: '', cidade, provider: 'password', verificado: true }, null, now),
        telefone,
        ...camposDoResumo(resumirAlbum(entries, codes.length)),
      },
    });
    for (const [codigo, q] of album) {
      const sticker = byCode.get(codigo);
      if (sticker) writes.push({ path: `usuarios/${uid}/album/${codigo}`, data: { ...camposDaEntrada(sticker, q), atualizadoEm: now, updatedAt: now } });
    }
  };
  for (let i = 0; i < COLLECTORS; i += 1) {
    const n = String(i).padStart(3, '0');
    const telefone = i % 5 === 0 ? '' : `(11) 9${String(10_000_000 + i * 7919).slice(0, 8)}`;
    collector(`bench-radar-${n}`, `Colecionador ${n}`, `bancada${n}@bench.trocali.app`, CITIES[i % CITIES.length], drawAlbum(codes, next), telefone);
  }
  // Its id sorts after every other collector's, so the first 800 records are all candidates.
  const uid = 'bench-radar-open';
  const email = 'bancada.radar@bench.trocali.app';
  const { auth } = connectAdmin();
  await auth.deleteUser(uid).catch(() => undefined);
  await auth.createUser({ uid, email, password, emailVerified: true, displayName: 'Bancada do Radar' });
  collector(uid, 'Bancada do Radar', email, 'São Paulo', drawAlbum(codes, next), '');
  await writeInBatches(db, writes);
  return { email };
}

/** A client of the app's shape for `projectId`, signed in as `email`. */
async function clientFor(projectId: string, email: string, password: string): Promise<Backend> {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId, appId: '1:0:web:bench' }, `bench-${projectId}-${Date.now()}-${Math.random()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${HOST}:9099`, { disableWarnings: true });
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, HOST, 8080);
  await within('the sign-in', STEP_TIMEOUT_MS, signInWithEmailAndPassword(auth, email, password));
  return { app, auth, db, functions: async () => getFunctions(app) };
}

interface Open {
  ms: number;
  reads: number;
  state: RadarEstado;
  candidates: number;
}

type Service = new (b: Backend, concorrencia: number) => RadarService;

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

/** One Radar open on a fresh client, timed from the start of `carregarRadar` to its result. */
async function open(Radar: Service, label: string, projectId: string, email: string, password: string, concurrency: number): Promise<Open> {
  const b = await clientFor(projectId, email, password);
  try {
    const service = new Radar(b, concurrency);
    let candidates = 0;
    const start = performance.now();
    const progress = (done: number, total: number) => {
      candidates = total;
      if (done > 0 && done % 200 === 0 && done < total) console.log(`  ${label}: ${done} of ${total} albums after ${seconds(performance.now() - start)}`);
    };
    const state = await within(`the Radar open (${label})`, OPEN_TIMEOUT_MS, service.carregarRadar(progress));
    const result = { ms: performance.now() - start, reads: service.leituras, state, candidates };
    console.log(describeOpen(label, result));
    return result;
  } finally {
    await deleteApp(b.app);
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

function describeOpen(label: string, o: Open): string {
  return `${label.padEnd(44)} ${seconds(o.ms).padStart(9)} | ${String(o.reads).padStart(7)} reads | ${o.candidates} candidates, ${o.state.matches.length} matches`;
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
  const demo = await open(Radar, `demo data, ${CONCORRENCIA_PADRAO} albums in flight`, conn.projectId, 'colecionador01@demo.trocali.app', demoPassword, CONCORRENCIA_PADRAO);

  // 2. 800 collectors in a project of their own.
  await loadRules(BENCH_PROJECT);
  const db = adminDbOf(BENCH_PROJECT);
  await within('clearing the bench project', STEP_TIMEOUT_MS, fetch(`http://${HOST}:8080/emulator/v1/projects/${BENCH_PROJECT}/databases/(default)/documents`, { method: 'DELETE' }));
  await within('loading the catalogue', STEP_TIMEOUT_MS, loadCatalog(db));
  const seedStart = performance.now();
  const { email } = await within('seeding 800 collectors', OPEN_TIMEOUT_MS, seedBench(db, demoPassword));
  console.log(`Seeded ${COLLECTORS} collectors with about ${ENTRIES} album entries each in ${seconds(performance.now() - seedStart)}.`);

  // The first open also warms the emulator up; the second one is compared.
  const inFlight = `800 collectors, ${CONCORRENCIA_PADRAO} albums in flight`;
  await open(Radar, `${inFlight} (warm-up)`, BENCH_PROJECT, email, demoPassword, CONCORRENCIA_PADRAO);
  const sequential = await open(Radar, '800 collectors, one after another', BENCH_PROJECT, email, demoPassword, 1);
  const concurrent = await open(Radar, inFlight, BENCH_PROJECT, email, demoPassword, CONCORRENCIA_PADRAO);
  const same = isDeepStrictEqual(concurrent.state, sequential.state);
  const ratio = sequential.ms / concurrent.ms;

  console.log(`\n${'Radar open (carregarRadar)'.padEnd(44)}      time |   reads       | candidates, matches`);
  console.log(describeOpen(`demo data, ${CONCORRENCIA_PADRAO} albums in flight`, demo));
  console.log(describeOpen('800 collectors, one after another', sequential));
  console.log(describeOpen(inFlight, concurrent));
  console.log(
    `\nIdentical results: ${same ? 'yes' : 'NO'} (${concurrent.state.matches.length} matches, universe ${concurrent.state.universo.size}, ${concurrent.state.faltantes} missing).`,
  );
  console.log(`Speed-up at 800 candidates: ${ratio.toFixed(1)}× (${ratio >= TARGET_RATIO ? 'meets' : 'BELOW'} the ${TARGET_RATIO}× target).`);
  if (!same) throw new Error('the concurrent and the one-after-another loads differ');
}

runMain(async () => {
  const { Radar, close } = await loadService();
  try {
    await measure(Radar);
  } finally {
    await close();
  }
});
