/*
 * Tests the Firestore rules for starting and concluding a trade, where one batch has to touch
 * several documents that agree with each other. A start joins the owner's contact, an entry in the
 * shared trade log and a slot in tradeLimits that names this entry; a conclusion joins the
 * contact, the same bookkeeping document and the trocasRealizadas count on the user record. The
 * helpers build these batches with the app's own field builders, and their options drop or spoil
 * single parts. The database is cleared and seeded past the rules before each test, and
 * ultimaTroca rewrites the bookkeeping where a test needs time to have passed.
 */
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
  type TokenOptions,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  increment,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore';
import { camposDoLoteDeConclusao } from '../../src/domain/radar/radarTradeCompletion';
import { camposDaVaga } from '../../src/domain/radar/radarTradeLimits';
import { camposDoContato, camposDoRegistroDeTroca, camposDoStatus, type NovaTroca, type StatusTroca } from '../../src/domain/radar/tradeContact';
import { storedEntryFields } from '../../src/services/album/entryWrites';
import { ADMIN_TOKEN, blockIn, clientAs, figurinhaDe, rulesEnvironment, storedIn, UNVERIFIED_TOKEN, visitorClient, withoutRules } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-trade-rules');
});

afterAll(async () => {
  await env.cleanup();
});

// Four collectors get a record, and Ana also gets a count of zero and a saved contact with Caio
// whose times lie far in the past. Bia has no saved contact with Ana, so a start with her is a new
// one, while Caio serves the tests that change an existing contact. Duda is blocked last, once her
// record exists.
beforeEach(async () => {
  await env.clearFirestore();
  await withoutRules(env, async (db) => {
    for (const uid of ['ana', 'bia', 'caio', 'duda']) await setDoc(doc(db, `usuarios/${uid}`), { uid, nome: uid });
    await setDoc(doc(db, 'usuarios/ana'), { trocasRealizadas: 0 }, { merge: true });
    await setDoc(doc(db, 'usuarios/ana/tradeContacts/caio'), { ...contato('caio'), createdAt: Timestamp.fromMillis(1e12), updatedAt: Timestamp.fromMillis(1e12) });
  });
  await blockIn(env, 'duda');
});

const como = (uid: string, token?: TokenOptions) => clientAs(env, uid, token);
const ana = () => como('ana');
const admin = () => como('chefe', ADMIN_TOKEN);
const visitante = () => visitorClient(env);

/** The trade a start saves, with `uid` the other collector: the contact and its log entry are built from it. */
const troca = (uid = 'bia', over: Partial<NovaTroca> = {}): NovaTroca => ({
  uid,
  nome: 'Bia',
  email: 'bia@teste.trocali.app',
  telefone: '5511987654321',
  cidade: 'São Paulo',
  eleTemParaMim: ['BRA-01', 'BRA-02'],
  euTenhoParaEle: [],
  mensagem: 'Olá, Bia! Tudo bem?',
  score: 36,
  source: 'radar_match',
  status: 'started',
  ...over,
});

const contato = (contactUid = 'bia') => camposDoContato(troca(contactUid), serverTimestamp());

/**
 * The sender's address is made from the uid, since the rules refuse an entry whose fromEmail is
 * not that of the signed-in account. A start under another uid therefore needs a client signed in
 * with the same uid.
 */
const registroDeTroca = (fromUid = 'ana', contactUid = 'bia') =>
  camposDoRegistroDeTroca(troca(contactUid), { uid: fromUid, email: `${fromUid}@teste.trocali.app` }, serverTimestamp());

/** A saved contact's status change. */
const status = (novo: StatusTroca) => camposDoStatus(novo, serverTimestamp());

/** The trade bookkeeping as a start finds it: none yet, or a last start `msAtras` ago. */
async function ultimaTroca(uid: string, msAtras: number, naJanela = 1, janelaMsAtras = msAtras) {
  // Written past the rules because a client may only store the server's time. Without the last
  // argument the window opens at the last start: ultimaTroca('ana', 10_000) means one start, ten
  // seconds ago, in a window just as old. The document is replaced and not merged, so nothing of
  // an earlier start survives.
  await withoutRules(env, (db) =>
    setDoc(doc(db, `tradeLimits/${uid}`), {
      lastLogId: 'anterior',
      lastLogAt: Timestamp.fromMillis(Date.now() - msAtras),
      windowStart: Timestamp.fromMillis(Date.now() - janelaMsAtras),
      windowCount: naJanela,
    }),
  );
}

/** The slot of a start: a new window, or the next start of the current one. */
const vaga = (logId: string, naJanela: number | null = null) =>
  camposDaVaga(logId, naJanela === null ? { novaJanela: true } : { novaJanela: false, naJanela }, serverTimestamp());

/**
 * A trade start as the app writes it: the contact, its log entry and the slot, in
 * one write. `sem` leaves a part out; `slot` and `log` change those parts.
 */
function iniciar(
  db: Firestore,
  {
    uid = 'ana',
    contactUid = 'bia',
    contatoDados = contato(contactUid) as Record<string, unknown>,
    log = {} as Record<string, unknown>,
    slot = {},
    sem = [] as string[],
    naJanela = null as number | null,
  } = {},
) {
  const lote = writeBatch(db);
  // Calling doc on a collection draws a new id on the client without writing anything. The slot
  // needs that id in the same batch, since it has to name the log entry it pays for.
  const logRef = doc(collection(db, 'tradeContacts'));
  if (!sem.includes('contato')) lote.set(doc(db, `usuarios/${uid}/tradeContacts/${contactUid}`), contatoDados, { merge: true });
  const entrada: Record<string, unknown> = { ...registroDeTroca(uid, contactUid), ...log };
  // `sem` serves two purposes: the names contato, log and vaga leave out a whole write, and any
  // other name, such as toEmail, is removed from the log entry.
  for (const campo of sem) delete entrada[campo];
  if (!sem.includes('log')) lote.set(logRef, entrada);
  // Merged, so a countedContact left by a conclusion stays in the bookkeeping. With naJanela null
  // the slot opens a new window; with a number it claims to be that start of the current one.
  if (!sem.includes('vaga')) lote.set(doc(db, `tradeLimits/${uid}`), { ...vaga(logRef.id, naJanela), ...slot }, { merge: true });
  // A batch is applied whole or not at all, so one refused document refuses the start and leaves
  // the others unwritten.
  return lote.commit();
}

/**
 * Writes a contact alone, without log entry or slot. The merge makes it an update where the
 * contact exists and a create where it does not, and the rules judge the two differently.
 */
const salvar = (db: Firestore, dados: Record<string, unknown>, caminho = 'usuarios/ana/tradeContacts/bia') =>
  setDoc(doc(db, caminho), dados, { merge: true });
/**
 * Numbers the items from zero: muitos(3) gives C-0, C-1 and C-2.
 */
const muitos = (n: number, item = (i: number) => `C-${i}`) => Array.from({ length: n }, (_, i) => item(i));

describe('usuarios/{uid}/tradeContacts', () => {
  it('lets the owner start, restart and read their trades', async () => {
    await assertSucceeds(iniciar(ana()));
    // The start above has just been recorded, and the 3 s gap would refuse another one. Moving it
    // ten seconds back, with a count of one, makes the restart the second start of the same
    // window, hence naJanela 2.
    await ultimaTroca('ana', 10_000);
    const semTelefone = troca('bia', { status: 'waiting_phone', telefone: '', source: 'manual_search', score: 1 });
    await assertSucceeds(iniciar(ana(), { contatoDados: camposDoContato(semTelefone, serverTimestamp()), naJanela: 2 }));
    await assertSucceeds(getDocs(collection(ana(), 'usuarios/ana/tradeContacts')));
  });

  it('keeps them from other collectors and visitors', async () => {
    await assertFails(getDoc(doc(como('bia'), 'usuarios/ana/tradeContacts/caio')));
    await assertFails(getDocs(collection(como('bia'), 'usuarios/ana/tradeContacts')));
    await assertFails(getDoc(doc(visitante(), 'usuarios/ana/tradeContacts/caio')));
    // The same status change that Ana may make on this contact in a later test, so it is refused
    // for who sends it.
    await assertFails(salvar(como('bia'), status('contacted'), 'usuarios/ana/tradeContacts/caio'));
    await assertFails(salvar(visitante(), status('contacted'), 'usuarios/ana/tradeContacts/caio'));
    await assertSucceeds(getDoc(doc(admin(), 'usuarios/ana/tradeContacts/caio')));
  });

  it('refuses unverified and blocked accounts', async () => {
    await assertFails(iniciar(como('ana', UNVERIFIED_TOKEN)));
    await assertFails(iniciar(como('duda'), { uid: 'duda' }));
    await assertSucceeds(iniciar(como('bia'), { uid: 'bia', contactUid: 'ana' }));
  });

  // Each case spoils the contact and leaves the log entry and the slot valid. The code lists are
  // limited in more than one way: 1,000 codes are allowed in number, but here each has 497 to 499
  // characters, nearly half a million in total, and is refused. Timestamp.now() is a proper
  // timestamp and still fails, because it is the client's clock.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown field', { premium: true }],
    ['a contact uid other than the id', { contactUid: 'caio' }],
    ['a long name', { contactName: 'x'.repeat(501) }],
    ['a long e-mail', { contactEmail: 'x'.repeat(501) }],
    ['a phone that is no WhatsApp number', { contactPhone: '(11) 98765-4321' }],
    ['a long city', { city: 'x'.repeat(501) }],
    ['codes that are no list', { eleTemParaMim: 'BRA-01' }],
    ['too many codes', { euTenhoParaEle: muitos(1001) }],
    ['a code that is no text', { eleTemParaMim: ['BRA-01', 7] }],
    ['a code that is a map', { euTenhoParaEle: [{ codigo: 'BRA-01' }] }],
    ['1,000 codes of 500 characters', { eleTemParaMim: muitos(1000, (i) => `C${i}-${'X'.repeat(494)}`) }],
    ['a code with blanks', { eleTemParaMim: ['BRA 01'] }],
    ['an empty code', { euTenhoParaEle: [''] }],
    ['a score above 99', { score: 100 }],
    ['a score below 1', { score: 0 }],
    ['a fractional score', { score: 1.5 }],
    ['a status the app never writes', { status: 'canceled' }],
    ['a new trade already concluded', { status: 'done' }],
    ['an unknown source', { source: 'import' }],
    ['a long message', { message: 'x'.repeat(6001) }],
    ['a client creation time', { createdAt: Timestamp.now() }],
    ['a client update time', { updatedAt: Timestamp.now() }],
  ])('refuses a contact with %s', async (_, mudanca) => {
    await assertFails(iniciar(ana(), { contatoDados: { ...contato(), ...mudanca } }));
  });

  it('takes a whole album of codes', async () => {
    // Exactly 1,000 codes pass where 1,001 are refused above, so these two cases mark the edge of
    // the limit from both sides.
    await assertSucceeds(iniciar(ana(), { contatoDados: { ...contato(), eleTemParaMim: muitos(1000, (i) => `BRA-${i}`) } }));
  });

  it('refuses a contact with a field missing, with oneself, or with someone who has no record', async () => {
    const { message: _message, ...semMensagem } = contato();
    await assertFails(iniciar(ana(), { contatoDados: semMensagem }));
    await assertFails(iniciar(ana(), { contactUid: 'ana' }));
    // No user record is seeded for this uid, so the start points at a collector who does not
    // exist.
    await assertFails(iniciar(ana(), { contactUid: 'ninguem' }));
  });

  it('refuses a new trade without its log entry or without its slot', async () => {
    // A new contact depends on both other writes: it is refused without the log entry, without the
    // slot, and when saved entirely alone. This keeps a client from starting trades that neither
    // the log nor the hourly limit would notice.
    await assertFails(iniciar(ana(), { sem: ['log'] }));
    await assertFails(iniciar(ana(), { sem: ['vaga'] }));
    await assertFails(salvar(ana(), contato()));
  });

  it('lets a status change keep the saved creation time, and only that', async () => {
    const contatoCaio = 'usuarios/ana/tradeContacts/caio';
    // A status change carries just the status and the server's time, so the merge leaves the
    // stored createdAt as it was. The refused writes below touch the two times: one moves
    // createdAt from 1e12 to 2e12, the other sends the client's clock as updatedAt.
    await assertSucceeds(salvar(ana(), status('contacted'), contatoCaio));
    await assertSucceeds(updateDoc(doc(ana(), contatoCaio), status('started')));
    await assertFails(salvar(ana(), { ...status('contacted'), createdAt: Timestamp.fromMillis(2e12) }, contatoCaio));
    await assertFails(salvar(ana(), { ...status('contacted'), updatedAt: Timestamp.now() }, contatoCaio));
  });

  it('refuses a status for a contact never saved, and deletes', async () => {
    // There is no contact with Bia yet, so this merge would create a document holding nothing but
    // a status and a time.
    await assertFails(salvar(ana(), status('contacted')));
    await assertFails(deleteDoc(doc(ana(), 'usuarios/ana/tradeContacts/caio')));
  });
});

describe('concluding a trade', () => {
  const contatoCaio = 'usuarios/ana/tradeContacts/caio';
  // Reads the count through storedIn, so that the expectations look at what was stored and not at
  // what a client may see.
  const trocas = async () => (await storedIn(env, 'usuarios/ana'))?.trocasRealizadas;

  /** The app's conclusion (or its undo, back to `status`): contact, bookkeeping and count in one write. */
  function concluir(db: Firestore, { para = 'done' as StatusTroca, passo = 1, contactUid = 'caio', contado = '', sem = [] as string[] } = {}) {
    const lote = writeBatch(db);
    // A new id on each call and always part 1: every call stands for a separate conclusion, never
    // for a further batch of an earlier one. Without this, concluding twice would not test a
    // repeated count.
    const contato = camposDoLoteDeConclusao(para, crypto.randomUUID(), 1, { recebidas: [], entregues: [] }, serverTimestamp());
    if (!sem.includes('contato')) lote.set(doc(db, `usuarios/ana/tradeContacts/${contactUid}`), contato, { merge: true });
    // Names the contact that the count is for. It follows the contact being moved unless `contado`
    // says otherwise, which is how a test lets the two disagree.
    if (!sem.includes('marca')) lote.set(doc(db, 'tradeLimits/ana'), { countedContact: contado || contactUid }, { merge: true });
    if (!sem.includes('contagem')) lote.set(doc(db, 'usuarios/ana'), { trocasRealizadas: increment(passo) }, { merge: true });
    return lote.commit();
  }

  it('counts one trade with the contact becoming "done", and uncounts it with the undo', async () => {
    await assertSucceeds(concluir(ana()));
    expect(await trocas()).toBe(1);
    // The undo is the same batch with the status leaving "done" and a step of -1. The count
    // returns to 0, and the check after it would show a step that was accepted but not applied.
    await assertSucceeds(concluir(ana(), { para: 'contacted', passo: -1 }));
    expect(await trocas()).toBe(0);
  });

  // The three writes vouch for one another, so each case removes one or makes it disagree. A step
  // of 2, or of -1 while the contact becomes "done", fails because the count has to move by
  // exactly one, in the direction the status moves.
  it.each<[string, Parameters<typeof concluir>[1]]>([
    ['a count alone', { sem: ['contato', 'marca'] }],
    ['a count naming no contact', { sem: ['contato'] }],
    ['a count of two', { passo: 2 }],
    ['a count down with the contact concluded', { passo: -1 }],
    ['a count for another contact than the one moved', { contado: 'bia' }],
    ['"done" without the count', { sem: ['contagem'] }],
  ])('refuses %s', async (_, opcoes) => {
    await assertFails(concluir(ana(), opcoes));
  });

  it('refuses counting a contact already concluded again, and another collector’s count', async () => {
    await assertSucceeds(concluir(ana()));
    // The contact is already "done", so the batch no longer moves it there and there is nothing
    // new to count.
    await assertFails(concluir(ana()));
    // Leaving "done" without uncounting would let the same trade count again.
    await assertFails(salvar(ana(), status('contacted'), contatoCaio));
    await assertFails(setDoc(doc(como('bia'), 'usuarios/ana'), { trocasRealizadas: increment(1) }, { merge: true }));
  });

  it('refuses a blocked collector’s count', async () => {
    // Ana's token is the usual proven one and the batch is complete; the block added to her after
    // the seeding is what decides.
    await blockIn(env, 'ana');
    await assertFails(concluir(ana()));
  });
});

describe('a conclusion with its album changes', () => {
  const contatoCaio = 'usuarios/ana/tradeContacts/caio';
  // Thirty codes padded to two digits, BRA-01 to BRA-30, in the form the cases below write out by
  // hand, such as BRA-05.
  const codigos = muitos(30, (i) => `BRA-${String(i + 1).padStart(2, '0')}`);

  // Runs after the outer hook, which clears the database, so the catalogue entries are there when
  // a test begins. The album writes of this group use these codes.
  beforeEach(async () => {
    await withoutRules(env, async (db) => {
      for (const codigo of codigos) await setDoc(doc(db, `figurinhas_base/${codigo}`), { codigo, selecao: 'Brasil' });
    });
  });

  /** As the app sends it: the first batch moves the contact, the next ones chain to its id; each a part of the album changes. */
  function lote(db: Firestore, parte: number, recebidas: string[], opcoes: { id?: string; status?: StatusTroca; passo?: number; contato?: Record<string, unknown> } = {}) {
    const { id = 'c1', status = 'done', passo = 1 } = opcoes;
    const b = writeBatch(db);
    // The codes of this batch are also passed as the received list. `contato` is spread over the
    // result afterwards, so a case can override single fields of the conclusion without touching
    // the album writes.
    const contato = camposDoLoteDeConclusao(status, id, parte, { recebidas, entregues: [] }, serverTimestamp());
    b.set(doc(db, contatoCaio), { ...contato, ...opcoes.contato }, { merge: true });
    // The bookkeeping and the count go with the first batch alone. Sending them again with parts 2
    // and 3 would count one trade several times.
    if (parte === 1) {
      b.set(doc(db, 'tradeLimits/ana'), { countedContact: 'caio' }, { merge: true });
      b.set(doc(db, 'usuarios/ana'), { trocasRealizadas: increment(passo) }, { merge: true });
    }
    // Each album entry is a write of its own that the rules have to judge, and Firestore caps the
    // document lookups that rules may make for one batch. That is why a long list of changes is
    // split over several batches.
    for (const codigo of recebidas) b.set(doc(db, `usuarios/ana/album/${codigo}`), storedEntryFields(figurinhaDe(codigo), status === 'done' ? 1 : 2));
    return b.commit();
  }

  const album = async () => {
    let n = 0;
    // Counts the stored entries past the rules, so a batch that was partly applied would show up
    // in the number.
    await withoutRules(env, async (db) => {
      n = (await getDocs(collection(db, 'usuarios/ana/album'))).size;
    });
    return n;
  };

  it('applies thirty changes in three chained batches (fourteen fit the lookups of one)', async () => {
    // The thirty codes split into 14, 14 and 2. The order matters: each batch continues the number
    // that the one before it stored on the contact, so part 2 cannot go before part 1.
    await assertSucceeds(lote(ana(), 1, codigos.slice(0, 14)));
    await assertSucceeds(lote(ana(), 2, codigos.slice(14, 28)));
    await assertSucceeds(lote(ana(), 3, codigos.slice(28)));
    expect(await album()).toBe(30);
  });

  it('refuses a second tab’s conclusion of the same trade whole, every batch of it', async () => {
    await assertSucceeds(lote(ana(), 1, codigos.slice(0, 2)));
    await assertSucceeds(lote(ana(), 2, codigos.slice(2, 4)));
    // The second tab uses its own id, c2. Its first batch fails because the contact is already
    // "done", and its second because the stored id is still c1. The four entries counted at the
    // end are those of the first tab alone.
    await assertFails(lote(ana(), 1, codigos.slice(4, 6), { id: 'c2' }));
    await assertFails(lote(ana(), 2, codigos.slice(6, 8), { id: 'c2' }));
    expect(await album()).toBe(4);
  });

  // The writes are wrapped in functions because the table is built while the tests are being
  // collected, before env exists. They also have to run after the first batch under c1, since each
  // case is wrong only in relation to it: part 3, for instance, skips a number because the stored
  // one is 1.
  it.each<[string, () => Promise<unknown>]>([
    ['a batch chained to another id', () => lote(ana(), 2, ['BRA-05'], { id: 'outra' })],
    ['a batch skipping a number', () => lote(ana(), 3, ['BRA-05'])],
    ['a batch changing what changed hands', () => lote(ana(), 2, ['BRA-05'], { contato: { recebidas: ['BRA-05'] } })],
    ['a new id without moving the contact', () => lote(ana(), 1, ['BRA-05'], { id: 'c2', contato: { status: 'done' }, passo: 0 })],
    ['a new id that is no short text', () => lote(ana(), 1, ['BRA-05'], { id: 'x'.repeat(65), status: 'contacted', passo: -1 })],
    ['a new id starting at another number', () => lote(ana(), 1, ['BRA-05'], { id: 'c2', status: 'contacted', passo: -1, contato: { conclusaoLote: 2 } })],
    ['lists that are no code lists', () => lote(ana(), 1, ['BRA-05'], { id: 'c2', status: 'contacted', passo: -1, contato: { entregues: 'BRA-01' } })],
  ])('refuses %s', async (_, escrever) => {
    await assertSucceeds(lote(ana(), 1, ['BRA-01']));
    await assertFails(escrever());
  });

  it('undoes under a new id, one trade less, and the undo too applies once', async () => {
    await assertSucceeds(lote(ana(), 1, ['BRA-01']));
    // The received list is overridden with an empty one, because the helper would otherwise record
    // the album code as received by the undo. Under d1 the contact leaves "done" and the count
    // drops by one; d2 then finds it already "contacted", with nothing left to undo.
    await assertSucceeds(lote(ana(), 1, ['BRA-01'], { id: 'd1', status: 'contacted', passo: -1, contato: { recebidas: [] } }));
    await assertFails(lote(ana(), 1, ['BRA-01'], { id: 'd2', status: 'contacted', passo: -1, contato: { recebidas: [] } }));
    // A new trade start leaves the conclusion's fields as they are.
    await assertSucceeds(salvar(ana(), status('contacted'), contatoCaio));
  });
});

describe('tradeContacts (trade log)', () => {
  it('is read by the administrator only and never changed by a client', async () => {
    // Seeded past the rules, since a client can add a log entry only together with a slot. The
    // entry names Ana as its sender, and she still may not read, change or delete it.
    await withoutRules(env, (db) => setDoc(doc(db, 'tradeContacts/t1'), registroDeTroca()));
    await assertFails(getDoc(doc(ana(), 'tradeContacts/t1')));
    await assertFails(getDocs(collection(ana(), 'tradeContacts')));
    await assertSucceeds(getDocs(collection(admin(), 'tradeContacts')));
    await assertFails(setDoc(doc(ana(), 'tradeContacts/t1'), { ...registroDeTroca(), score: 50 }));
    await assertFails(deleteDoc(doc(ana(), 'tradeContacts/t1')));
  });

  it('refuses visitors, unverified and blocked accounts', async () => {
    // The batch is addressed to Ana's documents as usual, but nobody is signed in to own them.
    await assertFails(iniciar(visitante()));
    await assertFails(iniciar(como('ana', UNVERIFIED_TOKEN)));
    await assertFails(iniciar(como('duda'), { uid: 'duda' }));
  });

  // Here the contact and the slot stay valid and the log entry alone is spoiled. The log repeats
  // much of the contact under other field names, so its limits need cases of their own: a check on
  // the contact would not stop a bad entry.
  it.each<[string, Record<string, unknown>]>([
    ['another sender', { fromUid: 'caio' }],
    ['an e-mail other than the account’s', { fromEmail: 'caio@teste.trocali.app' }],
    ['a long name', { toName: 'x'.repeat(501) }],
    ['a long e-mail', { toEmail: 'x'.repeat(501) }],
    ['a phone that is no WhatsApp number', { toPhone: '123' }],
    ['too many codes', { eleTemParaMim: muitos(1001) }],
    ['codes that are no list', { euTenhoParaEle: 'ARG-05' }],
    ['1,000 codes of 500 characters', { euTenhoParaEle: muitos(1000, (i) => `C${i}-${'X'.repeat(494)}`) }],
    ['a code that is no text', { eleTemParaMim: [true] }],
    ['a score above 99', { score: 120 }],
    ['a status a new trade cannot have', { status: 'done' }],
    ['an unknown source', { source: 'bot' }],
    ['a client time', { createdAt: Timestamp.now() }],
    ['an unknown field', { lido: true }],
  ])('refuses a log entry with %s', async (_, mudanca) => {
    await assertFails(iniciar(ana(), { log: mudanca }));
  });

  it('refuses a log entry with a field missing, or for someone other than the contact or without a record', async () => {
    await assertFails(iniciar(ana(), { sem: ['toEmail'] }));
    // Caio has a record, so he would be a valid partner; the entry fails because the contact in
    // the same batch is Bia.
    await assertFails(iniciar(ana(), { log: { toUid: 'caio' } }));
    // The contact is left out from here on, so a mismatch with it cannot be the reason. What is
    // refused is the recipient: someone without a record, the sender, and an empty uid.
    await assertFails(iniciar(ana(), { sem: ['contato'], log: { toUid: 'ninguem' } }));
    await assertFails(iniciar(ana(), { sem: ['contato'], log: { toUid: 'ana' } }));
    await assertFails(iniciar(ana(), { sem: ['contato'], log: { toUid: '' } }));
  });

  it('takes one entry per slot: an entry alone, or two in one write, are refused', async () => {
    await assertFails(iniciar(ana(), { sem: ['contato', 'vaga'] }));
    const db = ana();
    const lote = writeBatch(db);
    const [um, dois] = [doc(collection(db, 'tradeContacts')), doc(collection(db, 'tradeContacts'))];
    lote.set(um, registroDeTroca());
    lote.set(dois, registroDeTroca());
    // The slot can name one entry only, here the first, so nothing covers the second and the whole
    // batch falls. Otherwise one slot could carry any number of entries past the hourly limit.
    lote.set(doc(db, 'tradeLimits/ana'), vaga(um.id), { merge: true });
    await assertFails(lote.commit());
    // The same start with a slot for its single entry is accepted. It also shows that the
    // dependence runs one way: a new contact needs a log entry, but a log entry does not need a
    // contact.
    await assertSucceeds(iniciar(ana(), { sem: ['contato'] }));
  });

  it('keeps trade starts 3 s apart: of 60 at once, one is taken', async () => {
    // All sixty claim a new window at the same moment. The first to be committed stores its time,
    // and the rest then fall within 3 s of it. allSettled gathers the refusals, where Promise.all
    // would reject at the first of them.
    const resultados = await Promise.allSettled(Array.from({ length: 60 }, () => iniciar(ana(), { sem: ['contato'] })));
    expect(resultados.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    // Half a second ago leaves 2.5 s of the gap for a busy machine to reach the rules.
    await ultimaTroca('ana', 500);
    await assertFails(iniciar(ana(), { naJanela: 2 }));
    // Four seconds are past the 3 s gap, so the same call that was just refused is now accepted as
    // the second start of the window.
    await ultimaTroca('ana', 4_000);
    await assertSucceeds(iniciar(ana(), { naJanela: 2 }));
  });

  it('takes 30 starts per hour, then a new hour', async () => {
    // Twenty-nine starts so far, the last a minute ago, in a window opened thirty minutes ago. The
    // gap is thus satisfied and the window still running, which leaves the count as the deciding
    // value: the 30th start is taken.
    await ultimaTroca('ana', 60_000, 29, 30 * 60_000);
    await assertSucceeds(iniciar(ana(), { naJanela: 30 }));
    // The accepted start has stored the current time, so the bookkeeping is set again with the
    // last start a minute back. Otherwise the 3 s gap would refuse the 31st start and the hourly
    // limit would go untested.
    await ultimaTroca('ana', 60_000, 30, 30 * 60_000);
    await assertFails(iniciar(ana(), { naJanela: 31 }));
    // A new window only once the last is over, starting at one.
    await assertFails(iniciar(ana()));
    // The window is now 61 minutes old and over. A new one is accepted, but its count has to begin
    // at 1: claiming 5 is refused, and the plain start after it passes.
    await ultimaTroca('ana', 60_000, 30, 61 * 60_000);
    await assertFails(iniciar(ana(), { slot: { windowCount: 5 } }));
    await assertSucceeds(iniciar(ana()));
  });

  it('keeps the bookkeeping to its owner', async () => {
    await assertFails(getDoc(doc(como('bia'), 'tradeLimits/ana')));
    await assertFails(setDoc(doc(como('bia'), 'tradeLimits/ana'), vaga('x')));
    // The owner cannot improve her own bookkeeping either. A count of 0 would win her extra
    // starts, and a last start set back to 1e12 would remove the gap, so both are refused.
    await assertFails(setDoc(doc(ana(), 'tradeLimits/ana'), { ...vaga('x'), windowCount: 0 }));
    await assertFails(setDoc(doc(ana(), 'tradeLimits/ana'), { ...vaga('x'), lastLogAt: Timestamp.fromMillis(1e12) }));
  });
});
