import { defineConfig } from '@playwright/test';
import { availableParallelism, loadavg } from 'node:os';
import { chromiumPath } from './scripts/shared/chromium';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.test.ts',
  globalSetup: './tests/e2e/globalSetup.ts',
  fullyParallel: true,
  // Each browser loads the ~980-sticker catalogue through one shared emulator set;
  // more than a browser per four cores starves it. Cores other work keeps busy (the
  // load average) are not counted: a busy machine gets fewer browsers, not slower ones.
  workers: Math.max(1, Math.min(3, Math.floor((availableParallelism() - loadavg()[0]) / 4))),
  // One retry (TEST_RETRIES=0 for none): a test that passes only on it is named at the
  // end of npm test, seen rather than failing a run on a busy machine.
  retries: Number(process.env.TEST_RETRIES ?? 1),
  timeout: 60_000,
  // A screen's first load waits on a shared, busy emulator set: expectations wait for what
  // the screen shows rather than a tight fixed time.
  expect: { timeout: 20_000 },
  reporter: [['list'], ['./tests/support/reporters/playwrightRetried.ts']],
  outputDir: 'test-results',
  use: {
    baseURL: 'http://127.0.0.1:5173',
    viewport: { width: 412, height: 915 },
    locale: 'pt-BR',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
    // Each test starts from the network, never from a cached service worker.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'app', testIgnore: '**/appConfig.e2e.test.ts' },
    // These change the one shared configuration record, which every other browser
    // test's home screen reads: they run alone, after the others.
    { name: 'global-config', testMatch: '**/appConfig.e2e.test.ts', dependencies: ['app'] },
  ],
  webServer: {
    // A production build: the dev server's on-demand dependency optimising can
    // reload a page in the middle of a test.
    command: 'npx vite build --logLevel warn && npx vite preview --host 127.0.0.1 --port 5173 --strictPort',
    url: 'http://127.0.0.1:5173',
    // Always its own build and server: a running dev server may serve other code.
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
