// Security rules of the scoring's writes: the ranking rows and the result fields of predictions.
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDocs, serverTimestamp, setDoc, type DocumentData, type Firestore } from 'firebase/firestore';
import { rulesEnvironment } from '../support/rules';
import { camposResultado } from '../../src/domain/scoring';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-rules-ranking');
});
afterAll(() => env.cleanup());
beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore() as unknown as Firestore;
    await setDoc(doc(db, 'gamePredictions/ana_g1'), { uid: 'ana', gameId: 'g1', predictedScoreA: 2, predictedScoreB: 1, eligibleForPrize: true });
    await setDoc(doc(db, 'gameRanking/ana'), { uid: 'ana', pontos: 10 });
  });
});

const as = (uid: string, token: Record<string, unknown> = { email_verified: true }) =>
  env.authenticatedContext(uid, { email: `${uid}@teste.trocali.app`, ...token }).firestore() as unknown as Firestore;
const adminDb = () => as('chefe', { email_verified: true, admin: true });
const resultado = () => camposResultado('exact', true, serverTimestamp());

describe('gameRanking', () => {
  it('is read by signed-in users only', async () => {
    await assertSucceeds(getDocs(collection(as('bia', { email_verified: false }), 'gameRanking')));
    await assertFails(getDocs(collection(env.unauthenticatedContext().firestore() as unknown as Firestore, 'gameRanking')));
  });

  it.each<[string, () => Firestore]>([
    ['the ranked collector', () => as('ana')],
    ['an unverified administrator claim', () => as('x', { email_verified: false, admin: true })],
  ])('is not written by %s', async (_, db) => {
    await assertFails(setDoc(doc(db(), 'gameRanking/ana'), { pontos: 1000 }, { merge: true }));
    await assertFails(deleteDoc(doc(db(), 'gameRanking/ana')));
  });

  it('is written and deleted by the administrator', async () => {
    await assertSucceeds(setDoc(doc(adminDb(), 'gameRanking/bia'), { uid: 'bia', pontos: 5 }, { merge: true }));
    await assertSucceeds(deleteDoc(doc(adminDb(), 'gameRanking/ana')));
  });
});

describe('result fields of a prediction', () => {
  it('are merged by the administrator', async () => {
    await assertSucceeds(setDoc(doc(adminDb(), 'gamePredictions/ana_g1'), resultado(), { merge: true }));
  });

  it.each<[string, DocumentData]>([
    ['a predicted score', { predictedScoreA: 0 }],
    ['the owner', { uid: 'bia' }],
    ['an unknown field', { observacao: 'x' }],
  ])('do not let the administrator change %s', async (_, change) => {
    await assertFails(setDoc(doc(adminDb(), 'gamePredictions/ana_g1'), { ...resultado(), ...change }, { merge: true }));
  });

  it('are not written by the collector', async () => {
    await assertFails(setDoc(doc(as('ana'), 'gamePredictions/ana_g1'), resultado(), { merge: true }));
  });
});
