// The emulator ports, from firebase.json (the emulators' own configuration), for the
// app, the scripts and the tests alike.
import firebaseConfig from '../firebase.json' with { type: 'json' };

const { emulators } = firebaseConfig;

export const EMULATOR_PORTS = {
  auth: emulators.auth.port,
  firestore: emulators.firestore.port,
  functions: emulators.functions.port,
} as const;
