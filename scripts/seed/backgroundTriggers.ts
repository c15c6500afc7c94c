// Bulk seeding writes thousands of album entries; the album trigger would then
// recount each album again and again in the background. In the emulators the hub
// can switch background triggers off for the seeding (the seed writes the
// summaries itself, as the server computes them). Against a real project this is
// a no-op: the triggers run.
import type { Firestore } from 'firebase-admin/firestore';
import firebaseConfig from '../../firebase.json' with { type: 'json' };
import { caminhoEmTexto, caminhos } from '../../src/domain/shared/storedPaths';

const hub = () => process.env.FIREBASE_EMULATOR_HUB ?? `127.0.0.1:${firebaseConfig.emulators.hub.port}`;

// Not an Auth uid (those have no hyphen): no collector can ever own it.
const SONDA = 'sonda-dos-gatilhos';
const ESPERA_MAXIMA_MS = 300_000;

async function switchTriggers(on: boolean): Promise<void> {
  const path = on ? 'enableBackgroundTriggers' : 'disableBackgroundTriggers';
  const res = await fetch(`http://${hub()}/functions/${path}`, { method: 'PUT' });
  if (!res.ok) throw new Error(`the emulator hub refused ${path} (${res.status})`);
}

async function until(what: string, ready: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + ESPERA_MAXIMA_MS;
  while (!(await ready())) {
    if (Date.now() > deadline) throw new Error(`the album trigger never answered the probe (${what})`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

/**
 * Switched off, the triggers still receive every seeded write's event, one after
 * another, and drop it; the events of writes made after the switch-on wait behind
 * that queue (a minute for the demo collectors). A probe entry written now is
 * answered once the queue is through; then the probe is removed again.
 */
async function awaitQueueDrained(db: Firestore): Promise<void> {
  const entry = db.doc(caminhoEmTexto(caminhos.entradaAlbum(SONDA, 'sonda')));
  const state = db.doc(caminhoEmTexto(caminhos.resumoDoAlbum(SONDA)));
  await entry.set({ codigo: 'sonda', quantidade: 1, tenho: true });
  await until('write', async () => (await state.get()).exists);
  const written = (await state.get()).updateTime;
  await entry.delete();
  await until('delete', async () => {
    const snap = await state.get();
    return snap.exists && written !== undefined && snap.updateTime !== undefined && !snap.updateTime.isEqual(written);
  });
  await state.delete();
}

/** Runs `work` with the emulators' background triggers off; anywhere else it just runs it. */
export async function withoutBackgroundTriggers<T>(db: Firestore, work: () => Promise<T>): Promise<T> {
  if (!process.env.FIRESTORE_EMULATOR_HOST) return work();
  await switchTriggers(false);
  try {
    return await work();
  } finally {
    await switchTriggers(true);
    await awaitQueueDrained(db);
  }
}
