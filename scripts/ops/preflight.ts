// An offline check that this checkout can be deployed as it should be: the functions'
// runtime, region, instance cap and App Check; the hosting headers, rewrites and build
// step; the rules and indexes files (the mail TTL); the functions' lockfile; and the
// settings a deployment build needs. Usage: npm run preflight
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { MAIL_EXPIRY_FIELD } from '../../src/domain/shared/mailExpiry';
import { FUNCTIONS_REGION } from '../../src/region';
import { isMain } from '../shared/adminApp';
import { REQUIRED_DEPLOY_SETTINGS } from './deploySettings';
import { repoRoot } from '../shared/env';
import { expectedFunctionsLockfile, FUNCTIONS_LOCKFILE } from './functionsLockfile';
import { MAIL } from '../../src/domain/shared/storedPaths';

/**
 * An ES module has no require of its own. This one resolves firebase-tools and later loads the
 * built functions' entry.
 */
const require = createRequire(import.meta.url);
// The hosting emulator's own matcher (firebase-tools' superstatic), so the check reads globs
// and regexes as Hosting does.
const fromFirebaseTools = createRequire(require.resolve('firebase-tools/package.json'));
/**
 * Resolving from firebase-tools' own location finds the copy of superstatic it depends on, even
 * where the root cannot see it. The path is internal to that package, so an update that moves the
 * file makes importing this module throw.
 */
const { configMatcher } = fromFirebaseTools('superstatic/lib/utils/patterns.js') as { configMatcher: (path: string, rule: object) => boolean };

/**
 * Compared as exact text with engines.node, so a range such as ">=22" is reported.
 */
export const RUNTIME = '22';
/**
 * Must equal a whole predeploy entry; the same command chained with another inside one entry does
 * not count.
 */
export const PREDEPLOY = 'npm run build:deploy';

/** What the deployed functions are, as read from the built code. */
export interface FunctionFacts {
  name: string;
  /**
   * Empty when the function names no region; the report then says "the default region".
   */
  region: readonly string[];
  maxInstances: number | undefined;
  callable: boolean;
  /** A callable's answer to a call without an App Check token. */
  refusedWithoutAppCheck: boolean;
}

/**
 * Parsed files stay untyped, so each check casts what it reads and gives missing sections a
 * default, which turns most gaps into a reported problem instead of an exception.
 */
type Json = Record<string, unknown>;

/**
 * Everything the checks look at, gathered beforehand, so preflight itself touches neither disk nor
 * network and a test can alter one field at a time.
 */
export interface Checkout {
  firebaseJson: Json;
  functionsPackage: Json;
  rules: string;
  indexes: Json;
  envExample: string;
  /**
   * Null when the file does not exist, which is reported apart from a file that differs.
   */
  functionsLock: string | null;
  expectedLock: string;
  functions: FunctionFacts[];
  clientSource: string;
}

/**
 * A check passes when its problems list is empty.
 */
export interface Check {
  name: string;
  problems: string[];
}

interface HeaderRule {
  source?: string;
  regex?: string;
  headers: { key: string; value: string }[];
}

/** The headers Hosting sends for a path: every matching rule in order, a later value winning. */
export function headersFor(hosting: Json, path: string): Record<string, string> {
  // Keys are stored in lower case, since header names ignore case; the checks must look them up in
  // lower case too.
  const out: Record<string, string> = {};
  for (const rule of (hosting.headers ?? []) as HeaderRule[]) {
    if (!configMatcher(path, rule)) continue;
    // Overwriting gives the last match the win: if a catch-all sets no-cache and a later /static/
    // rule sets immutable, a chunk ends up with immutable.
    for (const h of rule.headers) out[h.key.toLowerCase()] = h.value;
  }
  return out;
}

/**
 * Looks at patterns only. Hosting serves an existing file before it tries a rewrite, so the answer
 * matters for paths with no file behind them.
 */
function rewritten(hosting: Json, path: string): boolean {
  return ((hosting.rewrites ?? []) as object[]).some((rule) => configMatcher(path, rule));
}

/**
 * Paths that must be revalidated on every visit and carry the security headers; /jogos/abc stands
 * for a deep link with a variable part.
 */
const ROUTES = ['/', '/index.html', '/album', '/radar', '/admin', '/jogos/abc', '/sw.js', '/manifest.webmanifest'];
/**
 * A sample chunk name. It is matched against patterns only, so no such file needs to exist.
 */
const HASHED = '/static/index-Bx12abCD.js';

function checkRuntime(c: Checkout): string[] {
  // A missing engines or node becomes an empty string and is reported, while a numeric 22 is
  // accepted like "22".
  const engine = String((c.functionsPackage.engines as Json | undefined)?.node ?? '');
  return engine === RUNTIME ? [] : [`functions/package.json asks for Node "${engine}", not "${RUNTIME}".`];
}

function checkFunctions(c: Checkout): string[] {
  const problems: string[] = [];
  // Without this line an empty list would skip the loop and pass.
  if (c.functions.length === 0) problems.push('no function found in the built functions.');
  for (const f of c.functions) {
    // Exactly one region is allowed: a function in the right region and a second one as well is
    // still reported.
    if (f.region.length !== 1 || f.region[0] !== FUNCTIONS_REGION) problems.push(`${f.name} runs in ${f.region.join(', ') || 'the default region'}, not ${FUNCTIONS_REGION}.`);
    // The type test also turns away null and other values that are not plain numbers; a cap of 0
    // fails too.
    if (!(typeof f.maxInstances === 'number' && f.maxInstances > 0)) problems.push(`${f.name} has no maxInstances.`);
    if (f.callable && !f.refusedWithoutAppCheck) problems.push(`${f.name} answers calls without an App Check token.`);
  }
  if (!c.clientSource.includes('getFunctions(app, FUNCTIONS_REGION)')) problems.push(`the app's functions client does not call ${FUNCTIONS_REGION}.`);
  return problems;
}

function checkHosting(c: Checkout): string[] {
  const hosting = (c.firebaseJson.hosting ?? {}) as Json;
  const problems: string[] = [];
  // predeploy may be a single string or a list. concat makes both a list: "a" becomes ["a"], ["a",
  // "b"] stays as it is, and a missing value gives an empty list.
  const predeploy = ([] as unknown[]).concat(hosting.predeploy ?? []);
  if (!predeploy.includes(PREDEPLOY)) problems.push(`hosting's predeploy does not run "${PREDEPLOY}".`);
  for (const path of ROUTES) {
    const h = headersFor(hosting, path);
    if (h['cache-control'] !== 'no-cache') problems.push(`${path} is sent with Cache-Control "${h['cache-control'] ?? ''}", not no-cache.`);
    const csp = h['content-security-policy'] ?? '';
    // Each part is searched as text, so the spacing and the first source must match; further
    // sources after 'self' are accepted.
    for (const part of ["default-src 'self'", "frame-ancestors 'none'", "object-src 'none'"]) {
      if (!csp.includes(part)) problems.push(`${path}: the Content-Security-Policy lacks ${part}.`);
    }
    if (h['x-frame-options'] !== 'DENY') problems.push(`${path} has no X-Frame-Options DENY.`);
    if (h['x-content-type-options'] !== 'nosniff') problems.push(`${path} has no X-Content-Type-Options nosniff.`);
    if (!h['referrer-policy']) problems.push(`${path} has no Referrer-Policy.`);
  }
  // Only the word is required, so "public, max-age=31536000, immutable" passes.
  if (!/immutable/.test(headersFor(hosting, HASHED)['cache-control'] ?? '')) problems.push('hashed chunks under /static/ are not immutable.');
  if (!rewritten(hosting, '/album') || !rewritten(hosting, '/admin')) problems.push('deep links are not answered by the app.');
  // With a "**" rewrite, a request for a chunk that is no longer deployed would receive the HTML
  // page with status 200, and the browser would fail to run it as a script.
  for (const missing of [HASHED, '/icons/gone.png']) if (rewritten(hosting, missing)) problems.push(`a missing ${missing} is answered by the app instead of 404.`);
  return problems;
}

function checkFirestoreFiles(c: Checkout): string[] {
  const problems: string[] = [];
  const firestore = (c.firebaseJson.firestore ?? {}) as Json;
  // The names are fixed because readCheckout reads exactly these two files; with other names, the
  // checks below would judge files that are not the ones deployed.
  if (firestore.rules !== 'firestore.rules' || firestore.indexes !== 'firestore.indexes.json') problems.push('firebase.json does not deploy firestore.rules and firestore.indexes.json.');
  // The m flag lets comments come before the version line, which must still start at the beginning
  // of a line.
  if (!/^rules_version = '2';/m.test(c.rules) || !/service cloud\.firestore/.test(c.rules)) problems.push('firestore.rules is not a Firestore rules file.');
  if (!Array.isArray(c.indexes.indexes)) problems.push('firestore.indexes.json has no indexes list.');
  // One override must meet all three conditions at once, and ttl must be the boolean true.
  const ttl = ((c.indexes.fieldOverrides ?? []) as Json[]).some((o) => o.collectionGroup === MAIL && o.fieldPath === MAIL_EXPIRY_FIELD && o.ttl === true);
  if (!ttl) problems.push(`firestore.indexes.json has no TTL on mail.${MAIL_EXPIRY_FIELD}.`);
  return problems;
}

function checkLockfile(c: Checkout): string[] {
  if (c.functionsLock === null) return ['functions/package-lock.json is missing: run npm run lockfile:functions.'];
  // The whole texts are compared, so even a change in spacing counts as a difference.
  return c.functionsLock === c.expectedLock ? [] : ['functions/package-lock.json differs from the root lockfile: run npm run lockfile:functions.'];
}

function checkSettings(c: Checkout): string[] {
  // The key must start its line: "KEY=" with no value counts as listed, "# KEY=" does not.
  return REQUIRED_DEPLOY_SETTINGS.filter((key) => !new RegExp(`^${key}=`, 'm').test(c.envExample)).map((key) => `.env.example does not list ${key}.`);
}

/**
 * Every check runs even when an earlier one fails, so one run shows all the problems, in this
 * order.
 */
export function preflight(c: Checkout): Check[] {
  return [
    { name: `functions on Node ${RUNTIME}`, problems: checkRuntime(c) },
    { name: `functions in ${FUNCTIONS_REGION}, capped, behind App Check`, problems: checkFunctions(c) },
    { name: 'hosting headers, rewrites and build', problems: checkHosting(c) },
    { name: 'rules and indexes files', problems: checkFirestoreFiles(c) },
    { name: 'functions lockfile', problems: checkLockfile(c) },
    { name: 'deployment settings documented', problems: checkSettings(c) },
  ];
}

/** Calls a built callable without any token and tells whether App Check refused it. */
function refusesWithoutAppCheck(handler: (req: object, res: object) => unknown): Promise<boolean> {
  // The first answer settles the promise; later calls to resolve, including the timer's, have no
  // effect.
  return new Promise((resolve) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const header = (name: string) => headers[name.toLowerCase()];
    // A well-formed callable request: POST, JSON content type and a data envelope. A malformed one
    // would be turned down for its shape, before the missing token is considered.
    const req = { method: 'POST', url: '/', headers, header, get: header, body: { data: null }, on() {} };
    const seen: Record<string, unknown> = {};
    // Without App Check's refusal the function's own check answers, in its own words.
    const answer = (body: unknown) => resolve(JSON.stringify(body ?? '').includes('"message":"Unauthenticated"'));
    const res = {
      statusCode: 200,
      setHeader: (k: string, v: unknown) => void (seen[k] = v),
      getHeader: (k: string) => seen[k],
      removeHeader() {},
      status(code: number) {
        // Returning the object lets the handler chain status(...).send(...).
        this.statusCode = code;
        return this;
      },
      send: answer,
      json: answer,
      end: answer,
      on() {},
      write() {},
      flushHeaders() {},
    };
    // A handler that never answers counts as not refusing after five seconds. unref keeps a
    // leftover timer from holding the process open once the answer has come.
    setTimeout(() => resolve(false), 5_000).unref();
    void handler(req, res);
  });
}

/** The deployed functions as the built code defines them (run `npm run build:functions` first). */
export async function builtFunctions(): Promise<FunctionFacts[]> {
  // The entry comes from main in functions/package.json, the same field the deployment loads.
  const entry = join(repoRoot, 'functions', JSON.parse(readFileSync(join(repoRoot, 'functions', 'package.json'), 'utf8')).main as string);
  // As deployed: not the emulator, where App Check is not enforced.
  delete process.env.FUNCTIONS_EMULATOR;
  const exported = require(entry) as Record<string, ((req: object, res: object) => unknown) & { __endpoint?: Json }>;
  const facts: FunctionFacts[] = [];
  for (const [name, fn] of Object.entries(exported)) {
    const endpoint = fn?.__endpoint;
    // firebase-functions attaches __endpoint to the functions it defines; exports without it are
    // not deployed and are skipped.
    if (!endpoint) continue;
    const callable = endpoint.callableTrigger !== undefined;
    facts.push({
      name,
      region: (endpoint.region ?? []) as string[],
      maxInstances: endpoint.maxInstances as number | undefined,
      callable,
      refusedWithoutAppCheck: callable ? await refusesWithoutAppCheck(fn) : true,
    });
  }
  return facts;
}

const read = (path: string) => readFileSync(join(repoRoot, path), 'utf8');
const json = (path: string) => JSON.parse(read(path)) as Json;

/**
 * Apart from the functions' lockfile, a missing file throws here instead of becoming a reported
 * problem, and so do functions that have not been built.
 */
export async function readCheckout(): Promise<Checkout> {
  return {
    firebaseJson: json('firebase.json'),
    functionsPackage: json('functions/package.json'),
    rules: read('firestore.rules'),
    indexes: json('firestore.indexes.json'),
    envExample: read('.env.example'),
    functionsLock: existsSync(FUNCTIONS_LOCKFILE) ? readFileSync(FUNCTIONS_LOCKFILE, 'utf8') : null,
    expectedLock: expectedFunctionsLockfile(),
    functions: await builtFunctions(),
    clientSource: read('src/firebase.ts'),
  };
}

async function main(): Promise<void> {
  const checks = preflight(await readCheckout());
  for (const check of checks) {
    console.log(`${check.problems.length === 0 ? '✔' : '✖'} ${check.name}`);
    for (const p of check.problems) console.log(`    ${p}`);
  }
  // Counts checks, not problems: ten hosting problems alone give "1 of 6 checks failed".
  const failed = checks.filter((c) => c.problems.length > 0).length;
  console.log(failed === 0 ? 'preflight: ready to deploy.' : `preflight: ${failed} of ${checks.length} checks failed.`);
  // The explicit exit ends the run even if the loaded functions left something open, and code 1
  // stops a script chained after this one.
  process.exit(failed === 0 ? 0 : 1);
}

// The test imports this module, so the checks run on the real checkout only when it is started
// directly.
if (isMain(import.meta.url)) void main();
