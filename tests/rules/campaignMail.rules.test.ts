import {
  assertFails,
  assertSucceeds,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { doc, getDoc, getDocs, collection, query, serverTimestamp, setDoc, Timestamp, where, writeBatch, type Firestore } from 'firebase/firestore';
import { rulesEnvironment } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-campaign-rules');
});

afterAll(async () => {
  await env.cleanup();
});

const modular = (ctx: RulesTestContext) => ctx.firestore() as unknown as Firestore;
const admin = () =>
  modular(env.authenticatedContext('chefe', { email: 'admin@trocali.app', email_verified: true, admin: true }));
const ana = () => modular(env.authenticatedContext('ana', { email: 'ana@teste.trocali.app', email_verified: true }));

beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = modular(ctx);
    await setDoc(doc(db, 'emailCampaigns/copa_1'), { campaignId: 'Copa 1', createdAt: Timestamp.now(), createdBy: 'admin@trocali.app' });
    await setDoc(doc(db, 'adminThrottle/emailCampaigns'), { lastCampaignAt: Timestamp.fromMillis(Date.now() - 3_600_000) });
    await setDoc(doc(db, 'mail/copa_1_bia_x_app'), mail({ to: 'bia@x.app', createdAt: Timestamp.now() }));
    await setDoc(doc(db, 'mail/codigo'), { to: 'ana@x.app', type: 'email_verification', message: { subject: 'Código', text: '1234' } });
  });
});

const DIA_MS = 86_400_000;
const emDias = (dias: number) => Timestamp.fromMillis(Date.now() + dias * DIA_MS);

function mail(extra: Record<string, unknown> = {}) {
  return {
    to: 'ana@x.app',
    type: 'campaign_reactivation',
    campaignId: 'Copa 1',
    createdAt: serverTimestamp(),
    message: { subject: 'Oi', text: 'Texto' },
    expiresAt: emDias(90),
    ...extra,
  };
}

function novaCampanha(db: Firestore, key: string, campaignId: string) {
  const batch = writeBatch(db);
  batch.set(doc(db, `emailCampaigns/${key}`), { campaignId, createdAt: serverTimestamp(), createdBy: 'admin@trocali.app' });
  batch.set(doc(db, 'adminThrottle/emailCampaigns'), { lastCampaignAt: serverTimestamp() });
  return batch.commit();
}

describe('campaign mail', () => {
  it('takes one new document per address of a recorded campaign from the administrator', async () => {
    await assertSucceeds(setDoc(doc(admin(), 'mail/copa_1_ana_x_app'), mail()));
  });

  it('never rewrites a mail already queued, so nobody receives a campaign twice', async () => {
    await assertFails(setDoc(doc(admin(), 'mail/copa_1_bia_x_app'), mail({ to: 'bia@x.app' })));
  });

  it.each([
    ['from a collector', () => setDoc(doc(ana(), 'mail/copa_1_ana_x_app'), mail())],
    ['of an unrecorded campaign', () => setDoc(doc(admin(), 'mail/copa_2_ana_x_app'), mail({ campaignId: 'Copa 2' }))],
    ['under an id of another campaign', () => setDoc(doc(admin(), 'mail/outra_ana_x_app'), mail())],
    ['of another type', () => setDoc(doc(admin(), 'mail/copa_1_ana_x_app'), mail({ type: 'email_verification' }))],
    ['with an HTML part', () => setDoc(doc(admin(), 'mail/copa_1_ana_x_app'), mail({ message: { subject: 'Oi', text: 'T', html: '<b>' } }))],
    ['with an unknown field', () => setDoc(doc(admin(), 'mail/copa_1_ana_x_app'), mail({ bcc: 'todos@x.app' }))],
    ['with a client clock', () => setDoc(doc(admin(), 'mail/copa_1_ana_x_app'), mail({ createdAt: Timestamp.now() }))],
    ['with a huge body', () => setDoc(doc(admin(), 'mail/copa_1_ana_x_app'), mail({ message: { subject: 'Oi', text: 'x'.repeat(5001) } }))],
    ['that never expires', () => setDoc(doc(admin(), 'mail/copa_1_ana_x_app'), Object.fromEntries(Object.entries(mail()).filter(([k]) => k !== 'expiresAt')))],
    ['expiring before the campaign can be completed', () => setDoc(doc(admin(), 'mail/copa_1_ana_x_app'), mail({ expiresAt: emDias(1) }))],
    ['kept for years', () => setDoc(doc(admin(), 'mail/copa_1_ana_x_app'), mail({ expiresAt: emDias(800) }))],
  ])('refuses a document %s', async (_, escrever) => {
    await assertFails(escrever());
  });

  it('lets the administrator read campaign mail only, never the code e-mails', async () => {
    const db = admin();
    await assertSucceeds(getDocs(query(collection(db, 'mail'), where('type', '==', 'campaign_reactivation'), where('campaignId', '==', 'Copa 1'))));
    await assertFails(getDoc(doc(db, 'mail/codigo')));
    await assertFails(getDocs(collection(db, 'mail')));
    await assertFails(getDocs(query(collection(ana(), 'mail'), where('type', '==', 'campaign_reactivation'))));
  });
});

describe('recording a campaign', () => {
  it('allows a new campaign an hour after the last one, then none for ten minutes', async () => {
    await assertSucceeds(novaCampanha(admin(), 'copa_2', 'Copa 2'));
    await assertFails(novaCampanha(admin(), 'copa_3', 'Copa 3'));
  });

  it.each([
    ['by a collector', () => novaCampanha(ana(), 'copa_2', 'Copa 2')],
    ['under a key that is not its own', () => novaCampanha(admin(), 'outra', 'Copa 2')],
    [
      'without moving the throttle',
      () => setDoc(doc(admin(), 'emailCampaigns/copa_2'), { campaignId: 'Copa 2', createdAt: serverTimestamp(), createdBy: 'a' }),
    ],
  ])('refuses one %s', async (_, escrever) => {
    await assertFails(escrever());
  });
});
