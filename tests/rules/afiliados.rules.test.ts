// Affiliate requests: written by their owner only as a "pending" request, in the
// batch that moves the record from "none" to "pending"; read by owner and administrator.
import { assertFails, assertSucceeds, type RulesTestEnvironment, type TokenOptions } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  documentId,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  where,
  writeBatch,
  type DocumentData,
} from 'firebase/firestore';
import { mapaPedidoAfiliado } from '../../src/domain/profile/affiliate';
import { camposAprovacao } from '../../src/domain/admin/affiliateAdmin';
import { entradaDoCodigo } from '../../src/domain/shared/referralCode';
import { mapaCriacao } from '../../src/domain/shared/userRecord';
import { ADMIN_TOKEN, arrangeIn, clientAs, rulesEnvironment, UNVERIFIED_TOKEN, visitorClient } from '../support/rules';
import { pedido, requestBatch } from '../support/affiliateRequest';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-rules-afiliados');
});

afterAll(() => env.cleanup());

const as = (uid: string, token?: TokenOptions) => clientAs(env, uid, token);
const admin = () => as('chefe', ADMIN_TOKEN);

const arrange = (path: string, data: DocumentData) => arrangeIn(env, path, data);

/**
 * Builds the record through the same function that maps a new account, so these tests follow its
 * fields; affiliateStatus starts as "none". The extras are spread last and win over the defaults.
 */
const registro = (uid: string, extra: DocumentData = {}) => ({
  ...mapaCriacao({ uid, nome: `Nome ${uid}`, email: `${uid}@teste.trocali.app`, foto: '', cidade: 'Niterói', provider: 'password', verificado: true }, null, null),
  ...extra,
});

/**
 * A valid request by ana with chosen fields replaced. The times are server timestamps, so a case
 * that passes a client date differs in that respect alone.
 */
const afiliado = (extra: DocumentData = {}) => ({ ...mapaPedidoAfiliado(pedido('ana'), serverTimestamp()), ...extra });

beforeEach(async () => {
  await env.clearFirestore();
  // ana starts each test at "none", the state from which a request is accepted.
  await arrange('usuarios/ana', registro('ana'));
});

it('takes the whole request from "none", and from a record without a status', async () => {
  await assertSucceeds(requestBatch(as('ana'), 'ana'));
  // Takes the status out to imitate a record that never had the field. The check on the next line
  // makes sure there was one to remove and that its default is "none".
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
  // Owning the request gives ana no right to delete it.
  await assertFails(deleteDoc(doc(as('ana'), 'afiliados/ana')));
});

it('is not written without the move to "pending", nor without the payout data', async () => {
  // The request itself is valid, but it is sent alone and not in the batch that also moves the
  // user record to "pending".
  await assertFails(setDoc(doc(as('ana'), 'afiliados/ana'), afiliado(), { merge: true }));
  await assertFails(requestBatch(as('ana'), 'ana', { recebimento: null }));
});

// From these statuses the account cannot put itself back to "pending", so a rejected or blocked
// affiliate cannot restart the process alone.
it.each(['rejected', 'approved', 'blocked'])('cannot be made again from "%s"', async (status) => {
  await arrange('usuarios/ana', registro('ana', { affiliateStatus: status }));
  await assertFails(requestBatch(as('ana'), 'ana'));
});

it('is not written for another collector', async () => {
  await arrange('usuarios/bia', registro('bia'));
  // The request is well formed for bia and her record is at "none", so the only thing wrong is
  // that ana is the one signed in.
  await assertFails(requestBatch(as('ana'), 'bia', { afiliado: mapaPedidoAfiliado(pedido('bia'), serverTimestamp()) }));
});

// Each row spoils an otherwise valid request. Where a value is kept in two twin fields, the rows
// about its content change both, as with the name of 201 characters, so that the refusal comes
// from the content and not from the twins differing. The rows about twins change just one of them.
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
  ['a name with a right-to-left override', { nome: 'Ana\u202Enimda', name: 'Ana\u202Enimda' }],
  ['a kind with a line break', { tipo: 'Banca\r\nAprovado' }],
])('refuses %s', async (_, extra) => {
  await assertFails(requestBatch(as('ana'), 'ana', { afiliado: afiliado(extra) }));
});

it('refuses an unverified account and a blocked one', async () => {
  // ana's record is still untouched at this point, so the unverified token is the only reason for
  // the refusal.
  await assertFails(requestBatch(as('ana', UNVERIFIED_TOKEN), 'ana'));
  // Replaces the record with a blocked one and goes back to a verified token, which isolates the
  // second condition.
  await arrange('usuarios/ana', registro('ana', { blocked: true }));
  await assertFails(requestBatch(as('ana'), 'ana'));
});

describe('the referral code lookup', () => {
  const CODE = 'JOAO12345';
  const unverified = () => as('nova', UNVERIFIED_TOKEN);
  const entrada = (extra: DocumentData = {}) => ({ ...entradaDoCodigo('joao', registro('joao')), ...extra });

  beforeEach(async () => {
    await arrange('usuarios/joao', registro('joao', { affiliate: true, affiliateStatus: 'approved', affiliateCode: CODE }));
    // A second approved affiliate whose uid sorts after "joao", so the paging query below would
    // have a row to return if it were allowed.
    await arrange('usuarios/maria', registro('maria', { affiliate: true, affiliateStatus: 'approved', affiliateCode: 'MARIA1' }));
    await arrange(`codigosIndicacao/${CODE}`, entrada());
  });

  it('is read by no client but the administrator: a sign-up asks the server, which throttles and leaves the e-mail out', async () => {
    await assertFails(getDoc(doc(unverified(), `codigosIndicacao/${CODE}`)));
    await assertFails(getDoc(doc(as('bia'), `codigosIndicacao/${CODE}`)));
    // Refused to a visitor with no sign-in as well, so the three refusals cover an unverified
    // account, a verified collector and nobody at all.
    await assertFails(getDoc(doc(visitorClient(env), `codigosIndicacao/${CODE}`)));
    await assertSucceeds(getDoc(doc(admin(), `codigosIndicacao/${CODE}`)));
  });

  it('keeps the lookup throttle away from every client', async () => {
    // Seeded with one recorded lookup, so the read and the delete aim at a document that exists.
    await arrange('limitesCodigoIndicacao/nova', { consultas: [Date.now()] });
    await assertFails(getDoc(doc(unverified(), 'limitesCodigoIndicacao/nova')));
    // Writing an empty list would wipe the account's own recorded lookups and hand it a fresh
    // budget.
    await assertFails(setDoc(doc(unverified(), 'limitesCodigoIndicacao/nova'), { consultas: [] }));
    await assertFails(deleteDoc(doc(unverified(), 'limitesCodigoIndicacao/nova')));
  });

  it('cannot be listed, by anyone', async () => {
    // Asks for a single document, to show that even the smallest list is refused; knowing one code
    // must not lead to others.
    await assertFails(getDocs(query(collection(unverified(), 'codigosIndicacao'), limit(1))));
    await assertFails(getDocs(query(collection(as('bia'), 'codigosIndicacao'), limit(1))));
  });

  it('leaves an unverified account no way to list or page through approved affiliates', async () => {
    const usuarios = collection(unverified(), 'usuarios');
    const aprovados = where('affiliateStatus', '==', 'approved');
    // Filters by a code the caller already knows, the narrowest query possible, and is still
    // refused.
    await assertFails(getDocs(query(usuarios, where('affiliateCode', '==', CODE), aprovados, limit(1))));
    await assertFails(getDocs(query(usuarios, aprovados, limit(1))));
    // Starting after "joao" would step on to maria. Repeated with the last uid returned, such a
    // query would walk through all approved affiliates one row at a time.
    await assertFails(getDocs(query(usuarios, aprovados, orderBy(documentId()), startAfter('joao'), limit(1))));
  });

  it('is written by the administrator with the approval, and removed by the administrator only', async () => {
    await arrange('usuarios/bia', registro('bia', { affiliateStatus: 'pending', isAffiliate: true }));
    const db = admin();
    const { campos } = camposAprovacao({ nome: 'Bia' }, serverTimestamp());
    // The approval and the code entry share one commit because the entry is refused while the
    // affiliate is not approved, as the first row of the table below shows. Written alone before
    // the approval, it would be denied.
    const batch = writeBatch(db);
    batch.set(doc(db, 'usuarios/bia'), campos, { merge: true });
    // The path uses the code just generated in campos, so the entry's id and the code stored in
    // bia's record agree; a mismatch is refused.
    batch.set(doc(db, `codigosIndicacao/${campos.affiliateCode}`), entradaDoCodigo('bia', registro('bia')));
    await assertSucceeds(batch.commit());
    // joao is the affiliate the code belongs to, and still may not remove it.
    await assertFails(deleteDoc(doc(as('joao'), `codigosIndicacao/${CODE}`)));
    await assertSucceeds(deleteDoc(doc(db, `codigosIndicacao/${CODE}`)));
  });

  it('is not written by the affiliate itself', async () => {
    await assertFails(setDoc(doc(as('joao'), `codigosIndicacao/${CODE}`), entrada()));
    // A second code of his own choosing, to cover creating an entry as well as overwriting the
    // existing one.
    await assertFails(setDoc(doc(as('joao'), 'codigosIndicacao/JOAO2'), entrada()));
  });

  const bia = (status: string, code: string) => registro('bia', { affiliateStatus: status, affiliateCode: code });
  // The columns are the case, the document id, the change to the entry and bia's record. The first
  // three rows spoil the link between entry and record: in the third the id and the record agree
  // on "bia-1", so only the hyphen is wrong. The other rows keep joao's valid code and spoil the
  // entry's content.
  it.each<[string, string, DocumentData, DocumentData]>([
    ['an affiliate who is not approved', 'BIA1', { uid: 'bia' }, bia('pending', 'BIA1')],
    ['a code that is not the affiliate’s', 'BIA1', { uid: 'bia' }, bia('approved', 'BIA2')],
    ['a code that is not letters and digits', 'bia-1', { uid: 'bia' }, bia('approved', 'bia-1')],
    ['the Pix key', CODE, { affiliatePixKey: 'pix' }, {}],
    ['the balance', CODE, { affiliateBalance: 10 }, {}],
    ['a huge name', CODE, { nome: 'x'.repeat(201) }, {}],
    ['a name that is not text', CODE, { nome: 12 }, {}],
    ['no e-mail', CODE, { email: undefined }, {}],
  ])('the administrator cannot write it for %s', async (_caso, code, extra, biaRecord) => {
    await arrange('usuarios/bia', biaRecord);
    // The client SDK rejects undefined values itself by default, before the rules are asked.
    // Dropping those keys turns the last row into an entry that really lacks the e-mail, so it is
    // the rules that refuse it.
    const data = Object.fromEntries(Object.entries(entrada(extra)).filter(([, v]) => v !== undefined));
    await assertFails(setDoc(doc(admin(), `codigosIndicacao/${code}`), data));
    // The control: the same administrator may write the unchanged entry, so the refusal above
    // comes from the row's change and not from the account or the path.
    await assertSucceeds(setDoc(doc(admin(), `codigosIndicacao/${CODE}`), entrada()));
  });
});
