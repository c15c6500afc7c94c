// Security rules of the configuration record: read by every signed-in account,
// written only by the administrator (claim plus verified e-mail).
import { assertFails, assertSucceeds, type RulesTestEnvironment, type TokenOptions } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, serverTimestamp, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import { ADMIN_TOKEN, arrangeIn, clientAs, rulesEnvironment, UNVERIFIED_TOKEN, visitorClient } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-rules-app-config');
});

afterAll(() => env.cleanup());

beforeEach(async () => {
  await env.clearFirestore();
  // Gives the reads and updates below an existing document to act on.
  await arrangeIn(env, 'app_config/global', { gamesEnabled: true });
});

const as = (uid: string, token?: TokenOptions) => clientAs(env, uid, token);

const admin = () => as('chefe', ADMIN_TOKEN);
const collector = () => as('ana');
const visitor = () => visitorClient(env);

const global = (db: Firestore) => doc(db, 'app_config/global');
/**
 * Can be shared by all cases: `serverTimestamp()` is a placeholder that the server fills in at
 * each write, not a time fixed when the module loads.
 */
const change = { gamesEnabled: false, updatedAt: serverTimestamp() };

describe('reading app_config/global', () => {
  it.each([
    ['a verified collector', () => collector()],
    ['an unverified account', () => as('bia', UNVERIFIED_TOKEN)],
    ['the administrator', () => admin()],
  ])('is allowed to %s', async (_, db) => {
    await assertSucceeds(getDoc(global(db())));
  });

  it('is refused to a visitor', async () => {
    await assertFails(getDoc(global(visitor())));
  });

  it('covers only the global document', async () => {
    // The document does not exist, but a permitted read would still succeed with an empty
    // snapshot, so this failure is a refusal by the rules.
    await assertFails(getDoc(doc(admin(), 'app_config/outro')));
  });
});

describe('writing app_config/global', () => {
  it('the administrator creates it, merges into it and updates it', async () => {
    // The seeded document is removed so that the first write is a real creation; the merge and the
    // update then work on what it made.
    await env.clearFirestore();
    await assertSucceeds(setDoc(global(admin()), { radarEnabled: true, updatedAt: serverTimestamp() }));
    await assertSucceeds(setDoc(global(admin()), change, { merge: true }));
    await assertSucceeds(updateDoc(global(admin()), { globalMessage: 'Aviso', updatedAt: serverTimestamp() }));
  });

  // One missing guard per case: the claim, its exact value, the verified e-mail.
  it.each([
    ['a verified collector', () => collector()],
    ['an administrator claim without a verified e-mail', () => as('chefe', { ...ADMIN_TOKEN, email_verified: false })],
    ['an administrator claim stored as text', () => as('chefe', { ...ADMIN_TOKEN, admin: 'true' })],
    ['a visitor', () => visitor()],
  ])('is refused to %s (create, merge, update)', async (_, db) => {
    // The order matters. `updateDoc` needs an existing document, so the update and the merge run
    // against the seeded one, and only then is the database cleared so that the last `setDoc` is
    // judged as a creation.
    await assertFails(updateDoc(global(db()), change));
    await assertFails(setDoc(global(db()), change, { merge: true }));
    await env.clearFirestore();
    await assertFails(setDoc(global(db()), change));
  });

  it('nobody deletes it or writes another document of the collection', async () => {
    // Uses the identity that may create, merge and update the document, which shows that delete is
    // withheld separately.
    await assertFails(deleteDoc(global(admin())));
    await assertFails(setDoc(doc(admin(), 'app_config/outro'), change));
  });
});
