// Starts the local backend (Auth, Firestore, Functions emulators) for `npm start`
// and for the tests. Usage: node scripts/dev/emulators.mjs start
//                          node scripts/dev/emulators.mjs exec "<command>"
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const PROJECT_ID = 'demo-trocali';

const FIRESTORE_JAR_VERSION = '1.19.8';
const SDK_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const LAUNCHER = 'FirestoreSemRegistroDePedidos';
const WRAPPER_VERSION = 2;

function fail(line) {
  console.error(`[emulators] ${line}`);
  process.exit(1);
}

// firebase-tools downloads the Firestore emulator JAR on first use. Offline
// machines carry the Cloud SDK's copy instead, which has no Main-Class, so we
// point firebase-tools at a tiny wrapper JAR that names it on its class path.
export function resolveFirestoreJar(env = process.env) {
  if (env.FIRESTORE_EMULATOR_BINARY_PATH && existsSync(env.FIRESTORE_EMULATOR_BINARY_PATH)) {
    return env.FIRESTORE_EMULATOR_BINARY_PATH;
  }
  const cached = join(homedir(), '.cache', 'firebase', 'emulators', `cloud-firestore-emulator-v${FIRESTORE_JAR_VERSION}.jar`);
  if (existsSync(cached)) return null;
  if (!existsSync(SDK_JAR)) {
    // firebase-tools downloads its own copy; only an offline machine fails here.
    console.warn(
      `[emulators] No local Firestore emulator JAR: firebase-tools will download it (needs internet once). ` +
        `Offline, install the Cloud SDK's emulator instead (apt-get install google-cloud-cli-firestore-emulator).`,
    );
    return null;
  }
  const dir = join(root, '.cache', 'emulators');
  const wrapper = join(dir, `cloud-firestore-emulator-wrapper-${WRAPPER_VERSION}.jar`);
  if (!existsSync(wrapper)) {
    mkdirSync(dir, { recursive: true });
    // The launcher drops the Emulator UI's websocket port, and with it the emulator's
    // unbounded log of every request (which outgrew the JVM's memory in the browser suite).
    const javac = spawnSync('javac', ['-d', dir, join(root, 'scripts', 'dev', 'emulator', `${LAUNCHER}.java`)], { stdio: 'inherit' });
    if (javac.status !== 0) fail('Could not compile the Firestore launcher: the `javac` of a JDK (11+) is needed.');
    const manifest = join(dir, 'manifest.txt');
    writeFileSync(manifest, `Main-Class: ${LAUNCHER}\nClass-Path: file:${SDK_JAR}\n`);
    const jar = spawnSync('jar', ['--create', '--file', wrapper, '--manifest', manifest, '-C', dir, `${LAUNCHER}.class`], { stdio: 'inherit' });
    if (jar.status !== 0) fail('Could not build the Firestore wrapper JAR: the `jar` tool of a JDK (11+) is needed.');
  }
  return wrapper;
}

/**
 * The Functions emulator runs the functions on the Node that runs firebase-tools
 * (it only warns when that is not the deployed runtime). So firebase-tools runs on
 * the runtime's major version: this Node when it is that one, otherwise the binary
 * the project installs from the registry for this platform.
 */
export function functionsNode(hostVersion = process.versions.node, hostPath = process.execPath) {
  const engines = JSON.parse(readFileSync(join(root, 'functions', 'package.json'), 'utf8')).engines;
  const wanted = String(engines?.node ?? '');
  if (hostVersion.split('.')[0] === wanted) return hostPath;
  try {
    const pkg = createRequire(join(root, 'package.json')).resolve(`node-${process.platform}-${process.arch}/package.json`);
    const bin = join(dirname(pkg), 'bin', 'node');
    const version = spawnSync(bin, ['--version'], { encoding: 'utf8' }).stdout?.trim() ?? '';
    if (version.startsWith(`v${wanted}.`)) return bin;
  } catch {
    // No binary for this platform: the host's Node, with the warning below.
  }
  console.warn(`[emulators] The functions run on Node ${wanted} when deployed; this machine runs ${hostVersion} and the project has no Node ${wanted} for ${process.platform}-${process.arch}: install Node ${wanted} to match.`);
  return hostPath;
}

function checkJava() {
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (java.error || java.status !== 0) fail('Java 11+ is required by the Firestore emulator: install a JDK (apt-get install default-jdk).');
}

function buildFunctions() {
  const build = spawnSync('npm', ['run', 'build', '-w', 'functions'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) fail('Cloud Functions did not compile.');
}

function main() {
  const [mode, command] = process.argv.slice(2);
  if (mode !== 'start' && mode !== 'exec') fail('usage: emulators.mjs start | exec "<command>"');
  if (mode === 'exec' && !command) fail('exec needs a command to run.');
  checkJava();
  const env = { ...process.env, NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: process.env.FIREBASE_CLI_EXPERIMENTS ?? '' };
  // The Firestore emulator keeps every browser listener's unsent changes in memory; a long
  // browser suite outgrows the JVM's default (a quarter of the machine's memory).
  env.JAVA_TOOL_OPTIONS ??= '-Xmx12g';
  const jar = resolveFirestoreJar(env);
  if (jar) env.FIRESTORE_EMULATOR_BINARY_PATH = jar;
  buildFunctions();
  const args = [
    join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'),
    `emulators:${mode}`,
    '--project',
    PROJECT_ID,
    '--only',
    'auth,firestore,functions',
  ];
  if (mode === 'exec') args.push(command);
  const child = spawn(functionsNode(), args, { cwd: root, env, stdio: 'inherit' });
  const forward = (signal) => child.kill(signal);
  process.on('SIGINT', forward);
  process.on('SIGTERM', forward);
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
