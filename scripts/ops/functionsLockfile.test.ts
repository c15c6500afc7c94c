/*
 * Cuts a workspace lockfile out of a small hand-written root tree and checks which packages are
 * kept, at which version and under which path. A second case removes a required package and
 * expects an error instead of an incomplete lockfile. The tree is shared by both cases, so neither
 * may change it.
 */
import { workspaceLockfile, type Lockfile } from './functionsLockfile';

// A root tree where the workspace needs its own copy of one package, a package
// needs a nested copy of another, and the root's own tools are none of its business.
const raiz: Lockfile = {
  lockfileVersion: 3,
  packages: {
    '': { name: 'raiz', workspaces: ['functions'] },
    functions: { name: 'fn', dependencies: { admin: '^1.0.0' }, devDependencies: { ts: '~5.0.0' } },
    'node_modules/fn': { resolved: 'functions', link: true },
    'node_modules/admin': { version: '1.2.0', dependencies: { jwt: '^9.0.0', lru: '^2.0.0' } },
    'node_modules/admin/node_modules/lru': { version: '2.1.0' },
    'node_modules/lru': { version: '7.0.0', dev: true },
    'node_modules/jwt': { version: '9.0.1', optionalDependencies: { 'bin-darwin': '1.0.0' } },
    'node_modules/ts': { version: '4.9.0', dev: true },
    'functions/node_modules/ts': { version: '5.0.4', dev: true },
    'node_modules/vite': { version: '8.0.0', dev: true },
  },
};
const pacote = { name: 'fn', dependencies: { admin: '^1.0.0' }, devDependencies: { ts: '~5.0.0' }, engines: { node: '22' } };

describe('workspaceLockfile', () => {
  it('holds what the workspace resolves, at the versions installed, rooted at the workspace', () => {
    const { packages } = workspaceLockfile(raiz, pacote);
    // The root's lru 7.0.0 and vite are left out because no lookup starting from the workspace
    // ends at them. bin-darwin has no entry in the tree, which is tolerated only because jwt lists
    // it as optional.
    expect(Object.keys(packages).sort()).toEqual(['', 'node_modules/admin', 'node_modules/admin/node_modules/lru', 'node_modules/jwt', 'node_modules/ts']);
    // The lookup starts in functions/node_modules, so 5.0.4 wins over the root's 4.9.0 and the
    // path loses its functions/ prefix. The dev flag is set because only devDependencies lead to
    // ts.
    expect(packages['node_modules/ts']).toEqual({ version: '5.0.4', dev: true });
    expect(packages['node_modules/admin/node_modules/lru']).toEqual({ version: '2.1.0' });
    expect(packages['']).toEqual({ name: 'fn', dependencies: pacote.dependencies, devDependencies: pacote.devDependencies, engines: { node: '22' } });
  });

  it('refuses a tree without a package the workspace needs', () => {
    // Deleting from a deep copy leaves raiz whole for the other case.
    const semJwt = structuredClone(raiz);
    delete semJwt.packages['node_modules/jwt'];
    expect(() => workspaceLockfile(semJwt, pacote)).toThrow('jwt (needed by node_modules/admin) is not in the root lockfile');
  });
});
