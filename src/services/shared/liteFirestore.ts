// Kept out of the app's backend module so Firestore Lite loads with the Radar only,
// not with the sign-in screen.
import {
  connectFirestoreEmulator as connectFirestoreLiteEmulator,
  getFirestore as getFirestoreLite,
  type Firestore as FirestoreLite,
} from 'firebase/firestore/lite';
import { EMULATOR_PORTS } from '../../emulatorPorts';
import type { Backend } from '../../firebase';
import { emulatorHost, useEmulators } from '../../settings';

const consultasLigadas = new WeakSet<FirestoreLite>();

/**
 * Firestore Lite on the same app and account, for large one-off reads: each read
 * is a plain request the server answers side by side with others, and nothing is
 * written to the local cache.
 */
export function liteFirestore(b: Backend): FirestoreLite {
  const lite = getFirestoreLite(b.app);
  if (useEmulators && !consultasLigadas.has(lite)) {
    connectFirestoreLiteEmulator(lite, emulatorHost, EMULATOR_PORTS.firestore);
    consultasLigadas.add(lite);
  }
  return lite;
}
