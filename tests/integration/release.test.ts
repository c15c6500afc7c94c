// The release command and the seed's default configuration, on a project of
// their own so the shared configuration record is left alone.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { seedAppConfig, setRelease } from '../../scripts/release';
import { EMULATOR_PORTS } from '../../src/emulatorPorts';

let app: App;
let db: Firestore;

beforeAll(() => {
  // Set before `getFirestore`, so that the client connects to the emulator. An address already in
  // the environment is kept.
  process.env.FIRESTORE_EMULATOR_HOST ??= `127.0.0.1:${EMULATOR_PORTS.firestore}`;
  // The explicit name keeps this app apart from a default Admin app in the same process.
  app = initializeApp({ projectId: 'demo-trocali-release' }, `release-${process.pid}`);
  db = getFirestore(app);
});

afterAll(() => deleteApp(app));

// Each test starts without the record. Deleting a document that does not exist succeeds, so the
// first run needs no special case.
beforeEach(() => db.doc('app_config/global').delete());

const stored = async () => (await db.doc('app_config/global').get()).data() ?? {};

describe('seedAppConfig', () => {
  it('writes every area on once and leaves an existing record alone', async () => {
    // The result tells whether the record was written: true on the empty project, false once one
    // exists.
    expect(await seedAppConfig(db)).toBe(true);
    expect(await stored()).toMatchObject({ gamesEnabled: true, rankingEnabled: true, radarEnabled: true, predictionCampaignEnabled: true, maintenanceMode: false, globalMessage: '' });
    // False is the opposite of the seeded value, so a second seed that overwrote the record would
    // show up as true.
    await db.doc('app_config/global').set({ gamesEnabled: false }, { merge: true });
    expect(await seedAppConfig(db)).toBe(false);
    expect((await stored()).gamesEnabled).toBe(false);
  });
});

describe('setRelease', () => {
  it('merges the release fields with updatedAt and keeps the rest', async () => {
    // `updateTitle` and `updateUrl` are not passed to `setRelease` below, so they must come
    // through with their old values.
    await db.doc('app_config/global').set({ gamesEnabled: false, updateTitle: 'Antigo', updateUrl: 'https://a.example' });
    await setRelease(db, { latestVersionCode: 14, updateRequired: true, updateMessage: 'Correções' });
    const doc = await stored();
    expect(doc).toMatchObject({
      gamesEnabled: false,
      latestVersionCode: 14,
      updateRequired: true,
      updateUrl: 'https://a.example',
      updateTitle: 'Antigo',
      updateMessage: 'Correções',
    });
    expect(doc.updatedAt?.toMillis()).toBeGreaterThan(0);
  });
});
