// `npm start`: the emulators with a dev session inside (seed, mail relay, Vite).
// Checks the ports first so a second run fails with one clear line.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { repoRoot, settings } from '../shared/env';

/**
 * Tests a port by binding it for a moment. Any listen error counts as taken, a refused permission
 * included, and true comes only after the probe server has closed, so the port is released again
 * before the emulators need it.
 */
function isFree(port: number, host: string): Promise<boolean> {
  return new Promise((done) => {
    const server = createServer()
      .once('error', () => done(false))
      .once('listening', () => server.close(() => done(true)))
      .listen(port, host);
  });
}

const EMULATORS: Record<string, string> = {
  auth: 'Auth emulator',
  firestore: 'Firestore emulator',
  functions: 'Functions emulator',
  hub: 'emulator hub',
  logging: 'emulator logging',
};

function emulatorPorts(): [number, string, string][] {
  const config = JSON.parse(readFileSync(join(repoRoot, 'firebase.json'), 'utf8')) as {
    emulators: Record<string, { host?: string; port?: number }>;
  };
  // An emulator absent from firebase.json, or listed without a port, yields an empty list that
  // flatMap drops, so it is not checked. A missing host falls back to 127.0.0.1.
  return Object.entries(EMULATORS).flatMap(([name, what]): [number, string, string][] => {
    const { host = '127.0.0.1', port } = config.emulators[name] ?? {};
    return port ? [[port, what, host]] : [];
  });
}

async function main(): Promise<void> {
  if (!existsSync(join(repoRoot, 'node_modules', 'firebase-tools'))) {
    console.error('[start] Dependencies are missing: run `npm ci` first.');
    process.exit(1);
  }
  const { appHost, appPort } = settings();
  const ports: [number, string, string][] = [
    ...emulatorPorts(),
    [appPort, 'app, TROCALI_APP_PORT', appHost],
  ];
  for (const [port, what, host] of ports) {
    if (!(await isFree(port, host))) {
      console.error(`[start] Port ${port} (${what}) is already in use: stop the other emulators or dev server first.`);
      process.exit(1);
    }
  }
  // The quotes keep a Node path with spaces in one piece, because the whole session command
  // travels as a single argument.
  const session = `"${process.execPath}" --import tsx scripts/dev/devSession.ts`;
  const child = spawn(process.execPath, [join(repoRoot, 'scripts', 'dev', 'emulators.mjs'), 'exec', session], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  // Ctrl-C reaches every process of the terminal; a plain kill reaches only us.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => child.kill(signal));
  // The handlers above replace Node's default exit on a signal, so this process stays until its
  // child ends. A child exiting with 3 gives 3; one killed by a signal has a null code and gives
  // 1.
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

void main();
