// The e-mail codes, their limits and the mail queue belong to Cloud Functions
// and the mail extension: no client reads or writes them.
import { assertFails, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { addDoc, collection, doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';
import { rulesEnvironment } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-rules-codes');
});

afterAll(() => env.cleanup());

it.each(['email_otps/ana', 'email_otp_limits/ana', 'mail/m1'])('gives clients no access to %s', async (path) => {
  // The document exists, carries ana's uid and is tried by a verified ana, so neither absence nor
  // ownership explains the refusals. It also makes the setDoc below an overwrite.
  await env.withSecurityRulesDisabled((ctx) => setDoc(doc(ctx.firestore() as unknown as Firestore, path), { uid: 'ana' }));
  const db = env.authenticatedContext('ana', { email: 'ana@teste.trocali.app', email_verified: true }).firestore() as unknown as Firestore;
  await assertFails(getDoc(doc(db, path)));
  await assertFails(setDoc(doc(db, path), { uid: 'ana', tentativas: 0 }));
});

// addDoc picks a fresh id, so this is a create. The mail case above only tries to overwrite a
// stored document, which a rule may judge differently.
it('refuses a client-queued e-mail', async () => {
  const db = env.authenticatedContext('ana', { email: 'ana@teste.trocali.app', email_verified: true }).firestore() as unknown as Firestore;
  await assertFails(addDoc(collection(db, 'mail'), { to: 'vitima@x.com', message: { subject: 'Oi', text: 'x' } }));
});
