// The e-mail codes, their limits and the mail queue belong to Cloud Functions
// and the mail extension: no client reads or writes them.
import { assertFails, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { addDoc, collection, doc, getDoc, setDoc } from 'firebase/firestore';
import { clientAs, rulesEnvironment, withoutRules } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-rules-codes');
});

afterAll(() => env.cleanup());

it.each(['email_otps/ana', 'email_otp_limits/ana', 'mail/m1'])('gives clients no access to %s', async (path) => {
  await withoutRules(env, (db) => setDoc(doc(db, path), { uid: 'ana' }));
  const db = clientAs(env, 'ana');
  await assertFails(getDoc(doc(db, path)));
  await assertFails(setDoc(doc(db, path), { uid: 'ana', tentativas: 0 }));
});

it('refuses a client-queued e-mail', async () => {
  const db = clientAs(env, 'ana');
  await assertFails(addDoc(collection(db, 'mail'), { to: 'vitima@x.com', message: { subject: 'Oi', text: 'x' } }));
});
