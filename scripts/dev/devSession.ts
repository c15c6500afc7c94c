// What `npm start` runs inside the emulators: seed, then the mail relay and the
// Vite dev server side by side until Ctrl-C. When this process ends, the
// emulator launcher stops the emulators.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { EMULATOR_PORTS } from '../../src/emulatorPorts';
import { repoRoot, settings } from '../shared/env';
import { DEMO_AFFILIATE_CODE, DEMO_AFFILIATE_EMAIL } from '../seed/accounts';

const STOP_GRACE_MS = 5_000;
const APP_READY_TIMEOUT_MS = 60_000;

const config = settings();
const appUrl = `http://${config.appHost}:${config.appPort}`;
/**
 * Holds the children still running: each is removed when it exits, so a shutdown signals just the
 * ones left.
 */
const children = new Map<string, ChildProcess>();
/**
 * Set once and never cleared. It tells the exit handlers and the final catch that children ending
 * now is expected.
 */
let stopping = false;

/**
 * Uses the Node binary that runs this script, with tsx loaded to read TypeScript; the child writes
 * straight to this terminal.
 */
function runTs(script: string): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'scripts', script)], { cwd: repoRoot, stdio: 'inherit' });
}

/**
 * For children meant to run until the end: an exit ends the whole session, even with code 0,
 * unless a shutdown is already under way.
 */
function startService(name: string, child: ChildProcess): void {
  children.set(name, child);
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (!stopping) {
      console.error(`[start] ${name} stopped unexpectedly (${signal ?? `code ${code}`}); shutting down.`);
      void shutdown(1);
    }
  });
}

/**
 * The first caller decides the exit code; later calls return at once. The flag goes up before any
 * signal is sent, otherwise the exit of the first child would be reported as unexpected.
 */
async function shutdown(exitCode: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  // Copied into an array because the exit handlers delete from the map while this waits.
  const exits = [...children.values()].map(
    (child) =>
      new Promise<void>((resolve) => {
        // A child that has already ended emits no further exit event, so waiting for one would
        // hang the shutdown.
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        // A child that ignores SIGTERM for five seconds is killed outright; a timely exit cancels
        // the timer.
        const force = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  );
  await Promise.all(exits);
  process.exit(exitCode);
}

/**
 * Registered among the children so that Ctrl-C stops a seed in progress, but not through
 * startService, for which a normal exit would be a failure. A seed ended by a signal has a null
 * code and rejects too.
 */
function seed(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = runTs('seed/seed.ts');
    children.set('seed', child);
    child.on('exit', (code) => {
      children.delete('seed');
      if (code === 0) resolve();
      else reject(new Error(`the seed failed (code ${code})`));
    });
  });
}

/**
 * Asks every 300 ms until the app gives a successful answer. It also throws when a shutdown
 * interrupts the wait, which keeps the banner from being printed.
 */
async function waitForApp(): Promise<void> {
  const deadline = Date.now() + APP_READY_TIMEOUT_MS;
  while (Date.now() < deadline && !stopping) {
    try {
      if ((await fetch(appUrl)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`the app did not answer on ${appUrl}`);
}

// A plain kill of the launcher stops the emulators but not this script: never outlive them.
// Only a real exit counts: our parent (the launcher) gone, or the Firestore port refusing
// connections. A busy emulator still accepts a connection, however slow its answers.
function watchEmulators(): void {
  // Remembered at the start: once the launcher dies the system gives this process another parent,
  // and the id no longer matches.
  const launcher = process.ppid;
  const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? `127.0.0.1:${EMULATOR_PORTS.firestore}`).split(':');
  let refused = 0;
  setInterval(() => {
    if (process.ppid !== launcher) return emulatorsGone();
    void portRefuses(host, Number(port)).then((isRefused) => {
      // Counts refusals in a row: two refusals followed by an accepted connection start again from
      // 0. With a check every two seconds, one brief refusal does not end the session.
      refused = isRefused ? refused + 1 : 0;
      if (refused === 3) emulatorsGone();
    });
  }, 2_000).unref();
}

function emulatorsGone(): void {
  if (stopping) return;
  console.error('[start] the emulators stopped; shutting down.');
  void shutdown(1);
}

/** True only when nothing listens on the port; a slow or timed-out answer is not an exit. */
function portRefuses(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    // Whichever event comes first decides; a later call changes nothing, because a promise settles
    // once.
    const done = (refused: boolean) => {
      socket.destroy();
      resolve(refused);
    };
    socket.setTimeout(10_000, () => done(false));
    socket.once('connect', () => done(false));
    // Other errors, a network timeout for example, say nothing certain about the listener and
    // count as not refused.
    socket.once('error', (error: NodeJS.ErrnoException) => done(error.code === 'ECONNREFUSED'));
  });
}

function emulatorAddress(name: 'auth' | 'firestore' | 'functions'): string {
  const config = JSON.parse(readFileSync(join(repoRoot, 'firebase.json'), 'utf8')) as {
    emulators: Record<string, { host: string; port: number }>;
  };
  return `${config.emulators[name].host}:${config.emulators[name].port}`;
}

function banner(): string {
  const line = '─'.repeat(72);
  return [
    '',
    line,
    '  Trocali is running (phone-first: try the browser device mode)',
    '',
    `    App          ${appUrl}`,
    `    Emulators    Auth ${emulatorAddress('auth')} · Firestore ${emulatorAddress('firestore')} · Functions ${emulatorAddress('functions')}`,
    '',
    `    Administrator   ${config.adminEmail} / ${config.adminPassword}`,
    `    Collectors      colecionador01@demo.trocali.app … / ${config.demoPassword}`,
    `    Affiliate       ${DEMO_AFFILIATE_EMAIL} / ${config.demoPassword}  (referral code ${DEMO_AFFILIATE_CODE})`,
    '',
    config.smtpUrl
      ? '    E-mails (sign-up codes) are sent through SMTP_URL.'
      : '    E-mails (sign-up codes) are printed below by the mail relay, lines starting with ✉',
    '    Passwords come from .env.example; override them in .env.local.',
    '',
    '  Ctrl-C stops the app, the relay and the emulators.',
    line,
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  // Installed before the seed starts, so an interruption at that stage also goes through shutdown
  // and leaves no child behind.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void shutdown(0));
  watchEmulators();

  // The services wait for the seed: if it fails, the rejection reaches the catch below and neither
  // of them is started.
  await seed();
  startService('mail relay', runTs('dev/mailRelay.ts'));
  // With --strictPort Vite exits when the port is taken instead of choosing the next one, so
  // appUrl stays the address that is polled and printed.
  startService(
    'vite',
    spawn(
      process.execPath,
      [join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js'), '--host', config.appHost, '--port', String(config.appPort), '--strictPort'],
      { cwd: repoRoot, stdio: 'inherit' },
    ),
  );
  await waitForApp();
  console.log(banner());
}

main().catch((error: unknown) => {
  // A shutdown during the seed or the wait makes main reject as well; that error is a consequence,
  // and shutdown already owns the exit code.
  if (stopping) return;
  console.error(`[start] ${error instanceof Error ? error.message : String(error)}`);
  void shutdown(1);
});
