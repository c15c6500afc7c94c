// Build settings. Everything here comes from Vite env variables (see .env.example);
// the defaults point a fresh checkout at the local emulators.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

// This build, recorded on the user record at each start; raise both with every
// release (`npm run set-release` then announces the new code to older builds).
export const VERSION_NAME = '1.1.2';
export const VERSION_CODE = 13;

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain: string;
}

const projectId = text(env.VITE_FIREBASE_PROJECT_ID, 'demo-trocali');

export const firebaseOptions: FirebaseOptions = {
  apiKey: text(env.VITE_FIREBASE_API_KEY, 'demo-api-key'),
  appId: text(env.VITE_FIREBASE_APP_ID, '1:000000000000:web:demo'),
  messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
  projectId,
  storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET, `${projectId}.appspot.com`),
  authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
};

// Only a label for the dashboard's records when the account shows no address: who is
// the administrator is decided by the account's claim (services/adminClaim.ts).
export const adminEmail = text(env.VITE_ADMIN_EMAIL, 'admin@trocali.app').toLowerCase();

// demo- projects exist only in the emulators, so they always use them.
export const useEmulators = projectId.startsWith('demo-') || text(env.VITE_USE_EMULATORS, 'false') === 'true';

export const emulatorHost = text(env.VITE_EMULATOR_HOST, '127.0.0.1');

// reCAPTCHA Enterprise site key of the App Check registration; the emulators check no App Check.
export const appCheckSiteKey = text(env.VITE_APPCHECK_SITE_KEY, '');
