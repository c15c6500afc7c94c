import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import type { Functions } from 'firebase/functions';
import { EMULATOR_PORTS } from './emulatorPorts';
import { authBackend } from './firebaseAuth';
import { FUNCTIONS_REGION } from './region';
import { appCheckSiteKey, emulatorHost, useEmulators } from './settings';

/** The handles every service works with; tests pass their own. */
export interface Backend {
  app: FirebaseApp;
  auth: Auth;
  db: Firestore;
  /** Cloud Functions, loaded on first use: only the code screens call them. */
  functions: () => Promise<Functions>;
}

let current: Backend | null = null;

/**
 * The deployed callables refuse calls without an App Check token. Only they need it,
 * so it starts with the functions client, never before the sign-in screen.
 */
async function startAppCheck(app: FirebaseApp): Promise<void> {
  if (useEmulators || appCheckSiteKey === '') return;
  const { initializeAppCheck, ReCaptchaEnterpriseProvider } = await import('firebase/app-check');
  initializeAppCheck(app, { provider: new ReCaptchaEnterpriseProvider(appCheckSiteKey), isTokenAutoRefreshEnabled: true });
}

/** The one backend connection of the app, created on first use. */
export function backend(): Backend {
  if (current) return current;
  const { app, auth } = authBackend();
  // Persistent cache: marks made without signal are kept and sent later.
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  if (useEmulators) connectFirestoreEmulator(db, emulatorHost, EMULATOR_PORTS.firestore);
  let functions: Promise<Functions> | null = null;
  const loadFunctions = () =>
    (functions ??= Promise.all([import('firebase/functions'), startAppCheck(app)]).then(([{ connectFunctionsEmulator, getFunctions }]) => {
      const f = getFunctions(app, FUNCTIONS_REGION);
      if (useEmulators) connectFunctionsEmulator(f, emulatorHost, EMULATOR_PORTS.functions);
      return f;
    }));
  current = { app, auth, db, functions: loadFunctions };
  return current;
}

export { callFunction } from './callFunction';
