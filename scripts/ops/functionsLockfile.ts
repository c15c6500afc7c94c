// functions/ is an npm workspace of the root: its packages are installed and tested
// from the root lockfile. A deployment uploads functions/ alone and the build
// installs from its own package-lock.json, so that file is cut from the root one:
// exactly the packages the functions resolve here, at the versions tested here.
// Usage: npm run lockfile:functions   (after any change to the dependencies)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../shared/env';
import { isMain, runMain } from '../shared/adminApp';

interface LockEntry {
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  peerDependenciesMeta?: Record<string, { optional?: boolean }>;
  dev?: boolean;
  optional?: boolean;
  devOptional?: boolean;
  peer?: boolean;
  link?: boolean;
  [key: string]: unknown;
}

export interface Lockfile {
  name?: string;
  lockfileVersion: number;
  requires?: boolean;
  packages: Record<string, LockEntry>;
}

interface WorkspacePackage {
  name: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  engines?: Record<string, string>;
}

export const WORKSPACE = 'functions';
const FLAGS = ['dev', 'optional', 'devOptional', 'peer'] as const;

/** Where Node finds `name` from the package at `from`: its own node_modules, then each one above. */
function resolve(packages: Lockfile['packages'], from: string, name: string): string | null {
  let base = from;
  for (;;) {
    const candidate = base === '' ? `node_modules/${name}` : `${base}/node_modules/${name}`;
    if (packages[candidate]) return candidate;
    if (base === '') return null;
    // node_modules/a/node_modules/b looks next in node_modules/a; a top-level package in the root.
    const cut = base.lastIndexOf('/node_modules/');
    base = cut === -1 ? '' : base.slice(0, cut);
  }
}

function needed(entry: LockEntry, withDev: boolean): string[] {
  const peers = Object.keys(entry.peerDependencies ?? {}).filter((p) => !entry.peerDependenciesMeta?.[p]?.optional);
  return [
    ...Object.keys(entry.dependencies ?? {}),
    ...Object.keys(entry.optionalDependencies ?? {}),
    ...peers,
    ...(withDev ? Object.keys(entry.devDependencies ?? {}) : []),
  ];
}

/** The workspace's own lockfile, from the root lockfile and the workspace's package.json. */
export function workspaceLockfile(root: Lockfile, pkg: WorkspacePackage): Lockfile {
  const packages = root.packages;
  const reach = (starts: string[]) => {
    const seen = new Set<string>();
    const queue: [string, string][] = starts.map((name) => [WORKSPACE, name]);
    while (queue.length > 0) {
      const [from, name] = queue.shift()!;
      const at = resolve(packages, from, name);
      if (at === null) {
        // An optional dependency for another platform is not installed here.
        if (packages[from]?.optionalDependencies?.[name] !== undefined) continue;
        throw new Error(`${name} (needed by ${from}) is not in the root lockfile: run npm install first.`);
      }
      if (seen.has(at)) continue;
      seen.add(at);
      for (const dep of needed(packages[at], false)) queue.push([at, dep]);
    }
    return seen;
  };
  const prod = reach(Object.keys(pkg.dependencies ?? {}));
  const all = new Set([...prod, ...reach(Object.keys(pkg.devDependencies ?? {}))]);
  const out: Lockfile['packages'] = {
    '': { name: pkg.name, dependencies: pkg.dependencies, devDependencies: pkg.devDependencies, engines: pkg.engines },
  };
  for (const at of [...all].sort()) {
    const local = at.startsWith(`${WORKSPACE}/`) ? at.slice(WORKSPACE.length + 1) : at;
    if (out[local]) throw new Error(`${local} is installed twice (root and ${WORKSPACE}/) at different versions: align them first.`);
    const entry: LockEntry = { ...packages[at] };
    for (const flag of FLAGS) delete entry[flag];
    if (!prod.has(at)) entry.dev = true;
    if (packages[at].optional) entry.optional = true;
    out[local] = entry;
  }
  return { name: pkg.name, lockfileVersion: 3, requires: true, packages: out };
}

export const FUNCTIONS_LOCKFILE = join(repoRoot, WORKSPACE, 'package-lock.json');

/** The lockfile functions/ should hold now, as the text written to disk. */
export function expectedFunctionsLockfile(): string {
  const root = JSON.parse(readFileSync(join(repoRoot, 'package-lock.json'), 'utf8')) as Lockfile;
  const pkg = JSON.parse(readFileSync(join(repoRoot, WORKSPACE, 'package.json'), 'utf8')) as WorkspacePackage;
  return `${JSON.stringify(workspaceLockfile(root, pkg), null, 2)}\n`;
}

if (isMain(import.meta.url)) {
  runMain(async () => {
    writeFileSync(FUNCTIONS_LOCKFILE, expectedFunctionsLockfile());
    console.log(`✔ ${WORKSPACE}/package-lock.json written from the root lockfile.`);
  });
}
