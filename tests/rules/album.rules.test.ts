/*
 * Checks the Firestore security rules for the sticker catalogue, its revision mark and the album
 * entries under a user. Before each test the database is cleared and reseeded with the rules
 * switched off; the test then acts through a client signed in as one identity and asserts that the
 * operation passes or is refused. Album writes go through one batch helper, and their payloads
 * come from the same field builder that the app's entry service exports. All tests share one
 * environment, so they depend on that reset and not on each other.
 */
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { storedEntryFields } from '../../src/services/album/entryWrites';
import { ADMIN_TOKEN, blockIn, clientAs, figurinhaDe, rulesEnvironment, UNVERIFIED_TOKEN, visitorClient, withoutRules } from '../support/rules';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  setDoc,
  Timestamp,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';

let env: RulesTestEnvironment;

beforeAll(async () => {
  // The emulator keeps data per project id, so an id of its own stops the clearing done here from
  // wiping documents of another test file that runs at the same time.
  env = await rulesEnvironment('demo-trocali-album-rules');
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  await env.clearFirestore();
  // BRA-16 is seeded in the catalogue only, so an album write to it is a create. ARG-01 is also in
  // ana's album, so writes to it are updates or deletes.
  await withoutRules(env, async (db) => {
    await setDoc(doc(db, 'figurinhas_base/BRA-16'), { codigo: 'BRA-16', selecao: 'Brasil' });
    await setDoc(doc(db, 'figurinhas_base/ARG-01'), { codigo: 'ARG-01', selecao: 'Argentina' });
    await setDoc(doc(db, 'usuarios/ana'), { uid: 'ana', nome: 'Ana', email: 'ana@teste.trocali.app' });
    await setDoc(doc(db, 'usuarios/ana/album/ARG-01'), entrada('ARG-01', 1));
  });
});

/**
 * These are functions because `env` is assigned in `beforeAll`; a client built while the module
 * loads would find it undefined.
 */
const ana = () => clientAs(env, 'ana');
const bia = () => clientAs(env, 'bia');
const admin = () => clientAs(env, 'chefe', ADMIN_TOKEN);
const visitante = () => visitorClient(env);

/** An entry as the album's writer makes it. */
const entrada = (codigo: string, quantidade: number) => storedEntryFields(figurinhaDe(codigo), quantidade);

/** An album write as the app makes it: the entry alone, in a batch. */
function marcar(db: Firestore, dados: Record<string, unknown> | null, codigo = 'BRA-16', uid = 'ana') {
  // The batch and the reference must come from the same `db`, since Firestore rejects a reference
  // from another instance.
  const lote = writeBatch(db);
  const ref = doc(db, `usuarios/${uid}/album/${codigo}`);
  // With merge, one call serves as create or update, depending on whether the entry exists; null
  // data means delete.
  if (dados) lote.set(ref, dados, { merge: true });
  else lote.delete(ref);
  return lote.commit();
}

describe('figurinhas_base', () => {
  it('is read by signed-in users and written by no client', async () => {
    await assertSucceeds(getDoc(doc(ana(), 'figurinhas_base/BRA-16')));
    await assertFails(getDoc(doc(visitante(), 'figurinhas_base/BRA-16')));
    await assertFails(setDoc(doc(ana(), 'figurinhas_base/BRA-16'), { codigo: 'BRA-16' }));
    await assertFails(setDoc(doc(admin(), 'figurinhas_base/NOVA-01'), { codigo: 'NOVA-01' }));
    await assertFails(deleteDoc(doc(ana(), 'figurinhas_base/BRA-16')));
  });

  it('has one revision mark, read by signed-in users and written by no client', async () => {
    await withoutRules(env, (db) => setDoc(doc(db, 'catalogo_revisao/atual'), { revisao: 'abc' }));
    await assertSucceeds(getDoc(doc(ana(), 'catalogo_revisao/atual')));
    await assertFails(getDoc(doc(visitante(), 'catalogo_revisao/atual')));
    // This document was never seeded, yet an allowed read of a missing document would succeed, so
    // the failure comes from the rules.
    await assertFails(getDoc(doc(ana(), 'catalogo_revisao/outra')));
    await assertFails(getDocs(collection(ana(), 'catalogo_revisao')));
    await assertFails(setDoc(doc(ana(), 'catalogo_revisao/atual'), { revisao: 'falsa' }));
    await assertFails(setDoc(doc(admin(), 'catalogo_revisao/atual'), { revisao: 'falsa' }));
  });
});

describe('access matrix of album entries', () => {
  type Op = 'get' | 'list' | 'create' | 'update' | 'delete';
  const unverified = (uid: string) => clientAs(env, uid, UNVERIFIED_TOKEN);
  // Each row holds a name, a client factory, the permitted operations and an optional flag that
  // blocks ana first.
  const actors: [string, () => Firestore, Op[], boolean?][] = [
    ['signed out', visitante, []],
    ['unverified owner', () => unverified('ana'), ['get', 'list', 'create', 'update', 'delete']],
    ['owner', ana, ['get', 'list', 'create', 'update', 'delete']],
    ['other collector', bia, ['get', 'list']],
    ['unverified other collector', () => unverified('bia'), []],
    ['blocked owner', ana, ['get', 'list'], true],
    ['administrator', admin, ['get', 'list', 'create', 'update', 'delete']],
  ];
  const ops: Record<Op, (db: Firestore) => Promise<unknown>> = {
    get: (db) => getDoc(doc(db, 'usuarios/ana/album/ARG-01')),
    list: (db) => getDocs(collection(db, 'usuarios/ana/album')),
    create: (db) => marcar(db, entrada('BRA-16', 1)),
    update: (db) => marcar(db, entrada('ARG-01', 2), 'ARG-01'),
    delete: (db) => marcar(db, null, 'ARG-01'),
  };
  // Seven actors times five operations give 35 cases. For 'other collector', 'get' becomes
  // 'allowed' and 'create' becomes 'refused'; that word is both part of the title and the
  // expectation.
  const cases = actors.flatMap(([name, db, allowed, blocked]) =>
    (Object.keys(ops) as Op[]).map((op) => [name, op, allowed.includes(op) ? 'allowed' : 'refused', db, op, blocked] as const),
  );

  it.each(cases)('%s × %s: %s', async (_actor, _op, outcome, db, op, blocked) => {
    if (blocked) await blockIn(env, 'ana');
    // Left without await, because the assertion needs the promise itself to observe a rejection.
    const attempt = ops[op](db());
    await (outcome === 'allowed' ? assertSucceeds(attempt) : assertFails(attempt));
  });
});

describe('album entries', () => {
  it('takes quantities up to 999 and entries without a user record', async () => {
    await assertSucceeds(marcar(ana(), entrada('BRA-16', 999)));
    // Deleting a parent document leaves its subcollections, so the next write updates the BRA-16
    // entry of a user whose record is gone.
    await withoutRules(env, (db) => deleteDoc(doc(db, 'usuarios/ana')));
    await assertSucceeds(marcar(ana(), entrada('BRA-16', 1)));
  });

  it.each<[string, Record<string, unknown>]>([
    ['quantity 0', { quantidade: 0, repetidas: 0 }],
    ['quantity 1000', { quantidade: 1000, repetidas: 999 }],
    ['a real quantity', { quantidade: 2.5, repetidas: 1.5 }],
    ['a text quantity', { quantidade: '2', repetidas: 1 }],
    ['repetidas not quantity − 1', { quantidade: 3, repetidas: 3 }],
    ['repetidas on a single copy', { quantidade: 1, repetidas: 1 }],
    ['tenho false', { tenho: false }],
    ['a code other than the id', { codigo: 'bra-16' }],
    ['an unknown field', { preco: 10 }],
    ['a non-text name', { nome: 7 }],
    ['a name of 201 characters', { nome: 'x'.repeat(201) }],
    ['a team of 201 characters', { selecao: 'x'.repeat(201) }],
    ['a group of 201 characters', { grupo: 'x'.repeat(201) }],
    ['a kind of 201 characters', { tipo: 'x'.repeat(201) }],
    ['atualizadoEm in the past', { atualizadoEm: Timestamp.fromMillis(0) }],
    ['updatedAt in the past', { updatedAt: Timestamp.fromMillis(0) }],
  ])('refuses an entry with %s', async (_caso, mudanca) => {
    // The override is spread last, so it wins over a valid entry of quantity 2. Pairs such as
    // 1000/999 and 2.5/1.5 still keep repetidas at quantity − 1, which leaves the quantity itself
    // as the reason for refusal.
    await assertFails(marcar(ana(), { ...entrada('BRA-16', 2), ...mudanca }));
  });

  it('refuses a code that is not in the catalogue', async () => {
    // Path and `codigo` agree here, so what sets this entry apart is the missing catalogue
    // document.
    await assertFails(marcar(ana(), entrada('XYZ-99', 1), 'XYZ-99'));
  });
});
