// Campaign mail is queued by the server's campaign job: no client, the
// administrator included, writes a mail document, a campaign or its throttle.
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, query, serverTimestamp, setDoc, Timestamp, updateDoc, where, type Firestore } from 'firebase/firestore';
import { emailDaCampanha } from '../../src/domain/admin/emailCampaign';
import { expiracaoDoMail } from '../../src/domain/shared/mailExpiry';
import { ADMIN_TOKEN, clientAs, rulesEnvironment, withoutRules } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-campaign-rules');
});

afterAll(async () => {
  await env.cleanup();
});

const admin = () => clientAs(env, 'chefe', ADMIN_TOKEN);
const ana = () => clientAs(env, 'ana');

/**
 * Shared by the seed and the cases, so that the rewrite and the delete hit a mail that is already
 * queued.
 */
const ID_MAIL = 'copa_1_5d41402abc4b2a76b9719d911017c592';

beforeEach(async () => {
  await env.clearFirestore();
  await withoutRules(env, async (db) => {
    await setDoc(doc(db, 'emailCampaigns/copa_1'), { campaignId: 'Copa 1', createdAt: Timestamp.now(), createdBy: 'admin@trocali.app' });
    // 3,600,000 ms puts the last campaign one hour before the test; the throttle case below tries
    // to move it back to the epoch.
    await setDoc(doc(db, 'adminThrottle/emailCampaigns'), { lastCampaignAt: Timestamp.fromMillis(Date.now() - 3_600_000) });
    await setDoc(doc(db, `mail/${ID_MAIL}`), mail({ to: 'bia@x.app', createdAt: Timestamp.now() }));
    // A mail of another type and without a `campaignId`, there to show where the administrator's
    // read access ends.
    await setDoc(doc(db, 'mail/codigo'), { to: 'ana@x.app', type: 'email_verification', message: { subject: 'Código', text: '1234' } });
  });
});

/** A campaign mail as the campaign job writes it. */
function mail(extra: Record<string, unknown> = {}) {
  // The expiry is computed from the current clock at each call. `extra` is spread last, so a
  // caller can replace the recipient or swap the server-time placeholder for a concrete timestamp.
  const expira = Timestamp.fromMillis(expiracaoDoMail('campanha', Date.now()));
  return { ...emailDaCampanha({ campaignId: 'Copa 1', assunto: 'Oi', texto: 'Texto' }, 'ana@x.app', serverTimestamp(), expira), ...extra };
}

describe('campaign mail and campaigns', () => {
  // Each case is a function of the client, so the identical write can be tried under two
  // identities.
  it.each([
    ['a new campaign mail', (db: Firestore) => setDoc(doc(db, 'mail/copa_1_novo'), mail())],
    ['a queued mail rewritten', (db: Firestore) => setDoc(doc(db, `mail/${ID_MAIL}`), mail({ to: 'bia@x.app' }))],
    ['a queued mail deleted', (db: Firestore) => deleteDoc(doc(db, `mail/${ID_MAIL}`))],
    ['a new campaign', (db: Firestore) => setDoc(doc(db, 'emailCampaigns/copa_2'), { campaignId: 'Copa 2', createdAt: serverTimestamp(), createdBy: 'a' })],
    ['a send started from the browser', (db: Firestore) => updateDoc(doc(db, 'emailCampaigns/copa_1'), { 'envio.estado': 'enviando' })],
    ['the throttle moved back', (db: Firestore) => setDoc(doc(db, 'adminThrottle/emailCampaigns'), { lastCampaignAt: Timestamp.fromMillis(0) })],
  ])('refuses %s, from the administrator and from a collector', async (_, escrever) => {
    // A refused write changes nothing, so the collector's attempt meets the same documents as the
    // administrator's, even in the delete case.
    await assertFails(escrever(admin()));
    await assertFails(escrever(ana()));
  });

  it('lets the administrator read campaign mail and the send progress, never the code e-mails', async () => {
    const db = admin();
    // Rules do not filter results: a query passes only if its constraints guarantee that every
    // possible match is readable. The `type` filter gives that guarantee here, and the unfiltered
    // listing below is refused for lack of it.
    await assertSucceeds(getDocs(query(collection(db, 'mail'), where('type', '==', 'campaign_reactivation'), where('campaignId', '==', 'Copa 1'))));
    await assertSucceeds(getDoc(doc(db, 'emailCampaigns/copa_1')));
    await assertFails(getDoc(doc(db, 'mail/codigo')));
    await assertFails(getDocs(collection(db, 'mail')));
  });

  it('lets a collector read none of it', async () => {
    const db = ana();
    // The filter on `type` that helps the administrator does not help a collector, so access
    // depends on the identity as well as on the query.
    await assertFails(getDocs(query(collection(db, 'mail'), where('type', '==', 'campaign_reactivation'))));
    await assertFails(getDoc(doc(db, 'emailCampaigns/copa_1')));
    await assertFails(getDoc(doc(db, 'adminThrottle/emailCampaigns')));
  });
});
