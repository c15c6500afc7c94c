import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    reporters: ['default', './tests/support/reporters/vitestRetried.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          globals: true,
          // The functions' pure cores are tested here too (in Node, as their files say): they need no emulator.
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'functions/src/**/*.test.ts'],
          setupFiles: ['tests/support/unitSetup.ts'],
          // Room for the screens' 10 s waits (unitSetup.ts) on a busy machine.
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'emulator',
          environment: 'node',
          globals: true,
          include: ['tests/rules/**/*.test.ts', 'tests/integration/**/*.test.ts'],
          testTimeout: 30_000,
          hookTimeout: 30_000,
          // As for the browser tests, one retry (named at the end): the Node client's gRPC
          // stream to a busy emulator now and then fails and backs off past the timeout.
          retry: Number(process.env.TEST_RETRIES ?? 1),
        },
      },
    ],
  },
});
