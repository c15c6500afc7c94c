// The album summary kept by the server. Collectors with a third of the album and
// no server summary yet (as after the move to the server) tap once, which recounts
// their album; then one collector taps 50 times in a burst, one write per tap (the
// app groups taps; this does not), through the rules as a client: the summary on
// the record must equal a recount within 3 s of the last tap. Then all of them
// burst at once: the Functions emulator runs one invocation at a time, so there
// they queue behind each other (production runs instances side by side); that
// figure is recorded, held to equality only.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectFirestoreEmulator, doc, initializeFirestore, serverTimestamp, writeBatch, type Firestore as ClientFirestore } from 'firebase/firestore';
import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { entryFields, codigoDaEntrada } from '../../../src/domain/album/albumEntry';
import { camposDoResumo, resumirNoCatalogo, type CatalogoDoResumo } from '../../../src/domain/album/albumSummary';
import { mapaCriacao } from '../../../src/domain/shared/userRecord';
import { EMULATOR_PORTS } from '../../../src/emulatorPorts';
import { connectAdmin } from '../../shared/adminApp';
import { withoutBackgroundTriggers } from '../../seed/backgroundTriggers';
import { catalogDocuments, loadCatalog } from '../../seed/catalog';
import { random } from '../../../src/domain/shared/random';
import { seedWriter, type BenchLine, type BenchSection } from './section';
import { caminhoEmTexto, caminhos } from '../../../src/domain/shared/storedPaths';

const COLLECTORS = 5;
const TAPS = 50;
const TILES = 10;
const TAP_GAP_MS = 20;
const TARGET_SETTLE_MS = 3_000;
const GIVE_UP_MS = 30_000;
const PASSWORD = 'bancada-album-escala';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Collector {
  uid: string;
  email: string;
}

async function seed(db: Firestore, n: number): Promise<Collector[]> {
  const { auth } = connectAdmin();
  const stickers = catalogDocuments();
  const collectors: Collector[] = [];
  // Throttled: each album entry starts the summary trigger.
  const writer = seedWriter(db, true);
  for (let i = 0; i < n; i += 1) {
    const uid = `bench-album-${i}`;
    const email = `bancada.album${i}@bench.trocali.app`;
    await auth.deleteUser(uid).catch(() => undefined);
    await auth.createUser({ uid, email, password: PASSWORD, emailVerified: true });
    const now = FieldValue.serverTimestamp();
    writer.set(db.doc(caminhoEmTexto(caminhos.usuario(uid))), {
      ...mapaCriacao({ uid, nome: `Bancada ${i}`, email, foto: '', cidade: 'Recife', provider: 'password', verificado: true }, null, now),
    });
    stickers.forEach((s, k) => {
      if ((k + i) % 3 === 0) writer.set(db.doc(caminhoEmTexto(caminhos.entradaAlbum(uid, s.codigo))), { ...entryFields(s, 1 + (k % 4 === 0 ? 1 : 0)), atualizadoEm: now, updatedAt: now });
    });
    collectors.push({ uid, email });
  }
  await writer.close();
  return collectors;
}

async function recountMatches(db: Firestore, uid: string, catalogo: CatalogoDoResumo): Promise<boolean> {
  const [album, record] = await Promise.all([db.collection(caminhoEmTexto(caminhos.album(uid))).get(), db.doc(caminhoEmTexto(caminhos.usuario(uid))).get()]);
  const expected = camposDoResumo(resumirNoCatalogo(album.docs.map((d) => ({ id: d.id, dados: d.data() })), catalogo));
  const stored = record.data() ?? {};
  return Object.entries(expected).every(([k, v]) => JSON.stringify(stored[k]) === JSON.stringify(v));
}

/** `taps` taps on ten tiles, each its own write as soon as tapped; resolves at the last tap with when it was made. */
async function burst(client: ClientFirestore, uid: string, seedIndex: number, taps: number): Promise<{ lastTap: number; writes: Promise<void>[] }> {
  const stickers = catalogDocuments().slice(200 + seedIndex * TILES, 200 + (seedIndex + 1) * TILES);
  const quantities = new Map<string, number>();
  const writes: Promise<void>[] = [];
  const next = random(7 + seedIndex + taps);
  for (let t = 0; t < taps; t += 1) {
    const sticker = stickers[Math.floor(next() * TILES)];
    const q = (quantities.get(sticker.codigo) ?? 0) + 1;
    quantities.set(sticker.codigo, q);
    const batch = writeBatch(client);
    batch.set(doc(client, caminhoEmTexto(caminhos.entradaAlbum(uid, sticker.codigo))), { ...entryFields(sticker, q), atualizadoEm: serverTimestamp(), updatedAt: serverTimestamp() }, { merge: true });
    writes.push(batch.commit());
    await sleep(TAP_GAP_MS);
  }
  return { lastTap: Date.now(), writes };
}

async function signedInClient(c: Collector) {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: connectAdmin().projectId, appId: '1:0:web:bench' }, `bench-album-${c.uid}-${Date.now()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${EMULATOR_PORTS.auth}`, { disableWarnings: true });
  const db = initializeFirestore(app, {});
  connectFirestoreEmulator(db, '127.0.0.1', EMULATOR_PORTS.firestore);
  await signInWithEmailAndPassword(auth, c.email, PASSWORD);
  return { db, close: () => deleteApp(app) };
}

export const album: BenchSection = {
  name: 'album',
  async run(): Promise<BenchLine[]> {
    const conn = connectAdmin();
    await loadCatalog(conn.db);
    const docs = catalogDocuments();
    const catalogo = { codigos: new Set(docs.map((d) => codigoDaEntrada({ id: d.codigo, dados: { ...d } }))), total: docs.length };
    // Seeded as an older build left them: albums without a server summary, so every first tap recounts.
    const collectors = await withoutBackgroundTriggers(conn.db, () => seed(conn.db, COLLECTORS));
    const clients = await Promise.all(collectors.map(signedInClient));
    const settle = (taps: number, who = collectors) =>
      Promise.all(
        who.map(async (c, i) => {
          const { lastTap, writes } = await burst(clients[i].db, c.uid, i, taps);
          await Promise.all(writes);
          while (!(await recountMatches(conn.db, c.uid, catalogo))) {
            if (Date.now() - lastTap > GIVE_UP_MS) return Number.POSITIVE_INFINITY;
            await sleep(50);
          }
          return Date.now() - lastTap;
        }),
      );
    const line = (label: string, settles: number[], target: number | null): BenchLine => {
      const worst = Math.max(...settles);
      const shown = Number.isFinite(worst) ? `${(worst / 1000).toFixed(2)} s` : `not equal after ${GIVE_UP_MS / 1000} s`;
      return {
        label,
        value: `${shown} after the last tap (each: ${settles.map((s) => (Number.isFinite(s) ? (s / 1000).toFixed(2) : '∞')).join(', ')} s)`,
        target: target === null ? 'equal to a recount' : `≤ ${target / 1000} s, equal to a recount`,
        ok: Number.isFinite(worst) && (target === null || worst <= target),
      };
    };
    try {
      const first = await settle(1);
      const one = await settle(TAPS, collectors.slice(0, 1));
      const all = await settle(TAPS);
      return [
        line(`first tap of ${COLLECTORS} collectors at once, each recounting an album of ${Math.ceil(docs.length / 3)} entries (slowest)`, first, null),
        line(`album summary after a ${TAPS}-tap burst`, one, TARGET_SETTLE_MS),
        line(`album summary after a ${TAPS}-tap burst of ${COLLECTORS} collectors at once (slowest)`, all, null),
      ];
    } finally {
      await Promise.all(clients.map((c) => c.close()));
    }
  },
};
