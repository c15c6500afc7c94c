import { setGlobalOptions } from 'firebase-functions/v2';
import { FUNCTIONS_REGION } from '../../src/region';

// Imported by index.ts before any function is defined: a callable reads these
// (App Check included) when it is created, so every function, a new one too,
// gets them without repeating them.

/** The Functions emulator serves local runs and tests, which carry no App Check token. */
const emulador = process.env.FUNCTIONS_EMULATOR === 'true';

/**
 * One vCPU serving 80 requests at once per instance; ten instances bound what a
 * flood of calls can cost (800 requests in flight) while carrying a sign-up peak.
 */
export const MAXIMO_DE_INSTANCIAS = 10;

setGlobalOptions({
  region: FUNCTIONS_REGION,
  maxInstances: MAXIMO_DE_INSTANCIAS,
  cpu: 1,
  concurrency: 80,
  enforceAppCheck: !emulador,
});
