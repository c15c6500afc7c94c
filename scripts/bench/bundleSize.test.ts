/*
 * Checks how the files a screen needs are collected from a build manifest and how their sizes are
 * added up. One small hand-written manifest serves the first two tests, with an import cycle
 * between the entry and the shared chunk, so the walk must remember what it has visited.
 */
import { filesNeeded, screenSizes, type BuildManifest } from './bundleSize';

// index.html statically imports the shared chunk; the sign-in screen pulls a form chunk
// that the registration shares, and loads the Functions SDK only on demand.
const manifest: BuildManifest = {
  'index.html': { file: 'static/index.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['src/pages/LoginPage.tsx'] },
  '_shared.js': { file: 'static/shared.js', imports: ['index.html'] },
  '_form.js': { file: 'static/form.js', imports: ['index.html', '_shared.js'] },
  '_style.css': { file: 'static/style.css' },
  'src/pages/LoginPage.tsx': {
    file: 'static/LoginPage.js',
    isDynamicEntry: true,
    imports: ['index.html', '_form.js', '_style.css'],
    dynamicImports: ['node_modules/firebase/functions/index.js'],
  },
  'node_modules/firebase/functions/index.js': { file: 'static/functions.js', isDynamicEntry: true },
};

describe('bundle sizes', () => {
  it('counts the entry and every static import once, but no dynamic import nor stylesheet', () => {
    expect(filesNeeded(manifest, 'src/pages/LoginPage.tsx').sort()).toEqual(
      ['static/LoginPage.js', 'static/form.js', 'static/index.js', 'static/shared.js'].sort(),
    );
  });

  it('sums the gzip sizes per screen and skips screens the build does not have', () => {
    // The sum is 100 + 10 + 5 + 1 = 116. Any other file would count as 1000, so a wrongly included
    // one shows at once.
    const sizes = screenSizes(manifest, (file) => ({ 'static/index.js': 100, 'static/shared.js': 10, 'static/form.js': 5, 'static/LoginPage.js': 1 })[file] ?? 1000);
    expect(sizes).toEqual([{ name: 'sign-in screen', files: expect.any(Array), gzipBytes: 116 }]);
  });

  it('fails loudly when the manifest names a chunk it does not hold', () => {
    // The entry exists but its import does not, so the error must name the missing key.
    expect(() => filesNeeded({ 'index.html': { file: 'i.js', imports: ['_gone.js'] } }, 'index.html')).toThrow('_gone.js');
  });
});
