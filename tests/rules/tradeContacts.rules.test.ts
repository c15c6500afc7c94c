import {
  assertFails,
  assertSucceeds,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';
import { rulesEnvironment } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-trade-rules');
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = modular(ctx);
    for (const uid of ['ana', 'bia', 'caio', 'duda']) await setDoc(doc(db, `usuarios/${uid}`), { uid, nome: uid });
    await setDoc(doc(db, 'usuarios/duda'), { blocked: true }, { merge: true });
    await setDoc(doc(db, 'usuarios/ana/tradeContacts/caio'), { ...contato('caio'), createdAt: Timestamp.fromMillis(1e12), updatedAt: Timestamp.fromMillis(1e12) });
  });
});

const modular = (ctx: RulesTestContext) => ctx.firestore() as unknown as Firestore;
const como = (uid: string, token: Record<string, unknown> = {}) =>
  modular(env.authenticatedContext(uid, { email: `${uid}@teste.trocali.app`, email_verified: true, ...token }));
const ana = () => como('ana');
const admin = () => como('chefe', { admin: true });
const visitante = () => modular(env.unauthenticatedContext());

function contato(contactUid = 'bia') {
  return {
    contactUid,
    contactName: 'Bia',
    contactEmail: 'bia@teste.trocali.app',
    contactPhone: '5511987654321',
    city: 'São Paulo',
    eleTemParaMim: ['BRA-01', 'BRA-02'],
    euTenhoParaEle: [],
    score: 36,
    status: 'started',
    source: 'radar_match',
    message: 'Olá, Bia! Tudo bem?',
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
  };
}

function registroDeTroca(fromUid = 'ana') {
  return {
    fromUid,
    fromEmail: `${fromUid}@teste.trocali.app`,
    toUid: 'bia',
    toName: 'Bia',
    toEmail: 'bia@teste.trocali.app',
    toPhone: '',
    eleTemParaMim: ['BRA-01'],
    euTenhoParaEle: ['ARG-05'],
    score: 20,
    status: 'waiting_phone',
    source: 'manual_search',
    createdAt: serverTimestamp(),
  };
}

const salvar = (db: Firestore, dados: Record<string, unknown>, caminho = 'usuarios/ana/tradeContacts/bia') =>
  setDoc(doc(db, caminho), dados, { merge: true });
const registrar = (db: Firestore, dados: Record<string, unknown>) => addDoc(collection(db, 'tradeContacts'), dados);
const muitos = (n: number) => Array.from({ length: n }, (_, i) => `C-${i}`);

describe('usuarios/{uid}/tradeContacts', () => {
  it('lets the owner save, rewrite and read their contacts', async () => {
    await assertSucceeds(salvar(ana(), contato()));
    await assertSucceeds(salvar(ana(), { ...contato(), status: 'waiting_phone', contactPhone: '', source: 'manual_search', score: 1 }));
    await assertSucceeds(getDocs(collection(ana(), 'usuarios/ana/tradeContacts')));
  });

  it('keeps them from other collectors and visitors', async () => {
    await assertFails(getDoc(doc(como('bia'), 'usuarios/ana/tradeContacts/caio')));
    await assertFails(getDocs(collection(como('bia'), 'usuarios/ana/tradeContacts')));
    await assertFails(getDoc(doc(visitante(), 'usuarios/ana/tradeContacts/caio')));
    await assertFails(salvar(como('bia'), contato()));
    await assertFails(salvar(visitante(), contato()));
    await assertSucceeds(getDoc(doc(admin(), 'usuarios/ana/tradeContacts/caio')));
  });

  it('refuses unverified and blocked accounts', async () => {
    await assertFails(salvar(como('ana', { email_verified: false }), contato()));
    await assertFails(salvar(como('duda'), contato(), 'usuarios/duda/tradeContacts/bia'));
    await assertSucceeds(salvar(como('bia'), contato('ana'), 'usuarios/bia/tradeContacts/ana'));
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown field', { premium: true }],
    ['a contact uid other than the id', { contactUid: 'caio' }],
    ['a long name', { contactName: 'x'.repeat(501) }],
    ['a long e-mail', { contactEmail: 'x'.repeat(501) }],
    ['a phone that is no WhatsApp number', { contactPhone: '(11) 98765-4321' }],
    ['a long city', { city: 'x'.repeat(501) }],
    ['codes that are no list', { eleTemParaMim: 'BRA-01' }],
    ['too many codes', { euTenhoParaEle: muitos(1001) }],
    ['a score above 99', { score: 100 }],
    ['a score below 1', { score: 0 }],
    ['a fractional score', { score: 1.5 }],
    ['a status the app never writes', { status: 'canceled' }],
    ['an unknown source', { source: 'import' }],
    ['a long message', { message: 'x'.repeat(6001) }],
    ['a client creation time', { createdAt: Timestamp.now() }],
    ['a client update time', { updatedAt: Timestamp.now() }],
  ])('refuses a contact with %s', async (_, mudanca) => {
    await assertFails(salvar(ana(), { ...contato(), ...mudanca }));
  });

  it('refuses a contact with a field missing, or with oneself', async () => {
    const { message: _message, ...semMensagem } = contato();
    await assertFails(salvar(ana(), semMensagem));
    await assertFails(salvar(ana(), contato('ana'), 'usuarios/ana/tradeContacts/ana'));
  });

  it('lets a status change keep the saved creation time, and only that', async () => {
    const contatoCaio = 'usuarios/ana/tradeContacts/caio';
    await assertSucceeds(salvar(ana(), { status: 'contacted', updatedAt: serverTimestamp() }, contatoCaio));
    await assertSucceeds(updateDoc(doc(ana(), contatoCaio), { status: 'done', updatedAt: serverTimestamp() }));
    await assertFails(salvar(ana(), { status: 'done', updatedAt: serverTimestamp(), createdAt: Timestamp.fromMillis(2e12) }, contatoCaio));
    await assertFails(salvar(ana(), { status: 'done', updatedAt: Timestamp.now() }, contatoCaio));
  });

  it('refuses a status for a contact never saved, and deletes', async () => {
    await assertFails(salvar(ana(), { status: 'contacted', updatedAt: serverTimestamp() }));
    await assertFails(deleteDoc(doc(ana(), 'usuarios/ana/tradeContacts/caio')));
  });
});

describe('tradeContacts (trade log)', () => {
  it('takes one new document per trade from the collector who started it', async () => {
    await assertSucceeds(registrar(ana(), registroDeTroca()));
    await assertSucceeds(registrar(ana(), { ...registroDeTroca(), status: 'started', toPhone: '5511987654321', source: 'radar_match', score: 99 }));
  });

  it('is read by the administrator only and never changed by a client', async () => {
    await env.withSecurityRulesDisabled((ctx) => setDoc(doc(modular(ctx), 'tradeContacts/t1'), registroDeTroca()));
    await assertFails(getDoc(doc(ana(), 'tradeContacts/t1')));
    await assertFails(getDocs(collection(ana(), 'tradeContacts')));
    await assertSucceeds(getDocs(collection(admin(), 'tradeContacts')));
    await assertFails(setDoc(doc(ana(), 'tradeContacts/t1'), { ...registroDeTroca(), score: 50 }));
    await assertFails(deleteDoc(doc(ana(), 'tradeContacts/t1')));
  });

  it('refuses visitors, unverified and blocked accounts', async () => {
    await assertFails(registrar(visitante(), registroDeTroca()));
    await assertFails(registrar(como('ana', { email_verified: false }), registroDeTroca()));
    await assertFails(registrar(como('duda'), registroDeTroca('duda')));
  });

  it.each<[string, Record<string, unknown>]>([
    ['another sender', { fromUid: 'caio' }],
    ['an e-mail other than the account’s', { fromEmail: 'caio@teste.trocali.app' }],
    ['oneself as the other collector', { toUid: 'ana' }],
    ['no other collector', { toUid: '' }],
    ['a long name', { toName: 'x'.repeat(501) }],
    ['a long e-mail', { toEmail: 'x'.repeat(501) }],
    ['a phone that is no WhatsApp number', { toPhone: '123' }],
    ['too many codes', { eleTemParaMim: muitos(1001) }],
    ['codes that are no list', { euTenhoParaEle: 'ARG-05' }],
    ['a score above 99', { score: 120 }],
    ['a status a new trade cannot have', { status: 'done' }],
    ['an unknown source', { source: 'bot' }],
    ['a client time', { createdAt: Timestamp.now() }],
    ['an unknown field', { lido: true }],
  ])('refuses a log entry with %s', async (_, mudanca) => {
    await assertFails(registrar(ana(), { ...registroDeTroca(), ...mudanca }));
  });

  it('refuses a log entry with a field missing', async () => {
    const { toEmail: _toEmail, ...semEmail } = registroDeTroca();
    await assertFails(registrar(ana(), semEmail));
  });
});
