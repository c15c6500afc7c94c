// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../shared/env';
import { expectedFunctionsLockfile } from './functionsLockfile';
import { preflight, type Checkout, type FunctionFacts } from './preflight';

/**
 * Paths are joined to the repository root, so the result does not depend on the directory the
 * tests start from.
 */
const read = (path: string) => readFileSync(join(repoRoot, path), 'utf8');
/**
 * Hand-written facts keep the test independent of built functions. Both hold values preflight
 * accepts, and each failing function case spreads one of them and changes a single field.
 */
const callable: FunctionFacts = { name: 'enviarCodigoVerificacaoEmail', region: ['southamerica-east1'], maxInstances: 10, callable: true, refusedWithoutAppCheck: true };
/**
 * A trigger carries true here because builtFunctions also reports true for whatever is not
 * callable.
 */
const gatilho: FunctionFacts = { name: 'atualizarResumoAlbum', region: ['southamerica-east1'], maxInstances: 10, callable: false, refusedWithoutAppCheck: true };

/** This checkout, with the functions as built code defines them. */
function checkout(): Checkout {
  // The expected lockfile is computed while functionsLock is read from disk, so the passing case
  // also proves that the committed file is up to date.
  const lock = expectedFunctionsLockfile();
  return {
    firebaseJson: JSON.parse(read('firebase.json')),
    functionsPackage: JSON.parse(read('functions/package.json')),
    rules: read('firestore.rules'),
    indexes: JSON.parse(read('firestore.indexes.json')),
    envExample: read('.env.example'),
    functionsLock: read('functions/package-lock.json'),
    expectedLock: lock,
    functions: [callable, gatilho],
    clientSource: read('src/firebase.ts'),
  };
}

/**
 * Only the parts of the hosting section that the cases edit. predeploy is optional because one
 * case deletes it.
 */
type Hosting = { headers: { source?: string; regex?: string; headers: { key: string; value: string }[] }[]; rewrites: object[]; predeploy?: string[] };
/**
 * Returns the object held by the checkout, not a copy, so an edit made through it is what
 * preflight then sees.
 */
const hosting = (c: Checkout) => c.firebaseJson.hosting as Hosting;
/**
 * Removes the header from every rule: headersFor merges all matching rules, so a copy left in one
 * of them could still satisfy the check.
 */
const semCabecalho = (c: Checkout, key: string) => {
  for (const rule of hosting(c).headers) rule.headers = rule.headers.filter((h) => h.key !== key);
};
/**
 * A header whose value does not contain the searched text keeps its value, so one call can alter
 * some rules and leave the others alone.
 */
const trocarCabecalho = (c: Checkout, key: string, de: string, para: string) => {
  for (const rule of hosting(c).headers) for (const h of rule.headers) if (h.key === key) h.value = h.value.replace(de, para);
};

describe('preflight', () => {
  // The problem texts are compared with an empty list, rather than counted, so a failure prints
  // what is wrong with the checkout.
  it('passes this checkout', () => {
    expect(preflight(checkout()).flatMap((c) => c.problems)).toEqual([]);
  });

  // Each row holds a title, one edit that breaks the checkout and a part of the problem it must
  // cause. Two rows depend on the order of the header rules in firebase.json: reversing them lets
  // the catch-all win, and pop must take away the chunks' rule, which therefore has to stay last.
  it.each<[string, (c: Checkout) => void, string]>([
    ['the runtime back to Node 20', (c) => void ((c.functionsPackage.engines as Record<string, string>).node = '20'), 'asks for Node "20"'],
    ['a function in the default region', (c) => void (c.functions = [{ ...gatilho, region: ['us-central1'] }]), 'runs in us-central1'],
    ['a function without an instance cap', (c) => void (c.functions = [{ ...callable, maxInstances: undefined }]), 'has no maxInstances'],
    ['a callable open without App Check', (c) => void (c.functions = [{ ...callable, refusedWithoutAppCheck: false }]), 'without an App Check token'],
    ['the client on another region', (c) => void (c.clientSource = c.clientSource.replace('getFunctions(app, FUNCTIONS_REGION)', 'getFunctions(app)')), "functions client does not call"],
    ['no hosting build step', (c) => void delete hosting(c).predeploy, 'predeploy does not run'],
    ['deep links cached', (c) => trocarCabecalho(c, 'Cache-Control', 'no-cache', 'max-age=3600'), '/album is sent with Cache-Control "max-age=3600"'],
    ['the catch-all rule overriding the chunks\' one', (c) => void hosting(c).headers.reverse(), 'hashed chunks under /static/ are not immutable'],
    ['hashed chunks revalidated', (c) => void hosting(c).headers.pop(), 'hashed chunks under /static/ are not immutable'],
    ['every path answered by the app', (c) => void (hosting(c).rewrites = [{ source: '**', destination: '/index.html' }]), 'answered by the app instead of 404'],
    ['no Content-Security-Policy', (c) => semCabecalho(c, 'Content-Security-Policy'), "lacks frame-ancestors 'none'"],
    ['a page that may be framed', (c) => trocarCabecalho(c, 'Content-Security-Policy', "frame-ancestors 'none'", "frame-ancestors *"), "lacks frame-ancestors 'none'"],
    ['no X-Frame-Options', (c) => semCabecalho(c, 'X-Frame-Options'), 'no X-Frame-Options DENY'],
    ['no nosniff', (c) => semCabecalho(c, 'X-Content-Type-Options'), 'no X-Content-Type-Options nosniff'],
    ['no Referrer-Policy', (c) => semCabecalho(c, 'Referrer-Policy'), 'no Referrer-Policy'],
    ['rules that are not a rules file', (c) => void (c.rules = ''), 'not a Firestore rules file'],
    ['no TTL on mail', (c) => void (c.indexes.fieldOverrides = []), 'no TTL on mail.expiresAt'],
    ['no functions lockfile', (c) => void (c.functionsLock = null), 'package-lock.json is missing'],
    ['a stale functions lockfile', (c) => void (c.functionsLock = c.functionsLock?.replace(/"version": "[^"]+"/, '"version": "0.0.1"') ?? null), 'differs from the root lockfile'],
    ['an undocumented deployment setting', (c) => void (c.envExample = c.envExample.replace(/^VITE_APPCHECK_SITE_KEY=.*$/m, '')), 'does not list VITE_APPCHECK_SITE_KEY'],
  ])('fails with %s', (_, desfazer, problema) => {
    // The files are read and parsed again for each row, so an edit cannot leak into the next one.
    const c = checkout();
    desfazer(c);
    const problemas = preflight(c).flatMap((check) => check.problems);
    // Other problems may appear beside the expected one: without a Content-Security-Policy, for
    // instance, every route reports three missing parts.
    expect(problemas.join('\n')).toContain(problema);
  });
});
