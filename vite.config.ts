import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Hashed build output lives apart from the unhashed public files under assets/:
// the service worker treats everything in the build's folder as versioned by its name.
export const BUILD_ASSETS_DIR = 'static';

export default defineConfig({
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
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell, every chunk and the public images: the app opens offline after one visit.
        globPatterns: ['**/*.{js,css,html,png,svg,ico,woff2}'],
        globIgnores: ['.vite/**'],
        navigateFallback: '/index.html',
        // Firebase Hosting's own auth pages are never the app.
        navigateFallbackDenylist: [/^\/__\//],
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
});
