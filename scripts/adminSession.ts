// A client session signed in as the administrator against the emulators, so ops
// commands run the app's own service code under the same rules the dashboard meets.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectFirestoreEmulator, initializeFirestore, type Firestore } from 'firebase/firestore';
import { settings } from './env';

function hostPort(value: string | undefined, fallback: string): [string, number] {
  const [host, port] = (value ?? fallback).split(':');
  return [host, Number(port)];
}

export async function withAdministratorSession<T>(run: (db: Firestore) => Promise<T>): Promise<T> {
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
    return await run(db);
  } finally {
    await deleteApp(app);
  }
}
