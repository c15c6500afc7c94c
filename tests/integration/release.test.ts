// The release command and the seed's default configuration, on a project of
// their own so the shared configuration record is left alone.
import type { Firestore } from 'firebase-admin/firestore';
import { seedAppConfig, setRelease } from '../../scripts/ops/release';
import { adminDbOf } from '../support/backend';

let db: Firestore;

beforeAll(() => {
  db = adminDbOf('demo-trocali-release');
});

// Each test starts without the record, because what seedAppConfig returns and writes depends on
// whether one exists.
beforeEach(() => db.doc('app_config/global').delete());

const stored = async () => (await db.doc('app_config/global').get()).data() ?? {};

describe('seedAppConfig', () => {
  it('writes every area on once and leaves an existing record alone', async () => {
    // True means the defaults were written; the second call below returns false because it found a
    // record.
    expect(await seedAppConfig(db)).toBe(true);
    expect(await stored()).toMatchObject({ gamesEnabled: true, rankingEnabled: true, radarEnabled: true, predictionCampaignEnabled: true, maintenanceMode: false, globalMessage: '' });
    // Turns one area off so that a second seed is visible: if it wrote its defaults again,
    // gamesEnabled would be back to true.
    await db.doc('app_config/global').set({ gamesEnabled: false }, { merge: true });
    expect(await seedAppConfig(db)).toBe(false);
    expect((await stored()).gamesEnabled).toBe(false);
  });
});

describe('setRelease', () => {
  it('merges the release fields with updatedAt and keeps the rest', async () => {
    await db.doc('app_config/global').set({ gamesEnabled: false, updateTitle: 'Antigo', updateUrl: 'https://a.example' });
    // The title and address are left out of this call on purpose: fields not passed must keep
    // their stored values, just as the unrelated gamesEnabled does.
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
    // A missing updatedAt gives undefined here, which toBeGreaterThan rejects, so the line checks
    // presence and type together.
    expect(doc.updatedAt?.toMillis()).toBeGreaterThan(0);
  });
});
