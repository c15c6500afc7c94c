// The album summary on the user record is written by the server only: no client
// write of a summary field passes, whatever it claims, on create, update or merge.
import { assertFails, assertSucceeds, type RulesTestEnvironment, type TokenOptions } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, serverTimestamp, setDoc, writeBatch, type DocumentData } from 'firebase/firestore';
import { camposDoResumo, resumirAlbum } from '../../src/domain/album/albumSummary';
import { mapaCriacao } from '../../src/domain/shared/userRecord';
import { storedEntryFields } from '../../src/services/album/entryWrites';
import { ADMIN_TOKEN, arrangeIn, clientAs, figurinhaDe, rulesEnvironment, UNVERIFIED_TOKEN } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-album-resumo-rules');
});

afterAll(() => env.cleanup());

/**
 * Both helpers read `env` when called, so they may be declared before `beforeAll` has assigned it.
 */
const arrange = (path: string, data: DocumentData) => arrangeIn(env, path, data);
const as = (uid: string, token?: TokenOptions) => clientAs(env, uid, token);
const admin = () => as('chefe', ADMIN_TOKEN);

/**
 * Both revisions start at 3. The case that writes `resumoRevisao: 3` therefore repeats the stored
 * value, while the cases that write 4 try to move one step past it.
 */
const registro = (uid: string) => ({
  ...mapaCriacao({ uid, nome: 'Ana', email: `${uid}@teste.trocali.app`, foto: '', cidade: 'Niterói', provider: 'password', verificado: true }, null, null),
  albumRevisao: 3,
  resumoRevisao: 3,
});

/**
 * A summary as a client recount wrote it (without the server's mark), for `codigos`
 * (the repeated ones with 2 copies) against a catalogue of `total`.
 */
function resumo(codigos: string[], repetidos: string[] = [], total = 980): DocumentData {
  // A code gets quantity 2 when it is also in `repetidos`, otherwise 1: `resumo(['BRA-01',
  // 'BRA-02'], ['BRA-02'])` counts one copy of the first and two of the second.
  const entradas = codigos.map((codigo) => ({ id: codigo, dados: { codigo, quantidade: repetidos.includes(codigo) ? 2 : 1 } }));
  // The server's mark is taken out so that it cannot be the cause of a refusal; it is tried alone
  // in a case of its own.
  const { resumoServidor: _marca, ...campos } = camposDoResumo(resumirAlbum(entradas, total));
  // One sentinel can fill all four fields, because the server replaces each with the time of the
  // same write.
  const agora = serverTimestamp();
  return { ...campos, albumAtualizadoEm: agora, rankingAtualizadoEm: agora, updatedAt: agora, atualizadoEm: agora };
}

/**
 * Makes distinct codes of exactly `tamanho` characters, an F plus the padded index: `falsos(2)`
 * gives F0000000 and F0000001, and a `tamanho` of 200 gives codes of 200 characters.
 */
const falsos = (n: number, tamanho = 8) => Array.from({ length: n }, (_, i) => `F${String(i).padStart(tamanho - 1, '0')}`);

beforeEach(async () => {
  await env.clearFirestore();
  // Only ana gets a record, so a write to 'usuarios/ana' is an update, while one to
  // 'usuarios/nova' is a creation.
  await arrange('usuarios/ana', registro('ana'));
});

describe('summary fields written by a client', () => {
  // Passed below both as the codes and as the repeated ones, so all 300 entries count with
  // quantity 2.
  const repetidas300 = falsos(300);
  // The same table drives two tests, a merge into an existing record and a creation. It is built
  // while the tests are being collected, before any environment exists, so it holds data and no
  // clients.
  const cases: [string, DocumentData][] = [
    // The attacks of the review, each as the old rules accepted it.
    ['a summary marked current with 300 repeated stickers and no album', { ...resumo(repetidas300, repetidas300), resumoRevisao: 3 }],
    ['100 % with five stickers (a catalogue of 5)', resumo(['BRA-01', 'BRA-02', 'BRA-03', 'BRA-04', 'BRA-05'], [], 5)],
    ['1,000 codes that are in no catalogue', resumo(falsos(1000))],
    ['1,000 items of 200 characters', resumo(falsos(1000, 200))],
    // What an honest client of an older build wrote.
    ['a true recount of a small album', resumo(['BRA-01', 'BRA-02'], ['BRA-02'])],
    ['the server’s mark', { resumoServidor: true }],
    ['the Radar index document the record is in', { radarFatia: 'niteroi~001' }],
    ...[
      'figurinhas', 'minhasFigurinhas', 'ownedStickers', 'stickers',
      'repetidas', 'figurinhasRepetidas', 'duplicadas', 'repeatedStickers',
    ].map((campo): [string, DocumentData] => [`${campo} alone`, { [campo]: ['BRA-01'] }]),
    ...['totalTenho', 'totalRepetidas', 'totalItensAlbum', 'totalBaseAlbum', 'completionPercent'].map((campo): [string, DocumentData] => [
      `${campo} alone`,
      { [campo]: 1 },
    ]),
    ['albumAtualizadoEm alone', { albumAtualizadoEm: serverTimestamp() }],
    ['rankingAtualizadoEm alone', { rankingAtualizadoEm: serverTimestamp() }],
    ['resumoRevisao alone', { resumoRevisao: 4 }],
    ['albumRevisao one step up', { albumRevisao: 4 }],
  ];

  it.each(cases)('refuses %s as a merge', async (_caso, campos) => {
    // The merge sends just the case's fields, so the rest of the seeded record stays unchanged and
    // cannot cause the refusal.
    await assertFails(setDoc(doc(as('ana'), 'usuarios/ana'), campos, { merge: true }));
  });

  // The record says `verificado: false` to agree with the unverified token that creates it.
  const criacao = () =>
    mapaCriacao({ uid: 'nova', nome: 'Nova', email: 'nova@teste.trocali.app', foto: '', cidade: '', provider: 'password', verificado: false }, null, serverTimestamp());

  it.each(cases)('refuses %s in the record’s creation', async (_caso, campos) => {
    // The case's fields are spread last and replace those of the valid creation. The next test
    // shows that `criacao()` passes by itself, so a refusal here is due to the added fields.
    await assertFails(setDoc(doc(as('nova', UNVERIFIED_TOKEN), 'usuarios/nova'), { ...criacao(), ...campos }));
  });

  it('still lets the record be created with the empty lists, and the administrator write a summary', async () => {
    await assertSucceeds(setDoc(doc(as('nova', UNVERIFIED_TOKEN), 'usuarios/nova'), criacao()));
    // The same builder supplies the payloads refused to ana above, so here it is the identity that
    // makes the difference.
    await assertSucceeds(setDoc(doc(admin(), 'usuarios/ana'), resumo(['BRA-01']), { merge: true }));
  });
});

describe('album entries', () => {
  // Runs after the file's own `beforeEach`, which clears the database, so the catalogue document
  // survives until the test. Without it the entry's code would be unknown to the catalogue and the
  // entry refused.
  beforeEach(() => arrange('figurinhas_base/BRA-01', { codigo: 'BRA-01' }));

  const entrada = storedEntryFields(figurinhaDe('BRA-01'), 2);

  it('are written alone, without touching the record', async () => {
    await assertSucceeds(setDoc(doc(as('ana'), 'usuarios/ana/album/BRA-01'), entrada, { merge: true }));
    await assertSucceeds(deleteDoc(doc(as('ana'), 'usuarios/ana/album/BRA-01')));
  });

  it('cannot carry a summary or a revision on the record in the same batch', async () => {
    // Tries a bare revision step from 3 to 4, then a full summary, each with a fresh client and
    // batch.
    for (const campos of [{ albumRevisao: 4 }, resumo(['BRA-01'], ['BRA-01'])]) {
      const db = as('ana');
      const lote = writeBatch(db);
      // This write passes alone in the test above. A batch is all or nothing, so the refused
      // record write below takes the entry down with it.
      lote.set(doc(db, 'usuarios/ana/album/BRA-01'), entrada, { merge: true });
      lote.set(doc(db, 'usuarios/ana'), campos, { merge: true });
      await assertFails(lote.commit());
    }
  });
});

describe('the server’s summary state', () => {
  it('is read and written by no client, the administrator included', async () => {
    // Seeded so that reads meet an existing document and writes count as updates.
    await arrange('resumosAlbum/ana', { formato: 1 });
    for (const db of [as('ana'), as('bia'), admin()]) {
      await assertFails(getDoc(doc(db, 'resumosAlbum/ana')));
      await assertFails(setDoc(doc(db, 'resumosAlbum/ana'), { formato: 1, entradas: {} }));
    }
  });
});
