// A client session signed in as the administrator against the emulators, shaped
// like the app's backend, so ops commands run the app's own service code (and
// call the functions) exactly as the dashboard does.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import type { Backend } from '../../src/firebase';
import { FUNCTIONS_REGION } from '../../src/region';
import { settings } from './env';

function hostPort(value: string | undefined, fallback: string): [string, number] {
  const [host, port] = (value ?? fallback).split(':');
  return [host, Number(port)];
}

export async function withAdministratorBackend<T>(run: (b: Backend) => Promise<T>): Promise<T> {
  const config = settings();
  if (!config.projectId.startsWith('demo-')) {
    throw new Error(`The administrator session runs against the emulators only (project ${config.projectId} is not a demo- project).`);
  }
  const app = initializeApp({ apiKey: 'demo-api-key', projectId: config.projectId, appId: '1:0:web:ops' }, `ops-${Date.now()}`);
  try {
    const auth = getAuth(app);
    const [authHost, authPort] = hostPort(process.env.FIREBASE_AUTH_EMULATOR_HOST, '127.0.0.1:9099');
    connectAuthEmulator(auth, `http://${authHost}:${authPort}`, { disableWarnings: true });
    const db = initializeFirestore(app, {});
    const [dbHost, dbPort] = hostPort(process.env.FIRESTORE_EMULATOR_HOST, '127.0.0.1:8080');
    connectFirestoreEmulator(db, dbHost, dbPort);
    await signInWithEmailAndPassword(auth, config.adminEmail, config.adminPassword);
    // The administrator claim is granted after the account exists; a fresh token carries it.
    await auth.currentUser?.getIdToken(true);
    const functions = getFunctions(app, FUNCTIONS_REGION);
    const [fnHost, fnPort] = hostPort(process.env.FUNCTIONS_EMULATOR_HOST, '127.0.0.1:5001');
    connectFunctionsEmulator(functions, fnHost, fnPort);
    return await run({ app, auth, db, functions: async () => functions });
  } finally {
    await deleteApp(app);
  }
}
