import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import { EMULATOR_PORTS } from './emulatorPorts';
import { emulatorHost, firebaseOptions, useEmulators } from './settings';

export interface AuthBackend {
  app: FirebaseApp;
  auth: Auth;
}

let current: AuthBackend | null = null;

/**
 * The app and its Auth, without the Firestore SDK (in `backend()`): the gate's sign-in
 * state needs no more. Loaded after the sign-in screen is usable, never before it.
 */
export function authBackend(): AuthBackend {
  if (current) return current;
  const app = initializeApp(firebaseOptions);
  const auth = getAuth(app);
  if (useEmulators) connectAuthEmulator(auth, `http://${emulatorHost}:${EMULATOR_PORTS.auth}`, { disableWarnings: true });
  current = { app, auth };
  return current;
}
