// Private documents under a user record: the postal address and the payout data
// are for their owner and the administrator only.
import { assertFails, assertSucceeds, type RulesTestEnvironment, type TokenOptions } from '@firebase/rules-unit-testing';
import { doc, getDoc, serverTimestamp, setDoc, type DocumentData, type Firestore } from 'firebase/firestore';
import { mapaDadosRecebimento } from '../../src/domain/profile/affiliate';
import { mapasDoPerfil, type FormularioPerfil } from '../../src/domain/profile/profile';
import { mapaCriacao } from '../../src/domain/shared/userRecord';
import { ADMIN_TOKEN, arrangeIn, clientAs, rulesEnvironment, UNVERIFIED_TOKEN, visitorClient } from '../support/rules';
import { pedido, requestBatch } from '../support/affiliateRequest';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-rules-privado');
});

afterAll(() => env.cleanup());

const as = (uid: string, token?: TokenOptions) => clientAs(env, uid, token);

const arrange = (path: string, data: DocumentData) => arrangeIn(env, path, data);

/**
 * A newly created user record as the app's own builder makes it. The extra fields come last, which
 * is how tests set a blocked flag or an affiliate status on an otherwise ordinary record.
 */
const registro = (uid: string, extra: DocumentData = {}) => ({
  ...mapaCriacao({ uid, nome: `Nome ${uid}`, email: `${uid}@teste.trocali.app`, foto: '', cidade: 'Niterói', provider: 'password', verificado: true }, null, null),
  ...extra,
});

const form: FormularioPerfil = {
  nome: 'Ana Lima',
  telefone: '(21) 99999-0000',
  cidade: 'Niterói',
  estado: 'RJ',
  cep: '24000-000',
  endereco: 'Rua A',
  numero: '10',
  bairro: 'Icaraí',
  complemento: '',
};

/**
 * Takes the delivery part of what the profile form would save, then lays the changes over it.
 * Invalid values are added after the mapping so that mapasDoPerfil cannot tidy them before the
 * rules see them.
 */
const entrega = (extra: DocumentData = {}) => ({ ...mapasDoPerfil(form, { uid: 'ana', email: null, photoURL: null }, new Date()).entrega, ...extra });
const entregaDe = (db: Firestore, uid = 'ana') => doc(db, 'usuarios', uid, 'privado', 'entrega');

beforeEach(async () => {
  await env.clearFirestore();
  // Only Ana gets a user record. Bia and the administrator sign in without one, so what they may
  // read here rests on their token and uid.
  await arrange('usuarios/ana', registro('ana'));
});

describe('privado/entrega', () => {
  it('is written and read by its owner, with an empty complement', async () => {
    await assertSucceeds(setDoc(entregaDe(as('ana')), entrega(), { merge: true }));
    await assertSucceeds(getDoc(entregaDe(as('ana'))));
  });

  it('is read by the administrator and by no other collector', async () => {
    await arrange('usuarios/ana/privado/entrega', entrega());
    await assertSucceeds(getDoc(entregaDe(as('chefe', ADMIN_TOKEN))));
    await assertFails(getDoc(entregaDe(as('bia'))));
    await assertFails(getDoc(entregaDe(visitorClient(env))));
  });

  it('is never written by another collector', async () => {
    // The content is Ana's own valid address, so nothing but the signed-in account speaks against
    // the write.
    await assertFails(setDoc(entregaDe(as('bia'), 'ana'), entrega()));
  });

  // An empty complement is accepted above, while an empty district and a street made of blanks are
  // refused here: the complement is the optional part of the address. The missing number is an
  // explicit null, not an absent field.
  it.each<[string, DocumentData]>([
    ['an unknown field', { affiliateBalance: 100 }],
    ['an empty district', { bairro: '' }],
    ['a blank street', { endereco: '   ' }],
    ['a missing number', { numero: null }],
    ['a CEP that is not text', { cep: 24000000 }],
    ['a huge complement', { complemento: 'x'.repeat(201) }],
    ['a complement that is not text', { complemento: 7 }],
    ['a time that is not a timestamp', { atualizadoEm: 'agora' }],
  ])('refuses %s', async (_, extra) => {
    await assertFails(setDoc(entregaDe(as('ana')), entrega(extra)));
  });

  it('refuses an unverified account and a blocked one', async () => {
    await assertFails(setDoc(entregaDe(as('ana', UNVERIFIED_TOKEN)), entrega()));
    // The block sits in the user record, not in the token. The record is stored again with it and
    // the next write goes back to the default token, so the two reasons for refusal are tried one
    // at a time.
    await arrange('usuarios/ana', registro('ana', { blocked: true }));
    await assertFails(setDoc(entregaDe(as('ana')), entrega()));
  });

  it('opens no other private document to the owner', async () => {
    // The same content that is accepted under privado/entrega, so the refusal comes from the
    // document id. Permission on one private document does not extend to its neighbours.
    await assertFails(setDoc(doc(as('ana'), 'usuarios/ana/privado/outro'), entrega()));
  });
});

describe('privado/afiliado', () => {
  // The payout data as the request sends them, with the server's time. The changes are spread
  // last, so a case can spoil a single field of a map that is otherwise accepted.
  const recebimento = (extra: DocumentData = {}) => ({ ...mapaDadosRecebimento(pedido('ana'), serverTimestamp()), ...extra });

  it('is written with the request and read only by its owner and the administrator', async () => {
    // The payout document is accepted here as part of the request batch. The next test sends the
    // same kind of data alone and expects a refusal, so the rules tie this document to the others
    // in the batch.
    await assertSucceeds(requestBatch(as('ana'), 'ana'));
    await assertSucceeds(getDoc(doc(as('ana'), 'usuarios/ana/privado/afiliado')));
    await assertSucceeds(getDoc(doc(as('chefe', ADMIN_TOKEN), 'usuarios/ana/privado/afiliado')));
    await assertFails(getDoc(doc(as('bia'), 'usuarios/ana/privado/afiliado')));
  });

  it("is not written outside the request, nor without the request record", async () => {
    await assertFails(setDoc(doc(as('ana'), 'usuarios/ana/privado/afiliado'), recebimento()));
    await assertFails(requestBatch(as('ana'), 'ana', { afiliado: null }));
  });

  // Each status is stored on the record first. Even a rejected collector cannot replace the payout
  // data, so the document is settled by the first request whatever became of it.
  it.each(['pending', 'approved', 'rejected', 'blocked'])('is not written again once the status is %s', async (status) => {
    await arrange('usuarios/ana', registro('ana', { affiliateStatus: status }));
    await assertFails(requestBatch(as('ana'), 'ana', { afiliado: null, usuario: null }));
  });

  it.each<[string, DocumentData]>([
    ['a blank Pix key', { affiliatePixKey: ' ' }],
    ['a huge Pix key', { affiliatePixKey: 'x'.repeat(201) }],
    ['a blank kind', { affiliateType: '' }],
    ['an unknown field', { affiliateBalance: 50 }],
    ['a client time', { updatedAt: new Date() }],
  ])('refuses %s', async (_, extra) => {
    // The spoiled map travels in an otherwise complete request, so the refusal hangs on that one
    // field. The client time shows how strict this is: new Date() is close to the right moment,
    // yet it is not the time the server gives the request.
    await assertFails(requestBatch(as('ana'), 'ana', { recebimento: recebimento(extra) }));
  });
});
