// A production build served by its own `vite preview` process, for the browser tests
// that stop the web server for real or deploy a second build on the same address.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/shared/env';

const VITE = join(repoRoot, 'node_modules', 'vite', 'bin', 'vite.js');

/** Builds the app into .cache/e2e/<name>; `env` changes build settings (a changed chunk). */
export function buildApp(name: string, env: Record<string, string> = {}): string {
  const outDir = join(repoRoot, '.cache', 'e2e', name);
  const result = spawnSync(process.execPath, [VITE, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`build ${name} failed: ${result.stderr}`);
  return outDir;
}

/** Every JavaScript file of a build (the chunks and the entry). */
export function chunksOf(outDir: string): string[] {
  return readdirSync(join(outDir, 'static')).filter((f) => f.endsWith('.js')).map((f) => `/static/${f}`);
}

/** The entry script named by a build's index.html. */
export function entryOf(outDir: string): string {
  const match = /<script type="module" crossorigin src="([^"]+)"/.exec(readFileSync(join(outDir, 'index.html'), 'utf8'));
  if (!match) throw new Error(`no entry script in ${outDir}/index.html`);
  return match[1];
}

function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(what: string, check: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export interface WebServer {
  url: string;
  /** Kills the server process and waits until its port refuses connections. */
  stop(): Promise<void>;
}

export async function serve(outDir: string, port: number): Promise<WebServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    [VITE, 'preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    { cwd: repoRoot, stdio: 'ignore' },
  );
  await until(`the web server on port ${port}`, () => portOpen(port));
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      await until(`port ${port} to close`, async () => !(await portOpen(port)));
    },
  };
}
