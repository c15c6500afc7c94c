// Affiliate requests: written by their owner only as a "pending" request, in the
// batch that moves the record from "none" to "pending"; read by owner and administrator.
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, serverTimestamp, setDoc, type DocumentData, type Firestore } from 'firebase/firestore';
import { mapaPedidoAfiliado } from '../../src/domain/affiliate';
import { mapaCriacao } from '../../src/domain/userRecord';
import { arrangeIn, rulesEnvironment } from '../support/rules';
import { pedido, requestBatch } from '../support/affiliateRequest';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-rules-afiliados');
});

afterAll(() => env.cleanup());

type Token = { email_verified?: boolean; admin?: boolean };

const as = (uid: string, token: Token = { email_verified: true }) =>
  env.authenticatedContext(uid, { email: `${uid}@teste.trocali.app`, ...token }).firestore() as unknown as Firestore;
const admin = () => as('chefe', { email_verified: true, admin: true });

const arrange = (path: string, data: DocumentData) => arrangeIn(env, path, data);

const registro = (uid: string, extra: DocumentData = {}) => ({
  ...mapaCriacao({ uid, nome: `Nome ${uid}`, email: `${uid}@teste.trocali.app`, foto: '', cidade: 'Niterói', provider: 'password', verificado: true }, null, null),
  ...extra,
});

const afiliado = (extra: DocumentData = {}) => ({ ...mapaPedidoAfiliado(pedido('ana'), serverTimestamp()), ...extra });

beforeEach(async () => {
  await env.clearFirestore();
  await arrange('usuarios/ana', registro('ana'));
});

it('takes the whole request from "none", and from a record without a status', async () => {
  await assertSucceeds(requestBatch(as('ana'), 'ana'));
  const { affiliateStatus, ...semStatus } = registro('bia');
  expect(affiliateStatus).toBe('none');
  await arrange('usuarios/bia', semStatus);
  await assertSucceeds(requestBatch(as('bia'), 'bia', { afiliado: { ...mapaPedidoAfiliado(pedido('bia'), serverTimestamp()) } }));
});

it('is read by its owner and the administrator only', async () => {
  await arrange('afiliados/ana', { uid: 'ana', status: 'pending', pix: 'chave' });
  await assertSucceeds(getDoc(doc(as('ana'), 'afiliados/ana')));
  await assertSucceeds(getDoc(doc(admin(), 'afiliados/ana')));
  await assertFails(getDoc(doc(as('bia'), 'afiliados/ana')));
});

it('is written by the administrator and deleted by nobody else', async () => {
  await arrange('afiliados/ana', { uid: 'ana', status: 'pending' });
  await assertSucceeds(setDoc(doc(admin(), 'afiliados/ana'), { status: 'approved' }, { merge: true }));
  await assertFails(deleteDoc(doc(as('ana'), 'afiliados/ana')));
});

it('is not written without the move to "pending", nor without the payout data', async () => {
  await assertFails(setDoc(doc(as('ana'), 'afiliados/ana'), afiliado(), { merge: true }));
  await assertFails(requestBatch(as('ana'), 'ana', { recebimento: null }));
});

it.each(['rejected', 'approved', 'blocked'])('cannot be made again from "%s"', async (status) => {
  await arrange('usuarios/ana', registro('ana', { affiliateStatus: status }));
  await assertFails(requestBatch(as('ana'), 'ana'));
});

it('is not written for another collector', async () => {
  await arrange('usuarios/bia', registro('bia'));
  await assertFails(requestBatch(as('ana'), 'bia', { afiliado: mapaPedidoAfiliado(pedido('bia'), serverTimestamp()) }));
});

it.each<[string, DocumentData]>([
  ['a status other than pending', { status: 'approved' }],
  ['an available total', { totalDisponivel: 50 }],
  ['a paid total', { totalPago: 1 }],
  ['a pending total', { totalPendente: 1 }],
  ['another uid', { uid: 'bia' }],
  ['another e-mail', { email: 'outra@teste.trocali.app' }],
  ['a blank Pix key', { pix: ' ', affiliatePixKey: ' ' }],
  ['two different Pix keys', { affiliatePixKey: 'outra' }],
  ['a blank kind', { tipo: '' }],
  ['a huge name', { nome: 'x'.repeat(201), name: 'x'.repeat(201) }],
  ['twin names that differ', { name: 'Outro' }],
  ['twin cities that differ', { city: 'Recife' }],
  ['twin city keys that differ', { cityNormalized: 'recife' }],
  ['a phone that is not text', { telefone: 21999990000 }],
  ['a client creation time', { createdAt: new Date() }],
  ['a client update time', { atualizadoEm: new Date() }],
  ['an unknown field', { affiliateCode: 'ANA00001' }],
])('refuses %s', async (_, extra) => {
  await assertFails(requestBatch(as('ana'), 'ana', { afiliado: afiliado(extra) }));
});

it('refuses an unverified account and a blocked one', async () => {
  await assertFails(requestBatch(as('ana', { email_verified: false }), 'ana'));
  await arrange('usuarios/ana', registro('ana', { blocked: true }));
  await assertFails(requestBatch(as('ana'), 'ana'));
});
