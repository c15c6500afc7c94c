// Which JavaScript files each screen of the production build needs, read from
// Vite's build manifest (dist/.vite/manifest.json).

/** One entry of Vite's build manifest. */
export interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

export type BuildManifest = Record<string, ManifestChunk>;

/** Everything fetched before the sign-in screen is usable may not pass this many gzip bytes. */
export const SIGN_IN_BUDGET_BYTES = 170 * 1024;

/** The screens reported, by their module in the manifest; the entry (index.html) comes with each. */
export const SCREENS: ReadonlyArray<{ name: string; module: string }> = [
  { name: 'sign-in screen', module: 'src/pages/LoginPage.tsx' },
  { name: 'home shell', module: 'src/app/HomePage.tsx' },
  { name: 'tab Jogos', module: 'src/pages/GamesPage.tsx' },
  { name: 'tab Álbum', module: 'src/pages/AlbumPage.tsx' },
  { name: 'tab Radar', module: 'src/pages/RadarPage.tsx' },
  { name: 'tab Ranking', module: 'src/pages/RankingPage.tsx' },
  { name: 'tab Perfil', module: 'src/pages/ProfilePage.tsx' },
  { name: 'registration', module: 'src/pages/RegisterPage.tsx' },
  { name: 'code confirmation', module: 'src/pages/OtpVerificationPage.tsx' },
  { name: 'affiliate request', module: 'src/pages/AffiliateRequestPage.tsx' },
  { name: 'dashboard', module: 'src/pages/AdminDashboardPage.tsx' },
];

const ENTRY = 'index.html';

/**
 * The JavaScript files loaded before `module` runs: the entry's and the module's
 * static imports, transitively. Dynamic imports load later and are not counted.
 */
export function filesNeeded(manifest: BuildManifest, module: string): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build manifest`);
    seen.add(key);
    chunk.imports?.forEach(visit);
  };
  visit(ENTRY);
  visit(module);
  return [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
}

export interface ScreenSize {
  name: string;
  files: string[];
  gzipBytes: number;
}

/** The gzip size of each reported screen present in the build. */
export function screenSizes(manifest: BuildManifest, gzipBytesOf: (file: string) => number): ScreenSize[] {
  return SCREENS.filter((s) => manifest[s.module]).map(({ name, module }) => {
    const files = filesNeeded(manifest, module);
    return { name, files, gzipBytes: files.reduce((sum, f) => sum + gzipBytesOf(f), 0) };
  });
}
