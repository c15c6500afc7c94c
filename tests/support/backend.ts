// Test-side connections to the running emulators: a client backend shaped like
// the app's own, and the admin SDK for arranging and inspecting data.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, memoryLocalCache, memoryLruGarbageCollector } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { getApps as adminApps, initializeApp as adminInit, type App } from 'firebase-admin/app';
import { getAuth as adminGetAuth } from 'firebase-admin/auth';
import { getFirestore as adminGetFirestore } from 'firebase-admin/firestore';
import { EMULATOR_PORTS } from '../../src/emulatorPorts';
import { callFunction } from '../../src/callFunction';
import type { CallableName } from '../../src/domain/shared/callables';
import type { Backend } from '../../src/firebase';
import { FUNCTIONS_REGION } from '../../src/region';

export const PROJECT_ID = 'demo-trocali';
const HOST = '127.0.0.1';

let counter = 0;

/**
 * A fresh client app (own auth state) wired to the emulators. Another project id
 * gives a Firestore of its own (load the rules into it with `rulesEnvironment`);
 * accounts always come from the one Auth emulator. `keepCache` keeps what was read
 * in the local cache, as the app's persistent cache does; by default Node's memory
 * cache drops documents no listener holds.
 */
export function createTestBackend(projectId = PROJECT_ID, { keepCache = false } = {}): Backend {
  counter += 1;
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId, appId: '1:0:web:test', authDomain: `${PROJECT_ID}.firebaseapp.com` },
    `test-${process.pid}-${counter}-${Date.now()}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${HOST}:${EMULATOR_PORTS.auth}`, { disableWarnings: true });
  const db = initializeFirestore(app, keepCache ? { localCache: memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() }) } : {});
  connectFirestoreEmulator(db, HOST, EMULATOR_PORTS.firestore);
  const functions = getFunctions(app, FUNCTIONS_REGION);
  connectFunctionsEmulator(functions, HOST, EMULATOR_PORTS.functions);
  return { app, auth, db, functions: async () => functions };
}

export async function disposeTestBackend(b: Backend): Promise<void> {
  await deleteApp(b.app);
}

function admin(): App {
  process.env.FIRESTORE_EMULATOR_HOST ??= `${HOST}:${EMULATOR_PORTS.firestore}`;
  process.env.FIREBASE_AUTH_EMULATOR_HOST ??= `${HOST}:${EMULATOR_PORTS.auth}`;
  return adminApps()[0] ?? adminInit({ projectId: PROJECT_ID });
}

export const adminDb = () => adminGetFirestore(admin());

/** The admin SDK on the Firestore of another project id. */
export function adminDbOf(projectId: string) {
  admin();
  const app = adminApps().find((a) => a.name === projectId) ?? adminInit({ projectId }, projectId);
  return adminGetFirestore(app);
}
export const adminAuth = () => adminGetAuth(admin());

/** A unique address so parallel test files never share accounts. */
/** The e-mail action codes the Auth emulator issued to one address (it sends no mail). */
export async function codigosDeAcao(email: string): Promise<{ email: string; requestType: string }[]> {
  const resposta = await fetch(`http://${HOST}:${EMULATOR_PORTS.auth}/emulator/v1/projects/${PROJECT_ID}/oobCodes`);
  const { oobCodes = [] } = (await resposta.json()) as { oobCodes?: { email: string; requestType: string }[] };
  return oobCodes.filter((c) => c.email === email);
}

export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}.${process.pid}.${counter}.${Date.now()}@teste.trocali.app`;
}

/**
 * A callable of the table called with any data at all: the server's own checks of
 * what no typed caller of the app can send.
 */
export const callWithAnyData = callFunction as (b: Pick<Backend, 'functions'>, name: CallableName, data?: unknown) => Promise<unknown>;
