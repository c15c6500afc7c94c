// The Radar at World Cup size: 20,000 collectors over ten cities, each record with
// a current album summary (written here as the server writes it), and in one city
// a pair whose albums fill each other's gaps, one of the first to sign up and one
// of the last. Each of the pair opens the Radar as a returning collector (the
// catalogue in the device cache); the open's reads and time are held to their
// targets, and each must find the other among the matches the screen shows.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache, memoryLruGarbageCollector } from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { createServer } from 'vite';
import { camposDaEntrada } from '../../src/domain/albumEntry';
import { camposDoResumo, resumirAlbum } from '../../src/domain/albumSummary';
import { mapaCriacao } from '../../src/domain/userRecord';
import type { Backend } from '../../src/firebase';
import { FUNCTIONS_REGION } from '../../src/region';
import type { RadarService } from '../../src/services/RadarService';
import { connectAdmin } from '../adminApp';
import { catalogDocuments, loadCatalog } from '../catalog';
import { repoRoot, settings } from '../env';
import type { BenchLine, BenchSection } from './section';

const HOST = '127.0.0.1';
const COLLECTORS = 20_000;
const CITIES = ['São Paulo', 'Rio de Janeiro', 'Belo Horizonte', 'Salvador', 'Fortaleza', 'Recife', 'Curitiba', 'Manaus', 'Porto Alegre', 'Goiânia'];
const PAIR_CITY = 'Recife';
/** Matches the Radar screen shows. */
const SHOWN = 12;
const TARGET_READS = 2_000;
const TARGET_MS = 8_000;
const DAY_MS = 86_400_000;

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
  signedUpAt: number;
  openedAt: number;
}

/** The record as sign-up, the home screen and the server's summary leave it. */
function recordOf(c: Collector, catalogueSize: number) {
  const entries = [...c.album].map(([codigo, quantidade]) => ({ id: codigo, dados: { codigo, quantidade } }));
  const signedUp = Timestamp.fromMillis(c.signedUpAt);
  return {
    ...mapaCriacao({ uid: c.uid, nome: c.nome, email: c.email, foto: '', cidade: c.cidade, provider: 'password', verificado: true }, null, signedUp),
    telefone: `(81) 9${String(10_000_000 + (c.signedUpAt % 89_999_999)).slice(0, 8)}`,
    lastAppOpenAt: Timestamp.fromMillis(c.openedAt),
    ...camposDoResumo(resumirAlbum(entries, catalogueSize)),
    albumRevisao: 1,
    resumoRevisao: 1,
    albumAtualizadoEm: FieldValue.serverTimestamp(),
    rankingAtualizadoEm: FieldValue.serverTimestamp(),
  };
}

interface Pair {
  first: Collector;
  last: Collector;
}

/**
 * Everyone signed up a minute apart over the last weeks and opened the app at some
 * moment of the last 30 days; the pair signed up first and last, and both opened
 * the app within the last hour (as collectors busy trading do).
 */
async function seed(db: Firestore): Promise<Pair> {
  const stickers = catalogDocuments();
  const codes = stickers.map((s) => s.codigo);
  const byCode = new Map(stickers.map((s) => [s.codigo, s]));
  const next = random(20_026);
  const now = Date.now();
  const writer = db.bulkWriter();
  writer.onWriteError((e) => e.failedAttempts < 5);
  const firstSignUp = now - (COLLECTORS + 2) * 60_000;
  for (let i = 0; i < COLLECTORS; i += 1) {
    const n = String(i).padStart(5, '0');
    const c: Collector = {
      uid: `scale-radar-${n}`,
      nome: `Colecionador ${n}`,
      email: `escala${n}@bench.trocali.app`,
      cidade: CITIES[i % CITIES.length],
      album: drawAlbum(codes, next),
      signedUpAt: firstSignUp + (i + 1) * 60_000,
      openedAt: now - 3_600_000 - Math.floor(next() * 30 * DAY_MS),
    };
    void writer.set(db.doc(`usuarios/${c.uid}`), recordOf(c, codes.length));
  }
  // Complementary: each has 30 stickers repeated that the other lacks.
  const first: Collector = {
    uid: 'scale-radar-pair-first',
    nome: 'Primeira do par',
    email: 'par.primeira@bench.trocali.app',
    cidade: PAIR_CITY,
    album: albumOf(codes.slice(0, 300), codes.slice(0, 30)),
    signedUpAt: firstSignUp,
    openedAt: now - 20 * 60_000,
  };
  const last: Collector = {
    uid: 'scale-radar-pair-last',
    nome: 'Última do par',
    email: 'par.ultima@bench.trocali.app',
    cidade: PAIR_CITY,
    album: albumOf(codes.slice(200, 500), codes.slice(470, 500)),
    signedUpAt: now - 60_000,
    openedAt: now - 5 * 60_000,
  };
  for (const c of [first, last]) {
    void writer.set(db.doc(`usuarios/${c.uid}`), recordOf(c, codes.length));
    for (const [codigo, q] of c.album) {
      const sticker = byCode.get(codigo);
      if (sticker) void writer.set(db.doc(`usuarios/${c.uid}/album/${codigo}`), { ...camposDaEntrada(sticker, q), atualizadoEm: FieldValue.serverTimestamp() });
    }
  }
  await writer.close();
  return { first, last };
}

async function ensureAccount(c: Collector, password: string): Promise<void> {
  const { auth } = connectAdmin();
  await auth.deleteUser(c.uid).catch(() => undefined);
  await auth.createUser({ uid: c.uid, email: c.email, password, emailVerified: true, displayName: c.nome });
}

type Service = new (b: Backend) => RadarService;

/** The app's RadarService through Vite's module loader, which provides the build settings its modules read. */
async function loadService(): Promise<{ Radar: Service; close: () => Promise<void> }> {
  const vite = await createServer({ root: repoRoot, configFile: false, logLevel: 'warn', appType: 'custom', server: { middlewareMode: true, hmr: false } });
  const mod = (await vite.ssrLoadModule('/src/services/RadarService.ts')) as typeof import('../../src/services/RadarService');
  return { Radar: mod.RadarService, close: () => vite.close() };
}

async function clientFor(projectId: string, email: string, password: string): Promise<Backend> {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId, appId: '1:0:web:bench' }, `scale-radar-${email}-${Date.now()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${HOST}:9099`, { disableWarnings: true });
  const db = initializeFirestore(app, { localCache: memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() }) });
  connectFirestoreEmulator(db, HOST, 8080);
  await signInWithEmailAndPassword(auth, email, password);
  return { app, auth, db, functions: async () => getFunctions(app, FUNCTIONS_REGION) };
}

interface Open {
  ms: number;
  reads: number;
  /** Place (from 1) of the other of the pair among the matches, 0 when absent. */
  place: number;
  matches: number;
}

/** One Radar open of `who`, the catalogue read into the device cache first unless `newDevice`. */
async function open(Radar: Service, projectId: string, who: Collector, other: Collector, password: string, newDevice = false): Promise<Open> {
  const b = await clientFor(projectId, who.email, password);
  try {
    if (!newDevice) await new Radar(b).carregarFigurinhasBase();
    const service = new Radar(b);
    const start = performance.now();
    const { matches } = await service.carregarRadar();
    const ms = performance.now() - start;
    return { ms, reads: service.leituras, place: matches.findIndex((m) => m.uid === other.uid) + 1, matches: matches.length };
  } finally {
    await deleteApp(b.app);
  }
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const count = (n: number) => n.toLocaleString('en-US');

export const radarSection: BenchSection = {
  name: 'radar',
  async run(): Promise<BenchLine[]> {
    const { db, projectId } = connectAdmin();
    const password = settings().demoPassword;
    await loadCatalog(db);
    const { first, last } = await seed(db);
    await Promise.all([ensureAccount(first, password), ensureAccount(last, password)]);
    const { Radar, close } = await loadService();
    try {
      // A first open warms the emulator's query paths; the figures are the later opens'.
      await open(Radar, projectId, last, first, password);
      const byLast = await open(Radar, projectId, last, first, password);
      const byFirst = await open(Radar, projectId, first, last, password);
      const newDevice = await open(Radar, projectId, last, first, password, true);
      const slowest = Math.max(byLast.ms, byFirst.ms);
      const most = Math.max(byLast.reads, byFirst.reads);
      const placed = (o: Open) => (o.place > 0 ? `#${o.place} of ${o.matches}` : `absent from ${o.matches}`);
      return [
        { label: `Radar open over ${count(COLLECTORS)} collectors, reads (returning device)`, value: `${count(most)} reads`, target: `≤ ${count(TARGET_READS)}`, ok: most <= TARGET_READS },
        { label: 'Radar open, time (returning device)', value: seconds(slowest), target: `≤ ${seconds(TARGET_MS)}`, ok: slowest <= TARGET_MS },
        {
          label: 'the pair (signed up first and last) find each other',
          value: `last sees first ${placed(byLast)}; first sees last ${placed(byFirst)}`,
          target: `both within the ${SHOWN} shown`,
          ok: byLast.place >= 1 && byLast.place <= SHOWN && byFirst.place >= 1 && byFirst.place <= SHOWN,
        },
        {
          label: 'Radar open on a new device (the catalogue read once)',
          value: `${count(newDevice.reads)} reads, ${seconds(newDevice.ms)}`,
          target: `≤ ${count(TARGET_READS + catalogDocuments().length)} reads`,
          ok: newDevice.reads <= TARGET_READS + catalogDocuments().length,
        },
      ];
    } finally {
      await close();
    }
  },
};
