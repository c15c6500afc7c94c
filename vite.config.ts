import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { deployProblems } from './scripts/ops/deploySettings.ts';

// Hashed build output lives apart from the unhashed public files under assets/:
// the service worker treats everything in the build's folder as versioned by its name.
export const BUILD_ASSETS_DIR = 'static';

/** The mode of the build that is deployed (`npm run build:deploy`, hosting's predeploy). */
export const DEPLOY_MODE = 'deploy';

/** A deployment build stops before it writes anything when its settings would ship the demo. */
function refuseUndeployable(mode: string): void {
  // As the app reads them: the .env files of the mode, real environment variables on top.
  const problems = deployProblems(loadEnv(mode, process.cwd(), 'VITE_'));
  if (problems.length > 0) {
    throw new Error(`This build cannot be deployed:\n  ${problems.join('\n  ')}\nSet the production settings in .env.deploy.local (README, "Deploy").`);
  }
}

const config = {
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by the app itself (src/app/serviceWorker.ts).
      injectRegister: false,
      // globPatterns already takes the icons; listing them twice breaks the precache.
      includeManifestIcons: false,
      manifest: {
        name: 'Trocali',
        short_name: 'Trocali',
        description: 'Seu álbum inteligente da Copa: figurinhas, trocas e palpites.',
        lang: 'pt-BR',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#04090D',
        theme_color: '#04090D',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          // Drawn for launcher masks (scripts/dev/maskableIcon.ts): the artwork inside the safe zone, the square filled.
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, every chunk and the public images: the app opens offline after one visit.
        globPatterns: ['**/*.{js,css,html,png,svg,ico,woff2}'],
        globIgnores: ['.vite/**'],
        navigateFallback: '/index.html',
        // Firebase Hosting's own auth pages and robots.txt are never the app.
        navigateFallbackDenylist: [/^\/__\//, /^\/robots\.txt$/],
        cleanupOutdatedCaches: true,
        // A new deployment takes over at once; the page then reloads into it (src/app/serviceWorker.ts).
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ],
  resolve: {
    alias: { re2js: fileURLToPath(new URL('./src/stubs/re2js.ts', import.meta.url)) },
  },
  build: {
    assetsDir: BUILD_ASSETS_DIR,
    // Read by `npm run size` to tell which chunks each screen needs.
    manifest: true,
    // The entry holds React, MUI and the Firebase SDKs; its gzip budget is checked by `npm run size`.
    chunkSizeWarningLimit: 1000,
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
} satisfies UserConfig;

export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === DEPLOY_MODE) refuseUndeployable(mode);
  return config;
});
