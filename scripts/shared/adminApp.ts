// firebase-admin for the ops commands: the local emulators by default, a real
// project only when one is named with --project, signed in with the application
// default credentials (`gcloud auth application-default login`, or a key file in
// GOOGLE_APPLICATION_CREDENTIALS).
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { applicationDefault, getApps, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { EMULATOR_PORTS } from '../../src/emulatorPorts';
import { settings } from './env';

export interface AdminConnection {
  app: App;
  auth: Auth;
  db: Firestore;
  projectId: string;
  target: 'emulators' | 'production';
}

const EMULATOR_HOST = '127.0.0.1';

/** `--project <id>` on the command line, if given. */
export function projectFlag(argv: string[]): string | undefined {
  const at = argv.indexOf('--project');
  return at === -1 ? undefined : argv[at + 1];
}

/** A real project is used only when named on the command line; everything else is the emulators. */
export function targetOf(projectOverride: string | undefined, env: NodeJS.ProcessEnv = process.env): 'emulators' | 'production' {
  const real = projectOverride !== undefined && !projectOverride.startsWith('demo-');
  if (!real) return 'emulators';
  if (env.FIRESTORE_EMULATOR_HOST || env.FIREBASE_AUTH_EMULATOR_HOST) {
    throw new Error(`--project ${projectOverride} names a real project, but the emulator hosts are set: unset FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST.`);
  }
  return 'production';
}

export function connectAdmin(projectOverride?: string): AdminConnection {
  const env = process.env;
  const emulated = targetOf(projectOverride, env) === 'emulators';
  const projectId = projectOverride ?? env.GCLOUD_PROJECT ?? settings().projectId;
  if (emulated) {
    env.FIRESTORE_EMULATOR_HOST ??= `${EMULATOR_HOST}:${EMULATOR_PORTS.firestore}`;
    env.FIREBASE_AUTH_EMULATOR_HOST ??= `${EMULATOR_HOST}:${EMULATOR_PORTS.auth}`;
  }
  const app =
    getApps()[0] ?? initializeApp(emulated ? { projectId } : { projectId, credential: applicationDefault() });
  return { app, auth: getAuth(app), db: getFirestore(app), projectId, target: emulated ? 'emulators' : 'production' };
}

export function describeTarget(conn: AdminConnection): string {
  return conn.target === 'emulators'
    ? `emulators (project ${conn.projectId}, Firestore ${process.env.FIRESTORE_EMULATOR_HOST}, Auth ${process.env.FIREBASE_AUTH_EMULATOR_HOST})`
    : `PRODUCTION project ${conn.projectId}`;
}

/** Runs a command's main function, printing a failure as one line. */
export function runMain(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(`✖ ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}

/** True when the module at `moduleUrl` is the script node was started with. */
export function isMain(moduleUrl: string): boolean {
  return Boolean(process.argv[1]) && resolve(process.argv[1]) === fileURLToPath(moduleUrl);
}
