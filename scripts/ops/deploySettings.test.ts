/*
 * Starts from one complete set of settings that must produce no problems, then spoils a single
 * setting per row and expects the one message that names the fault.
 */
import { deployProblems } from './deploySettings';

/**
 * VITE_EMULATOR_HOST may hold a loopback address here because the check for local hosts skips that
 * key.
 */
const PRONTO = {
  VITE_FIREBASE_API_KEY: 'AIzaChave',
  VITE_FIREBASE_APP_ID: '1:123:web:abc',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
  VITE_FIREBASE_PROJECT_ID: 'trocali-prod',
  VITE_APPCHECK_SITE_KEY: '6Lchave',
  VITE_EMULATOR_HOST: '127.0.0.1',
};

describe('deployProblems', () => {
  it('passes a production web app with its App Check key', () => {
    expect(deployProblems(PRONTO)).toEqual([]);
  });

  it.each([
    ['no project', { VITE_FIREBASE_PROJECT_ID: '' }, 'VITE_FIREBASE_PROJECT_ID is not set.'],
    ['the demo project', { VITE_FIREBASE_PROJECT_ID: 'demo-trocali' }, 'demo project'],
    ['the emulators switched on', { VITE_USE_EMULATORS: 'true' }, 'VITE_USE_EMULATORS is true'],
    ['an auth domain on this machine', { VITE_FIREBASE_AUTH_DOMAIN: 'http://127.0.0.1:9099' }, 'VITE_FIREBASE_AUTH_DOMAIN points at this machine'],
    ['localhost anywhere', { VITE_FIREBASE_STORAGE_BUCKET: 'localhost' }, 'VITE_FIREBASE_STORAGE_BUCKET points at this machine'],
    ['no App Check key', { VITE_APPCHECK_SITE_KEY: ' ' }, 'VITE_APPCHECK_SITE_KEY is not set.'],
    ['no API key', { VITE_FIREBASE_API_KEY: undefined }, 'VITE_FIREBASE_API_KEY is not set.'],
  ])('refuses %s', (_, mudanca, problema) => {
    const problemas = deployProblems({ ...PRONTO, ...mudanca });
    // Exactly one problem shows that the change trips no second check. An API key of undefined
    // overrides the spread value and counts as unset, as does a site key of one space, which is
    // trimmed.
    expect(problemas).toHaveLength(1);
    expect(problemas[0]).toContain(problema);
  });
});
