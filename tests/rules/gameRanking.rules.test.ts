// Security rules of what the server's scoring run writes: the ranking rows (read
// by proven accounts, no e-mail in them), the administrator's contact rows and
// the run's lock. No client writes any of them (admin.rules covers the results).
import { assertFails, assertSucceeds, type RulesTestEnvironment, type TokenOptions } from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, setDoc } from 'firebase/firestore';
import { ADMIN_TOKEN, clientAs, GOOGLE_TOKEN, rulesEnvironment, UNVERIFIED_TOKEN, visitorClient, withoutRules } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-rules-ranking');
});
afterAll(() => env.cleanup());
// The rows are seeded past the rules because no client may write them, not even the administrator.
// Seeding again before each test means that the denied writes and deletes are tried on documents
// that exist.
beforeEach(async () => {
  await env.clearFirestore();
  await withoutRules(env, async (db) => {
    await setDoc(doc(db, 'gameRanking/ana'), { uid: 'ana', pontos: 10, position: 1 });
    await setDoc(doc(db, 'gameRanking/bia'), { uid: 'bia', pontos: 5, position: 2 });
    await setDoc(doc(db, 'gameRankingContatos/ana'), { uid: 'ana', email: 'ana@teste.trocali.app' });
    await setDoc(doc(db, 'operacoesBolao/trava'), { operacao: 'calcular' });
  });
});

const as = (uid: string, token?: TokenOptions) => clientAs(env, uid, token);
/**
 * Carla has no row in the seeded ranking, so her being allowed to list it comes from the verified
 * account and not from owning an entry.
 */
const verificado = (uid = 'carla') => as(uid);
const naoVerificado = (uid = 'carla') => as(uid, UNVERIFIED_TOKEN);
const google = () => as('gui', GOOGLE_TOKEN);
const adminDb = () => as('chefe', ADMIN_TOKEN);
const anonimo = () => visitorClient(env);

describe('gameRanking reads', () => {
  it('lists the ranking to a verified or Google account only', async () => {
    await assertSucceeds(getDocs(collection(verificado(), 'gameRanking')));
    await assertSucceeds(getDocs(collection(google(), 'gameRanking')));
    await assertFails(getDocs(collection(naoVerificado(), 'gameRanking')));
    await assertFails(getDocs(collection(anonimo(), 'gameRanking')));
  });

  it("lets an unverified account read its own row, not another's", async () => {
    // Same unverified account and two existing rows: the only difference between this read and the
    // next is whose row it is.
    await assertSucceeds(getDoc(doc(naoVerificado('ana'), 'gameRanking/ana')));
    await assertFails(getDoc(doc(naoVerificado('ana'), 'gameRanking/bia')));
  });
});

// The path is the only value the tests use; the second text just completes the title.
describe.each([
  ['gameRankingContatos/ana', 'the contact rows'],
  ['operacoesBolao/trava', 'the lock of the pool operations'],
])('%s (%s)', (caminho) => {
  it('is read by the administrator only', async () => {
    await assertSucceeds(getDoc(doc(adminDb(), caminho)));
    // Ana is the very person the contact row describes, and that gives her no right to read it.
    await assertFails(getDoc(doc(verificado('ana'), caminho)));
    await assertFails(getDoc(doc(as('x', { ...ADMIN_TOKEN, email_verified: false }), caminho)));
  });

  it('is written by no client, the administrator included', async () => {
    // The writes are merged into documents that already exist, so both the update and the delete
    // are covered for the strongest account and for an ordinary one.
    for (const db of [adminDb(), verificado('ana')]) {
      await assertFails(setDoc(doc(db, caminho), { email: 'outro@x.com' }, { merge: true }));
      await assertFails(deleteDoc(doc(db, caminho)));
    }
  });
});
