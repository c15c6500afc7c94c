// Settings of the local scripts. Values come from the real environment first,
// then .env.local, .env and finally .env.example, which holds the documented
// defaults, so no password is ever written in code.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const ENV_FILES = ['.env.local', '.env', '.env.example'];

/** Parses KEY=VALUE lines: comments, `export`, quotes and inline ` #` comments. */
export function parseEnvFile(source: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const rawLine of source.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const match = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!match) continue;
    const [, key, rest] = match;
    values[key] = unquote(rest);
  }
  return values;
}

function unquote(rest: string): string {
  const quote = rest[0];
  if (quote === '"' || quote === "'") {
    const end = rest.indexOf(quote, 1);
    const inner = end === -1 ? rest.slice(1) : rest.slice(1, end);
    return quote === '"' ? inner.replace(/\\n/g, '\n') : inner;
  }
  const comment = rest.search(/\s#/);
  return (comment === -1 ? rest : rest.slice(0, comment)).trim();
}

export type EnvSource = Record<string, string | undefined>;

/** The layers in order of precedence; the first non-empty value of a key wins. */
export function loadEnvLayers(root = repoRoot, env: EnvSource = process.env): EnvSource[] {
  const files = ENV_FILES.map((name) => join(root, name))
    .filter((path) => existsSync(path))
    .map((path) => parseEnvFile(readFileSync(path, 'utf8')));
  return [env, ...files];
}

export function pick(layers: EnvSource[], key: string): string | undefined {
  for (const layer of layers) {
    const value = layer[key]?.trim();
    if (value) return value;
  }
  return undefined;
}

export interface ScriptSettings {
  projectId: string;
  adminEmail: string;
  adminPassword: string;
  demoPassword: string;
  /** SMTP server of the mail relay; null prints the messages instead. */
  smtpUrl: string | null;
  mailFrom: string;
  appHost: string;
  appPort: number;
}

function required(layers: EnvSource[], key: string): string {
  const value = pick(layers, key);
  if (value === undefined) throw new Error(`${key} is not set: add it to .env.local (see .env.example).`);
  return value;
}

export function readSettings(layers: EnvSource[] = loadEnvLayers()): ScriptSettings {
  const port = Number(pick(layers, 'TROCALI_APP_PORT') ?? '5173');
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error('TROCALI_APP_PORT must be a port number.');
  return {
    projectId: pick(layers, 'VITE_FIREBASE_PROJECT_ID') ?? 'demo-trocali',
    // Same rule as the app: the administrator e-mail is compared trimmed and lower-cased.
    adminEmail: (pick(layers, 'VITE_ADMIN_EMAIL') ?? 'admin@trocali.app').toLowerCase(),
    adminPassword: required(layers, 'TROCALI_ADMIN_PASSWORD'),
    demoPassword: required(layers, 'TROCALI_DEMO_PASSWORD'),
    smtpUrl: pick(layers, 'SMTP_URL') ?? null,
    mailFrom: pick(layers, 'MAIL_FROM') ?? 'Trocali <no-reply@trocali.app>',
    appHost: pick(layers, 'TROCALI_APP_HOST') ?? '127.0.0.1',
    appPort: port,
  };
}

let cached: ScriptSettings | null = null;

/** The settings of this checkout, read once. */
export function settings(): ScriptSettings {
  cached ??= readSettings();
  return cached;
}
