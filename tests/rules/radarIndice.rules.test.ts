// The Radar's index and call limits belong to the server: no client, not even the
// collector an entry describes or the administrator, reads or writes them.
import { assertFails, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, getDocs, collection, setDoc, type Firestore } from 'firebase/firestore';
import { ADMIN_TOKEN, arrangeIn, clientAs, rulesEnvironment } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-radar-indice-rules');
  await arrangeIn(env, 'radarIndice/recife~001', { cidade: 'recife', c: { ana: { n: 'Ana', t: 'B', r: '', v: 'r1' } } });
  await arrangeIn(env, 'radarLimites/ana', { inicio: 1, chamadas: 1 });
});

afterAll(() => env.cleanup());

const quem: [string, () => Firestore][] = [
  ['the collector of the entry', () => clientAs(env, 'ana')],
  ['the administrator', () => clientAs(env, 'chefe', ADMIN_TOKEN)],
];

describe.each(quem)('%s', (_, db) => {
  it.each([
    ['radarIndice/recife~001', { cidade: 'recife', c: {} }],
    ['radarLimites/ana', { inicio: 0, chamadas: 0 }],
  ])('can neither read nor write %s', async (caminho, dados) => {
    const ref = doc(db(), caminho);
    await assertFails(getDoc(ref));
    await assertFails(getDocs(collection(db(), caminho.split('/')[0])));
    await assertFails(setDoc(ref, dados));
    await assertFails(deleteDoc(ref));
  });
});
