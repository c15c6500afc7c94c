import { initializeApp, type FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';
import { EMULATOR_PORTS } from './emulatorPorts';
import { emulatorHost, firebaseOptions, useEmulators } from './settings';

export interface AuthBackend {
  app: FirebaseApp;
  auth: Auth;
}

let current: AuthBackend | null = null;

/**
 * The app and its Auth, all the sign-in screen needs. The Firestore SDK (in `backend()`)
 * loads only after, so it never competes with the first screen on a slow network; the
 * Google popup's resolver is passed where the popup opens, for the same reason.
 */
export function authBackend(): AuthBackend {
  if (current) return current;
  const app = initializeApp(firebaseOptions);
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (useEmulators) connectAuthEmulator(auth, `http://${emulatorHost}:${EMULATOR_PORTS.auth}`, { disableWarnings: true });
  current = { app, auth };
  return current;
}
