/*
 * Checks the counter `albumRevisao` on the user record against the Firestore rules, starting from
 * a seeded value of 5. One group of tests commits album entries together with a write to the
 * counter and varies its step. Another writes the record alone, and the last one writes a summary
 * that names the revision it counted. The expected results depend on the seeded numbers, so
 * changing the seed means recalculating the values in the tables.
 */
import { assertFails, assertSucceeds, type RulesTestContext, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, increment, serverTimestamp, setDoc, writeBatch, type Firestore } from 'firebase/firestore';
import { camposDoResumo, resumirAlbum } from '../../src/domain/albumSummary';
import { rulesEnvironment } from '../support/rules';

// The album revision: advanced by exactly one in every album write, and the
// summary may only claim a revision the album has reached.
let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-album-revision-rules');
});

afterAll(async () => {
  await env.cleanup();
});

/**
 * BRA-01 to BRA-18: the index starts at 0, hence the `i + 1`, and the number is padded to two
 * digits.
 */
const CODIGOS = Array.from({ length: 18 }, (_, i) => `BRA-${String(i + 1).padStart(2, '0')}`);

beforeEach(async () => {
  await env.clearFirestore();
  // The numbers later tests build on: ana's album is at revision 5 and holds only BRA-02, and
  // bia's is at 2. So BRA-01 is a new entry for ana, and BRA-02 one to change or delete.
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = modular(ctx);
    for (const codigo of CODIGOS) await setDoc(doc(db, `figurinhas_base/${codigo}`), { codigo, selecao: 'Brasil' });
    await setDoc(doc(db, 'usuarios/ana'), { uid: 'ana', nome: 'Ana', albumRevisao: 5 });
    await setDoc(doc(db, 'usuarios/bia'), { uid: 'bia', nome: 'Bia', albumRevisao: 2 });
    await setDoc(doc(db, 'usuarios/ana/album/BRA-02'), entrada('BRA-02', 1));
  });
});

const modular = (ctx: RulesTestContext) => ctx.firestore() as unknown as Firestore;
const ana = () => modular(env.authenticatedContext('ana', { email: 'ana@teste.trocali.app', email_verified: true }));

/**
 * `repetidas` follows from the quantity: 1 copy gives 0 and 3 copies give 2.
 */
function entrada(codigo: string, quantidade: number) {
  return {
    codigo,
    quantidade,
    tenho: true,
    repetidas: quantidade >= 2 ? quantidade - 1 : 0,
    atualizadoEm: serverTimestamp(),
    updatedAt: serverTimestamp(),
  };
}

/** One batch: the entries (null deletes) and, unless `revisao` is null, that write on the record. */
function gravar(
  db: Firestore,
  entradas: [string, number | null][],
  revisao: Record<string, unknown> | null = { albumRevisao: increment(1) },
  uid = 'ana',
) {
  // Entries and counter share one batch, so they are committed or refused together. Leaving out
  // `revisao` gives the default step of one, while an explicit null leaves the record out of the
  // batch.
  const lote = writeBatch(db);
  for (const [codigo, quantidade] of entradas) {
    const ref = doc(db, `usuarios/${uid}/album/${codigo}`);
    if (quantidade === null) lote.delete(ref);
    else lote.set(ref, entrada(codigo, quantidade), { merge: true });
  }
  if (revisao) lote.set(doc(db, `usuarios/${uid}`), revisao, { merge: true });
  return lote.commit();
}

describe('album writes advance the revision', () => {
  // The 18 entries travel with a single increment: the counter goes from 5 to 6 per batch, not per
  // entry. That batch also mixes kinds of write, since BRA-02 already exists and the other codes
  // do not.
  it.each<[string, [string, number | null][]]>([
    ['a new entry', [['BRA-01', 1]]],
    ['a changed entry', [['BRA-02', 3]]],
    ['a deleted entry', [['BRA-02', null]]],
    ['a bulk batch of 18 entries', CODIGOS.map((c) => [c, 2])],
  ])('accepts %s with the revision + 1', async (_caso, entradas) => {
    await assertSucceeds(gravar(ana(), entradas));
  });

  // The same entry writes as in the accepted table, sent without the counter, so its absence is
  // the only difference.
  it.each<[string, [string, number | null][]]>([
    ['a new entry', [['BRA-01', 1]]],
    ['a changed entry', [['BRA-02', 3]]],
    ['a deleted entry', [['BRA-02', null]]],
  ])('refuses %s without the revision', async (_caso, entradas) => {
    await assertFails(gravar(ana(), entradas, null));
  });

  // From the seeded 5, the rows would leave the counter at 7, 5 and 4; only 6 would be one step
  // on.
  it.each<[string, Record<string, unknown>]>([
    ['jumps by 2', { albumRevisao: increment(2) }],
    ['stays', { albumRevisao: 5 }],
    ['goes back', { albumRevisao: 4 }],
  ])('refuses an entry whose revision %s', async (_caso, revisao) => {
    await assertFails(gravar(ana(), [['BRA-01', 1]], revisao));
  });

  it('starts at 1 on a record without a revision, and on no record at all', async () => {
    // Without merge this replaces the whole record, which is what removes the seeded revision.
    await env.withSecurityRulesDisabled((ctx) => setDoc(doc(modular(ctx), 'usuarios/ana'), { uid: 'ana', nome: 'Ana' }));
    await assertSucceeds(gravar(ana(), [['BRA-01', 1]], { albumRevisao: 1 }));
    await env.withSecurityRulesDisabled((ctx) => deleteDoc(doc(modular(ctx), 'usuarios/ana')));
    // The entry from the first half is still in the album, because deleting the record leaves its
    // subcollection. This write is therefore an update, with the count starting again at 1.
    await assertSucceeds(gravar(ana(), [['BRA-01', 2]], { albumRevisao: 1 }));
  });
});

describe('the revision on the user record', () => {
  // Writes the record alone, with no album entry beside it, and merges so that the fields not sent
  // are kept.
  const avancar = (db: Firestore, dados: Record<string, unknown>, uid = 'ana') =>
    setDoc(doc(db, `usuarios/${uid}`), dados, { merge: true });

  // The two calls build on each other: the increment takes 5 to 6, which makes the literal 7 the
  // next single step. Sent first, that 7 would be a jump.
  it('is advanced by one by its owner', async () => {
    await assertSucceeds(avancar(ana(), { albumRevisao: increment(1) }));
    await assertSucceeds(avancar(ana(), { albumRevisao: 7 }));
  });

  // Each test starts again from 5, so 7 skips a step here. In the last row the step to 6 is right,
  // and the extra field is what the case is about.
  it.each<[string, Record<string, unknown>]>([
    ['a jump', { albumRevisao: 7 }],
    ['a step back', { albumRevisao: 4 }],
    ['a real number', { albumRevisao: 5.5 }],
    ['a text', { albumRevisao: '6' }],
    ['another field in the same write', { albumRevisao: 6, totalTenho: 900 }],
  ])('refuses %s', async (_caso, dados) => {
    await assertFails(avancar(ana(), dados));
  });

  it('refuses a revision past the bound', async () => {
    // Places the counter at the bound with the rules off, so that an ordinary step of one would
    // give 1000000001.
    await env.withSecurityRulesDisabled((ctx) => setDoc(doc(modular(ctx), 'usuarios/ana'), { albumRevisao: 1000000000 }, { merge: true }));
    await assertFails(avancar(ana(), { albumRevisao: increment(1) }));
  });

  it('is not advanced on another collector’s record', async () => {
    // Bia's record is at 2, so 3 is the correct next step and only the owner is wrong.
    await assertFails(avancar(ana(), { albumRevisao: 3 }, 'bia'));
  });

  it('is not advanced by a blocked collector', async () => {
    // The merge keeps the revision at 5, so the 6 that follows is a correct step and the block is
    // the only obstacle.
    await env.withSecurityRulesDisabled((ctx) => setDoc(doc(modular(ctx), 'usuarios/ana'), { blocked: true }, { merge: true }));
    await assertFails(avancar(ana(), { albumRevisao: 6 }));
  });
});

describe('the revision the summary counted', () => {
  // Writes a summary of one owned sticker out of 980 to ana's record, under the revision given.
  // The parameter is `unknown` so that the cases below can also send a text or a fraction.
  const resumo = (resumoRevisao: unknown) =>
    setDoc(
      doc(ana(), 'usuarios/ana'),
      {
        ...camposDoResumo(resumirAlbum([{ id: 'BRA-02', dados: { quantidade: 1 } }], 980)),
        resumoRevisao,
        albumAtualizadoEm: serverTimestamp(),
        rankingAtualizadoEm: serverTimestamp(),
        updatedAt: serverTimestamp(),
        atualizadoEm: serverTimestamp(),
      },
      { merge: true },
    );

  // With the album at 5, the values are the current revision, an earlier one and zero.
  it.each([5, 3, 0])('accepts revision %j with the album at 5', async (revisao) => {
    await assertSucceeds(resumo(revisao));
  });

  // The first row is one past the album's 5. The others fail on sign or type, and the text "5" has
  // the right digits but is not a number.
  it.each<[string, unknown]>([
    ['ahead of the album', 6],
    ['negative', -1],
    ['a real number', 4.5],
    ['a text', '5'],
  ])('refuses a revision %s', async (_caso, revisao) => {
    await assertFails(resumo(revisao));
  });
});
