import {
  assertFails,
  assertSucceeds,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { rulesEnvironment } from '../support/rules';
import { deleteDoc, doc, getDoc, serverTimestamp, setDoc, type Firestore } from 'firebase/firestore';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-album-rules');
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = modular(ctx);
    await setDoc(doc(db, 'figurinhas_base/BRA-16'), { codigo: 'BRA-16', selecao: 'Brasil' });
    await setDoc(doc(db, 'usuarios/ana'), { uid: 'ana', nome: 'Ana', email: 'ana@teste.trocali.app' });
    await setDoc(doc(db, 'usuarios/ana/album/ARG-01'), entrada('ARG-01', 1));
  });
});

// The test library hands out compat instances; the modular API accepts them.
const modular = (ctx: RulesTestContext) => ctx.firestore() as unknown as Firestore;
const ana = () => modular(env.authenticatedContext('ana', { email: 'ana@teste.trocali.app', email_verified: true }));
const bia = () => modular(env.authenticatedContext('bia', { email: 'bia@teste.trocali.app', email_verified: true }));
const admin = () =>
  modular(env.authenticatedContext('chefe', { email: 'admin@trocali.app', email_verified: true, admin: true }));
const visitante = () => modular(env.unauthenticatedContext());

function entrada(codigo: string, quantidade: number) {
  return {
    codigo,
    nome: 'Jogador 14',
    selecao: 'Brasil',
    grupo: 'C',
    tipo: 'jogador',
    quantidade,
    tenho: true,
    repetidas: quantidade >= 2 ? quantidade - 1 : 0,
    atualizadoEm: serverTimestamp(),
    updatedAt: serverTimestamp(),
  };
}

const marcar = (db: Firestore, dados: Record<string, unknown>, codigo = 'BRA-16', uid = 'ana') =>
  setDoc(doc(db, `usuarios/${uid}/album/${codigo}`), dados, { merge: true });

describe('figurinhas_base', () => {
  it('is read by signed-in users and written by no client', async () => {
    await assertSucceeds(getDoc(doc(ana(), 'figurinhas_base/BRA-16')));
    await assertFails(getDoc(doc(visitante(), 'figurinhas_base/BRA-16')));
    await assertFails(setDoc(doc(ana(), 'figurinhas_base/BRA-16'), { codigo: 'BRA-16' }));
    await assertFails(setDoc(doc(admin(), 'figurinhas_base/NOVA-01'), { codigo: 'NOVA-01' }));
    await assertFails(deleteDoc(doc(ana(), 'figurinhas_base/BRA-16')));
  });
});

describe('album entries', () => {
  it('lets the owner write and delete well-formed entries', async () => {
    await assertSucceeds(marcar(ana(), entrada('BRA-16', 1)));
    await assertSucceeds(marcar(ana(), entrada('BRA-16', 3)));
    await assertSucceeds(deleteDoc(doc(ana(), 'usuarios/ana/album/BRA-16')));
  });

  it('is readable by any signed-in user, not by visitors', async () => {
    await assertSucceeds(getDoc(doc(bia(), 'usuarios/ana/album/ARG-01')));
    await assertFails(getDoc(doc(visitante(), 'usuarios/ana/album/ARG-01')));
  });

  it('refuses writes and deletes by anyone but the owner', async () => {
    await assertFails(marcar(bia(), entrada('BRA-16', 1)));
    await assertFails(deleteDoc(doc(bia(), 'usuarios/ana/album/ARG-01')));
    await assertFails(marcar(visitante(), entrada('BRA-16', 1)));
  });

  it('lets the administrator delete entries, as removing a user does', async () => {
    await assertSucceeds(deleteDoc(doc(admin(), 'usuarios/ana/album/ARG-01')));
  });

  it.each<[string, Record<string, unknown>]>([
    ['quantity 0', { quantidade: 0, repetidas: 0 }],
    ['a real quantity', { quantidade: 2.5, repetidas: 1.5 }],
    ['a text quantity', { quantidade: '2', repetidas: 1 }],
    ['repetidas not quantity − 1', { quantidade: 3, repetidas: 3 }],
    ['repetidas on a single copy', { quantidade: 1, repetidas: 1 }],
    ['tenho false', { tenho: false }],
    ['a code other than the id', { codigo: 'bra-16' }],
    ['an unknown field', { preco: 10 }],
    ['a non-text name', { nome: 7 }],
  ])('refuses an entry with %s', async (_caso, mudanca) => {
    await assertFails(marcar(ana(), { ...entrada('BRA-16', 2), ...mudanca }));
  });
});

describe('album summary on the user record', () => {
  const resumo = {
    figurinhas: ['ARG-01'],
    minhasFigurinhas: ['ARG-01'],
    ownedStickers: ['ARG-01'],
    stickers: ['ARG-01'],
    repetidas: [],
    figurinhasRepetidas: [],
    duplicadas: [],
    repeatedStickers: [],
    totalTenho: 1,
    totalRepetidas: 0,
    totalItensAlbum: 1,
    totalBaseAlbum: 980,
    completionPercent: 100 / 980,
    albumAtualizadoEm: serverTimestamp(),
    rankingAtualizadoEm: serverTimestamp(),
    updatedAt: serverTimestamp(),
    atualizadoEm: serverTimestamp(),
  };

  it('is written by the owner', async () => {
    await assertSucceeds(setDoc(doc(ana(), 'usuarios/ana'), resumo, { merge: true }));
  });

  it('is not written by another collector', async () => {
    await assertFails(setDoc(doc(bia(), 'usuarios/ana'), resumo, { merge: true }));
  });
});
