// Bulk seeding writes thousands of album entries; the album trigger would then
// recount each album again and again in the background. In the emulators the hub
// can switch background triggers off for the seeding (the seed writes the
// summaries itself, as the server computes them). Against a real project this is
// a no-op: the triggers run.
import firebaseConfig from '../firebase.json' with { type: 'json' };

const hub = () => process.env.FIREBASE_EMULATOR_HUB ?? `127.0.0.1:${firebaseConfig.emulators.hub.port}`;

async function switchTriggers(on: boolean): Promise<void> {
  const path = on ? 'enableBackgroundTriggers' : 'disableBackgroundTriggers';
  const res = await fetch(`http://${hub()}/functions/${path}`, { method: 'PUT' });
  if (!res.ok) throw new Error(`the emulator hub refused ${path} (${res.status})`);
}

/** Runs `work` with the emulators' background triggers off; anywhere else it just runs it. */
export async function withoutBackgroundTriggers<T>(work: () => Promise<T>): Promise<T> {
  if (!process.env.FIRESTORE_EMULATOR_HOST) return work();
  await switchTriggers(false);
  try {
    return await work();
  } finally {
    await switchTriggers(true);
  }
}
