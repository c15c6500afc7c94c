import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import {
  connectFirestoreEmulator as connectFirestoreLiteEmulator,
  getFirestore as getFirestoreLite,
  type Firestore as FirestoreLite,
} from 'firebase/firestore/lite';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';
import { EMULATOR_PORTS } from './emulatorPorts';
import { emulatorHost, firebaseOptions, useEmulators } from './settings';

/** The handles every service works with; tests pass their own. */
export interface Backend {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  functions: Functions;
}

let current: Backend | null = null;

/** The one backend connection of the app, created on first use. */
export function backend(): Backend {
  if (current) return current;
  const app = initializeApp(firebaseOptions);
  const auth = getAuth(app);
  // Persistent cache: marks made without signal are kept and sent later.
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  const functions = getFunctions(app);
  if (useEmulators) {
    connectAuthEmulator(auth, `http://${emulatorHost}:${EMULATOR_PORTS.auth}`, { disableWarnings: true });
    connectFirestoreEmulator(db, emulatorHost, EMULATOR_PORTS.firestore);
    connectFunctionsEmulator(functions, emulatorHost, EMULATOR_PORTS.functions);
  }
  current = { app, auth, db, functions };
  return current;
}

const consultasLigadas = new WeakSet<FirestoreLite>();

/**
 * Firestore Lite on the same app and account, for large one-off reads: each read
 * is a plain request the server answers side by side with others, and nothing is
 * written to the local cache.
 */
export function consultasDe(b: Backend): FirestoreLite {
  const lite = getFirestoreLite(b.app);
  if (useEmulators && !consultasLigadas.has(lite)) {
    connectFirestoreLiteEmulator(lite, emulatorHost, 8080);
    consultasLigadas.add(lite);
  }
  return lite;
}
