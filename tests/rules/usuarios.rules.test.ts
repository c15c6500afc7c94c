// Security rules of the user records and referrals. The app's own writes are
// built with the same maps the services use; every refusal case changes one
// guarded value of an otherwise valid write, so each guard has a case of its own.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
  type TokenOptions,
} from '@firebase/rules-unit-testing';
import {
  ADMIN_TOKEN as ADMIN,
  arrangeIn,
  clientAs,
  GOOGLE_TOKEN as GOOGLE,
  rulesEnvironment,
  storedIn,
  UNVERIFIED_TOKEN as UNVERIFIED,
  VERIFIED_TOKEN as VERIFIED,
  visitorClient,
  withoutRules,
} from '../support/rules';
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { camposDoResumo, resumirAlbum } from '../../src/domain/album/albumSummary';
import { camposVersao } from '../../src/domain/shared/appUpdate';
import { camposMensagemLida } from '../../src/domain/shared/globalNotice';
import { entradaDoCodigo } from '../../src/domain/shared/referralCode';
import {
  camposIndicacao,
  mapaAtualizacao,
  mapaContadorAfiliado,
  mapaCriacao,
  mapaRegistroIndicacao,
  type DadosUsuario,
  type Indicacao,
} from '../../src/domain/shared/userRecord';
import { VERSION_CODE, VERSION_NAME } from '../../src/settings';

/**
 * Assigned only once beforeAll has run, while describe bodies and it.each tables are evaluated
 * earlier. Code that needs a client must therefore reach env through a function called inside a
 * test or hook.
 */
let env: RulesTestEnvironment;

// The emulator keeps data apart by project id, so an id of its own stops this suite's clearing
// from touching the data of suites under other ids. The demo- prefix tells the Firebase tools that
// no real project stands behind it.
beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-rules-usuarios');
});

// Returning the promise makes the runner wait until the test clients are shut down; otherwise open
// connections could outlive the suite.
afterAll(() => env.cleanup());

// Outer hooks run before those of nested describes, so the records arranged by an inner beforeEach
// land in an empty database and survive until the test.
beforeEach(() => env.clearFirestore());

const emailOf = (uid: string) => `${uid}@teste.trocali.app`;

/**
 * Leaving out the token hands the choice to clientAs. The matrix expects such a client to list the
 * collection, which it denies to an UNVERIFIED one.
 */
const as = (uid: string, token?: TokenOptions) => clientAs(env, uid, token);

const visitor = () => visitorClient(env);

const arrange = (path: string, data: DocumentData) => arrangeIn(env, path, data);

const stored = (path: string) => storedIn(env, path);

/**
 * The defaults describe a password sign-up whose e-mail is not yet confirmed. The overrides are
 * spread last and win, so a test that changes provider or verificado must also pick a token that
 * backs the new value.
 */
function dados(uid: string, over: Partial<DadosUsuario> = {}): DadosUsuario {
  return { uid, nome: `Nome ${uid}`, email: emailOf(uid), foto: '', cidade: 'Niterói', provider: 'password', verificado: false, ...over };
}

/**
 * The time argument is a marker the server replaces with its own clock on commit, so the map is
 * for client writes only. A null indicacao builds a record without a referral.
 */
const creation = (uid: string, over: Partial<DadosUsuario> = {}, indicacao: Indicacao | null = null) =>
  mapaCriacao(dados(uid, over), indicacao, serverTimestamp());

// Arranged records hold plain values (server-time markers only work in client writes).
const record = (uid: string, extra: DocumentData = {}) => ({ ...mapaCriacao(dados(uid), null, null), ...extra });

/**
 * The map is built from registro, so pass what is really stored, or the write may not match the
 * record it lands on. Unlike dados, the default here is a verified user with an empty city;
 * callers using an unverified token against an unverified record must override verificado.
 */
const refresh = (uid: string, registro: DocumentData, over: Partial<DadosUsuario> = {}) =>
  mapaAtualizacao(dados(uid, { verificado: true, cidade: '', ...over }), registro, false, serverTimestamp());

/**
 * A function rather than a constant, so that each write gets a fresh map that the cases can spread
 * and override.
 */
const version = () => camposVersao(VERSION_NAME, VERSION_CODE, serverTimestamp());

/**
 * Turns bare codes into album entries, with quantity 1 unless repeated names the code. For
 * example, codes BRA-01 and BRA-02 with repeated { 'BRA-02': 3 } give quantities 1 and 3, summed
 * up against a total of 980.
 */
function summary(codes: string[], repeated: Record<string, number> = {}, total = 980) {
  const entries = codes.map((codigo) => ({ id: codigo, dados: { codigo, quantidade: repeated[codigo] ?? 1 } }));
  const agora = serverTimestamp();
  // As a client recount of an older build wrote it: without the server's mark.
  const { resumoServidor: _marca, ...campos } = camposDoResumo(resumirAlbum(entries, total));
  // The four time fields share one marker and resolve to the same server time within the write.
  return {
    ...campos,
    albumAtualizadoEm: agora,
    rankingAtualizadoEm: agora,
    updatedAt: agora,
    atualizadoEm: agora,
  };
}

/**
 * Gives exactly n characters. Where two fields must be equal, such as nome and name, the cases put
 * the same long text in both, so the length is what gets refused and not a mismatch.
 */
const LONG = (n: number) => 'x'.repeat(n);
/**
 * Months count from zero in Date.UTC, so this is 1 January 2026. It stands for a time chosen by
 * the client in refused writes, and serves as a plain stored value in arranged records, where
 * server markers cannot be used.
 */
const PAST = Timestamp.fromMillis(Date.UTC(2026, 0, 1));
/**
 * With merge, a missing document is created and an existing one keeps the fields not sent; the
 * rules judge the record as it would look afterwards. Merging is also what lets a case send
 * deleteField() through setDoc.
 */
const merge = (db: Firestore, path: string, data: DocumentData) => setDoc(doc(db, path), data, { merge: true });

// Crosses the actors with the operations, so a right granted or lost by accident shows up as a
// failing pair, including pairs nobody would think of testing alone.
describe('access matrix of usuarios/{uid}', () => {
  type Op = 'get' | 'list' | 'create' | 'sign-in update' | 'summary update' | 'delete';
  // db is a function because this table is built before env exists; the client is created when the
  // test runs.
  interface Actor {
    name: string;
    db: () => Firestore;
    /** Extra fields of ana's stored record (for the blocked collector). */
    extra?: DocumentData;
    /**
     * An operation left out of this list is expected to be refused, so a newly added operation
     * starts out denied for each actor until it is listed.
     */
    allowed: Op[];
    /** Creating needs a missing record, which cannot be blocked. */
    skip?: Op[];
  }
  // Two contrasts matter here: an unverified owner can read the own record but not list the
  // collection, and a blocked owner still signs in. Only the administrator may write the album
  // summary or delete a record.
  const actors: Actor[] = [
    { name: 'signed out', db: visitor, allowed: [] },
    { name: 'unverified owner', db: () => as('ana', UNVERIFIED), allowed: ['get', 'create', 'sign-in update'] },
    { name: 'owner', db: () => as('ana'), allowed: ['get', 'list', 'create', 'sign-in update'] },
    { name: 'other collector', db: () => as('bia'), allowed: ['get', 'list'] },
    { name: 'blocked owner', db: () => as('ana'), extra: { blocked: true }, allowed: ['get', 'list', 'sign-in update'], skip: ['create'] },
    { name: 'administrator', db: () => as('chefe', ADMIN), allowed: ['get', 'list', 'create', 'sign-in update', 'summary update', 'delete'] },
  ];
  // Each operation gets the actor's client and the record as arranged. The sign-in update sends
  // verificado false, matching the stored flag, so that the unverified owner is not refused for
  // claiming a verification the token lacks.
  const ops: Record<Op, (db: Firestore, registro: DocumentData) => Promise<unknown>> = {
    get: (db) => getDoc(doc(db, 'usuarios/ana')),
    list: (db) => getDocs(query(collection(db, 'usuarios'), limit(50))),
    create: async (db) => {
      // The test arranges ana's record beforehand, and a set on an existing document would be
      // judged as an update. Removing it first, with the rules off, makes the next write a real
      // creation. The inner db is the client without rules and hides the actor's.
      await withoutRules(env, (db) => deleteDoc(doc(db, 'usuarios/ana')));
      return setDoc(doc(db, 'usuarios/ana'), creation('ana'));
    },
    'sign-in update': (db, registro) => merge(db, 'usuarios/ana', refresh('ana', registro, { verificado: false })),
    'summary update': (db) => merge(db, 'usuarios/ana', summary(['BRA-01', 'BRA-02'], { 'BRA-02': 3 })),
    delete: (db) => deleteDoc(doc(db, 'usuarios/ana')),
  };
  // Six actors times six operations, less the skipped creation of the blocked owner, gives 35
  // cases. The first three items of each tuple fill the test title; the actor object and the
  // operation key after them drive the test.
  const cases = actors.flatMap((a) =>
    (Object.keys(ops) as Op[]).filter((op) => !a.skip?.includes(op)).map((op) => [a.name, op, a.allowed.includes(op) ? 'allowed' : 'refused', a, op] as const),
  );

  it.each(cases)('%s × %s: %s', async (_actor, _op, outcome, actor, op) => {
    // The same object is stored and handed to the operation, so the sign-in update is built from
    // exactly what the database holds, including the blocked flag.
    const registro = record('ana', actor.extra);
    await arrange('usuarios/ana', registro);
    await arrange('usuarios/bia', record('bia'));
    const attempt = ops[op](actor.db(), registro);
    // Both helpers need the pending promise, not its result: assertFails passes when the write is
    // denied permission and fails the test when it goes through.
    await (outcome === 'allowed' ? assertSucceeds(attempt) : assertFails(attempt));
  });
});

describe('reading other collectors', () => {
  // The record has to exist, so that an allowed read returns a real document of another person.
  beforeEach(() => arrange('usuarios/ana', record('ana')));

  // The reader is bia throughout and only the token changes, which isolates e-mail verification as
  // the deciding factor.
  it.each<[string, TokenOptions, boolean]>([
    ['a verified e-mail', VERIFIED, true],
    ['a Google account', GOOGLE, true],
    ['an unverified e-mail', UNVERIFIED, false],
  ])('with %s', async (_caso, token, allowed) => {
    const attempt = getDoc(doc(as('bia', token), 'usuarios/ana'));
    await (allowed ? assertSucceeds(attempt) : assertFails(attempt));
  });

});

describe('sign-in creation', () => {
  // Provider and flag move together with the token: google goes with a Google token, and
  // verificado true with a verified one. The first row is also the valid base of the refusals that
  // follow.
  it.each<[string, TokenOptions, Partial<DadosUsuario>]>([
    ['e-mail registration, unverified', UNVERIFIED, {}],
    ['Google sign-in, verified', GOOGLE, { provider: 'google', verificado: true }],
    ['code confirmation with a verified token', VERIFIED, { verificado: true }],
  ])('accepts %s', async (_caso, token, over) => {
    await assertSucceeds(setDoc(doc(as('ana', token), 'usuarios/ana'), creation('ana', over)));
  });

  // Each row is spread over an accepted creation. Coupled fields change together when the limit is
  // under test, and one alone when their equality is. Even harmless values such as blocked false
  // are refused, because the key itself may not appear in a creation.
  it.each<[string, DocumentData]>([
    // identity bound to the token
    ['another uid', { uid: 'bia' }],
    ['a name of 121 characters', { nome: LONG(121), name: LONG(121) }],
    ['name different from nome', { name: 'Outro' }],
    ['another e-mail', { email: 'bia@teste.trocali.app' }],
    ['emailBusca not the lower-cased token e-mail', { emailBusca: 'ANA@TESTE.TROCALI.APP' }],
    ['a photo address of 2049 characters', { fotoPerfil: LONG(2049) }],
    ['a photoUrl of 2049 characters', { photoUrl: LONG(2049) }],
    ['provider google with a password account', { provider: 'google', provedorLogin: 'google' }],
    ['provedorLogin different from provider', { provedorLogin: 'google' }],
    ['verified flag with an unverified token', { emailVerificado: true }],
    ['a verified flag that is not a boolean', { emailVerificado: 'false' }],
    ['a city of 121 characters', { cidade: LONG(121), city: LONG(121) }],
    ['city different from cidade', { city: 'Outra' }],
    ['a city key of 121 characters', { cidadeNormalizada: LONG(121), cityNormalized: LONG(121) }],
    ['cityNormalized different from cidadeNormalizada', { cityNormalized: 'outra' }],
    // starting values
    ['estado', { estado: 'RJ' }],
    ['state', { state: 'RJ' }],
    ['perfilCompleto', { perfilCompleto: true }],
    ['bio', { bio: 'oi' }],
    ['nivel', { nivel: 9 }],
    ['avaliacao', { avaliacao: 10 }],
    ['trocasRealizadas', { trocasRealizadas: 50 }],
    ['favoritos', { favoritos: ['bia'] }],
    ['figurinhas', { figurinhas: ['BRA-01'] }],
    ['minhasFigurinhas', { minhasFigurinhas: ['BRA-01'] }],
    ['ownedStickers', { ownedStickers: ['BRA-01'] }],
    ['stickers', { stickers: ['BRA-01'] }],
    ['repetidas', { repetidas: ['BRA-01'] }],
    ['figurinhasRepetidas', { figurinhasRepetidas: ['BRA-01'] }],
    ['duplicadas', { duplicadas: ['BRA-01'] }],
    ['repeatedStickers', { repeatedStickers: ['BRA-01'] }],
    ['becamePremiumByReferral', { becamePremiumByReferral: true }],
    ['affiliateCommissionPaid', { affiliateCommissionPaid: true }],
    ['isAffiliate', { isAffiliate: true }],
    ['affiliate', { affiliate: true }],
    ['affiliateStatus approved', { affiliateStatus: 'approved' }],
    ['an own affiliate code', { affiliateCode: 'MEU123' }],
    ['a Pix key on the public record', { affiliatePixKey: 'ana@pix' }],
    ['affiliateBalance', { affiliateBalance: 1000 }],
    ['affiliateRevenue', { affiliateRevenue: 1 }],
    ['affiliateTotalPaid', { affiliateTotalPaid: 1 }],
    ['referralsCount', { referralsCount: 5 }],
    ['premiumReferralsCount', { premiumReferralsCount: 1 }],
    ['premiumSource', { premiumSource: 'pix' }],
    ['createdAt in the past', { createdAt: PAST }],
    ['criadoEm in the past', { criadoEm: PAST }],
    ['updatedAt in the past', { updatedAt: PAST }],
    ['atualizadoEm in the past', { atualizadoEm: PAST }],
    ['lastLoginAt in the past', { lastLoginAt: PAST }],
    ['ultimoLoginEm in the past', { ultimoLoginEm: PAST }],
    // referral without an affiliate
    ['a referral code', { affiliateCodeUsed: 'JOAO12345' }],
    ['referredBy', { referredBy: 'JOAO12345' }],
    ['referredByName', { referredByName: 'João' }],
    ['referredByEmail', { referredByEmail: 'joao@x.com' }],
    ['referredAt', { referredAt: serverTimestamp() }],
    // fields no flow writes
    ['isPremium', { isPremium: true }],
    ['premiumUntil', { premiumUntil: PAST }],
    ['role', { role: 'admin' }],
    ['blocked', { blocked: false }],
    ['blockedReason', { blockedReason: '' }],
    ['affiliateApproved', { affiliateApproved: true }],
    ['emailVerifiedAt', { emailVerifiedAt: serverTimestamp() }],
    ['a postal code on the public record', { cep: '24000-000' }],
  ])('refuses %s', async (_caso, over) => {
    // The override comes last and replaces the valid value. Without it, this is the same
    // unverified creation accepted above, so a refusal can be put down to the override.
    await assertFails(setDoc(doc(as('ana', UNVERIFIED), 'usuarios/ana'), { ...creation('ana'), ...over }));
  });

  it('refuses a creation missing a field', async () => {
    // Destructuring drops provider and keeps the rest. A creation must be complete, so leaving out
    // a field is refused just as adding one is.
    const { provider: _omitted, ...rest } = creation('ana');
    await assertFails(setDoc(doc(as('ana', UNVERIFIED), 'usuarios/ana'), rest));
  });

  // The refusing half of this pair is in the table above, where the same provider value comes with
  // a password account's token.
  it('accepts provider google only from a Google account', async () => {
    await assertSucceeds(setDoc(doc(as('ana', GOOGLE), 'usuarios/ana'), creation('ana', { provider: 'google', verificado: true })));
  });
});

describe('sign-in refresh', () => {
  // Holds no server marker and needs no env, so it can be built while the tests are being
  // collected and shared by the tables below. Rows that vary it spread it into a new object.
  const base = record('ana', { emailVerificado: true });

  beforeEach(() => arrange('usuarios/ana', base));

  // Each row gives the token, the stored record and the changes to the refresh. Some stored values
  // may be kept although they could not be newly claimed: the last row keeps provider google with
  // a password token, which is refused below when the stored provider is password.
  it.each<[string, TokenOptions, DocumentData, DocumentData]>([
    ['an e-mail sign-in', VERIFIED, base, {}],
    ['a Google sign-in of a password account', GOOGLE, base, { provider: 'google', provedorLogin: 'google' }],
    ['a refresh that keeps a verified record verified with an unverified token', UNVERIFIED, base, {}],
    ['a refresh of a blocked record', VERIFIED, { ...base, blocked: true }, {}],
    ['the defaults of a record the version check created', VERIFIED, { appVersionCode: 13 }, {}],
    ['a refresh with the city', VERIFIED, base, { cidade: 'Rio', city: 'Rio', cidadeNormalizada: 'rio', cityNormalized: 'rio' }],
    ['a password sign-in of an account stored as google', VERIFIED, (({ provedorLogin: _p, ...r }) => ({ ...r, provider: 'google' }))(base), { provider: 'google', provedorLogin: 'google' }],
  ])('accepts %s', async (_caso, token, registro, over) => {
    // A full set, without merge, replaces the record of the beforeEach. The version-check row
    // therefore really starts with appVersionCode alone, not with that field added to base.
    await withoutRules(env, (db) => setDoc(doc(db, 'usuarios/ana'), registro));
    // The refresh is built from what is read back, as the app would build it from the record it
    // loaded.
    const plain = (await stored('usuarios/ana')) ?? {};
    await assertSucceeds(merge(as('ana', token), 'usuarios/ana', { ...refresh('ana', plain), ...over }));
  });

  // The third item changes the stored record before the write and the fourth the token; when left
  // out they default to no change and VERIFIED. They are needed where a guard compares old with
  // new, such as unblocking, which means nothing unless blocked true is stored.
  it.each<[string, DocumentData, DocumentData?, TokenOptions?]>([
    ['another uid', { uid: 'bia' }],
    ['removing the uid', { uid: deleteField() }],
    ['a name of 121 characters', { nome: LONG(121), name: LONG(121) }],
    ['name different from nome', { name: 'Outro' }],
    ['another e-mail', { email: 'bia@teste.trocali.app' }],
    ['emailBusca not lower case', { emailBusca: 'ANA@TESTE.TROCALI.APP' }],
    ['a photo address of 2049 characters', { fotoPerfil: LONG(2049) }],
    ['provider google with a password account', { provider: 'google', provedorLogin: 'google' }],
    ['provedorLogin different from provider', { provedorLogin: 'google' }],
    ['verified flag back to false', { emailVerificado: false }],
    ['verified flag from an unverified token', { emailVerificado: true }, { emailVerificado: false }, UNVERIFIED],
    ['a city of 121 characters', { cidade: LONG(121), city: LONG(121), cidadeNormalizada: 'x', cityNormalized: 'x' }],
    ['updatedAt in the past', { updatedAt: PAST }],
    ['lastLoginAt in the past', { lastLoginAt: PAST }],
    ['a new creation time', { createdAt: serverTimestamp() }, { createdAt: PAST }],
    ['the affiliate flag over a stored one', { affiliate: false }, { affiliate: true }],
    ['affiliateStatus over a stored one', { affiliateStatus: 'none' }, { affiliateStatus: 'rejected' }],
    ['affiliateStatus pending while missing', { affiliateStatus: 'pending' }, { affiliateStatus: deleteField() }],
    ['isAffiliate true while missing', { isAffiliate: true }, { isAffiliate: deleteField() }],
    ['affiliateTotalPaid', { affiliateTotalPaid: 100 }],
    ['affiliateCommissionPaid', { affiliateCommissionPaid: true }],
    ['trocasRealizadas', { trocasRealizadas: 99 }],
    ['avaliacao', { avaliacao: 10 }],
    ['a balance', { affiliateBalance: 1000 }],
    ['a counter', { referralsCount: 50 }],
    ['an own affiliate code', { affiliateCode: 'MEU123' }],
    ['unblocking', { blocked: false }, { blocked: true }],
    ['isPremium', { isPremium: true }],
    ['premiumUntil', { premiumUntil: PAST }],
    ['role', { role: 'admin' }],
    ['blockedReason', { blockedReason: 'x' }],
    ['affiliateApproved', { affiliateApproved: true }],
    ['emailVerifiedAt', { emailVerifiedAt: serverTimestamp() }],
    ['a Pix key', { affiliatePixKey: 'ana@pix' }],
    ['the approval’s mark of a Pix key, which the dashboard counts', { affiliatePixCadastrado: true }],
    ['a street address', { endereco: 'Rua A, 1' }],
  ])('refuses %s', async (_caso, over, extra = {}, token = VERIFIED) => {
    // Merging keeps the rest of base and lets deleteField() in a row take a field away. That is
    // how the rows marked as missing get a record without affiliateStatus or isAffiliate.
    await withoutRules(env, (db) => setDoc(doc(db, 'usuarios/ana'), extra, { merge: true }));
    // Must come after the merge above, so that the refresh reflects the changed record and differs
    // from a valid one only by the override.
    const plain = await stored('usuarios/ana');
    await assertFails(merge(as('ana', token), 'usuarios/ana', { ...refresh('ana', plain ?? {}), ...over }));
  });

  // The map is one made for ana's record; what is wrong is the person sending it.
  it('refuses writing a record of somebody else', async () => {
    await assertFails(merge(as('bia'), 'usuarios/ana', refresh('ana', base)));
  });
});

describe('version registration', () => {
  // The database starts empty, so the first merge is judged as a creation and the second, with the
  // same fields, as an update. Both have to pass for a user who opens the app before ever having a
  // full record.
  it('creates a missing record and updates an existing one, unverified', async () => {
    await assertSucceeds(merge(as('ana', UNVERIFIED), 'usuarios/ana', version()));
    await assertSucceeds(merge(as('ana', UNVERIFIED), 'usuarios/ana', version()));
  });

  // The first row changes nothing in the write, so the stored block alone must cause the refusal.
  // This is stricter than the sign-in refresh, which a blocked owner may still send.
  it.each<[string, DocumentData, DocumentData?]>([
    ['a blocked record', {}, { blocked: true }],
    ['a version name of 21 characters', { appVersionName: LONG(21) }],
    ['a version code as text', { appVersionCode: '13' }],
    ['a version code above the range', { appVersionCode: 1_000_001 }],
    ['lastVersionCheckAt in the past', { lastVersionCheckAt: PAST }],
    ['lastAppOpenAt in the past', { lastAppOpenAt: PAST }],
    ['another field', { premiumUntil: PAST }],
  ])('refuses %s', async (_caso, over, extra = {}) => {
    // The record exists beforehand, so these cases test the update path and not the creation of a
    // missing record.
    await arrange('usuarios/ana', record('ana', extra));
    await assertFails(merge(as('ana'), 'usuarios/ana', { ...version(), ...over }));
  });
});

describe('global message read mark', () => {
  // Overrides are spread last. A function is used so that the refusal rows and the accepted write
  // start from the same valid mark.
  const mark = (over: DocumentData = {}) => ({ ...camposMensagemLida('Promoção hoje', serverTimestamp()), ...over });

  // Shows that the unchanged mark is accepted, without which the refusals below would prove
  // nothing about the values they alter.
  it('lets the owner mark the message read', async () => {
    await arrange('usuarios/ana', record('ana'));
    await assertSucceeds(merge(as('ana'), 'usuarios/ana', mark()));
  });

  // As with the version registration, the first row sends a valid mark and relies on the stored
  // block. The others leave the record alone and spoil one part of the write.
  it.each<[string, DocumentData, DocumentData?]>([
    ['a blocked record', {}, { blocked: true }],
    ['a mark of 2,001 characters', { lastGlobalMessageRead: LONG(2001) }],
    ['a mark that is not text', { lastGlobalMessageRead: 7 }],
    ['lastGlobalMessageReadAt in the past', { lastGlobalMessageReadAt: PAST }],
    ['updatedAt in the past', { updatedAt: PAST }],
    ['another field', { premiumUntil: PAST }],
  ])('refuses %s', async (_caso, over, extra = {}) => {
    await arrange('usuarios/ana', record('ana', extra));
    await assertFails(merge(as('ana'), 'usuarios/ana', mark(over)));
  });
});

describe('referrals', () => {
  // Upper-case letters and digits only, the form the rules demand; a test below uses a code with a
  // hyphen to show the difference.
  const CODE = 'JOAO12345';

  /** The affiliate's record and its code's lookup document (kept even when not approved, to test each guard alone). */
  async function arrangeAffiliate(uid: string, status = 'approved', code = CODE): Promise<Indicacao> {
    // The affiliate flag follows the status, so a pending affiliate is stored consistently. The
    // count starts at 3, not 0, so that a later check can tell an untouched counter from one that
    // was reset or never set.
    await arrange(`usuarios/${uid}`, record(uid, { affiliate: status === 'approved', affiliateStatus: status, affiliateCode: code, referralsCount: 3 }));
    // The lookup document is keyed by the code and stores the e-mail, while the Indicacao returned
    // below leaves it empty. The two differ on purpose: a client that sends the e-mail is refused.
    await arrange(`codigosIndicacao/${code}`, entradaDoCodigo(uid, { nome: `Nome ${uid}`, email: emailOf(uid) }));
    // What the server's lookup answers: no e-mail.
    return { codigo: code, afiliadoUid: uid, afiliadoNome: `Nome ${uid}`, afiliadoEmail: '' };
  }

  // A part left undefined gets its valid default, while a null referral means that write is left
  // out. The counter has no default and is written only when given.
  interface Parts {
    own?: DocumentData;
    counter?: DocumentData | null;
    referral?: DocumentData | null;
    referralPath?: string;
  }

  /** The writes of a sign-up with a referral (own record, referral record, and a counter write if given), each replaceable. */
  function signUp(uid: string, ind: Indicacao, p: Parts = {}, token: TokenOptions = UNVERIFIED) {
    const db = as(uid, token);
    // A batch commits as a whole, so one refused write undoes the others. It also lets the rules
    // judge a document by the state after the batch, which is needed because the own record and
    // the referral record depend on each other.
    const batch = writeBatch(db);
    batch.set(doc(db, 'usuarios', uid), p.own ?? creation(uid, {}, ind));
    if (p.counter) batch.set(doc(db, 'usuarios', ind.afiliadoUid), p.counter, { merge: true });
    // Compares with undefined instead of using ??, since ?? would also turn null into the default
    // and the case without a referral record could not be expressed.
    const referral = p.referral === undefined ? mapaRegistroIndicacao(ind, dados(uid), serverTimestamp()) : p.referral;
    if (referral) batch.set(doc(db, p.referralPath ?? `usuarios/${ind.afiliadoUid}/referrals/${uid}`), referral, { merge: true });
    return batch.commit();
  }

  // Gives undefined when the record is missing, so a comparison with 3 also proves that the
  // affiliate's record is still there.
  const count = async (uid: string) => (await stored(`usuarios/${uid}`))?.referralsCount;

  it('records a referral at creation: own record and referral record; the server counts it', async () => {
    const ind = await arrangeAffiliate('joao');
    await assertSucceeds(signUp('ana', ind));
    // Still the arranged value: an accepted sign-up must leave the affiliate's record alone.
    expect(await count('joao')).toBe(3);
  });

  it('records the first referral of an existing record', async () => {
    const ind = await arrangeAffiliate('joao');
    const registro = record('ana', { emailVerificado: true });
    await arrange('usuarios/ana', registro);
    // The referral fields are laid over an ordinary refresh, so the update has to satisfy the
    // sign-in guards and the referral guards at once.
    const own = { ...refresh('ana', registro), ...camposIndicacao(ind, serverTimestamp()) };
    const db = as('ana');
    const batch = writeBatch(db);
    batch.set(doc(db, 'usuarios/ana'), own, { merge: true });
    batch.set(doc(db, 'usuarios/joao/referrals/ana'), mapaRegistroIndicacao(ind, dados('ana', { verificado: true }), serverTimestamp()));
    await assertSucceeds(batch.commit());
  });

  describe('on the referred record', () => {
    // Each function alters one value of a valid referral. They are functions because the referral
    // exists only after the affiliate has been arranged inside the test.
    it.each<[string, (ind: Indicacao) => Indicacao]>([
      ['a code that is not the affiliate’s', (ind) => ({ ...ind, codigo: 'OUTRO1' })],
      ['a name that is not the affiliate’s', (ind) => ({ ...ind, afiliadoNome: 'Outro' })],
      ['an e-mail, even the affiliate’s own (the server adds it)', (ind) => ({ ...ind, afiliadoEmail: emailOf('joao') })],
    ])('refuses %s', async (_caso, forge) => {
      const forged = forge(await arrangeAffiliate('joao'));
      // The forged value goes into both the own record and the referral record. The two agree with
      // each other, so the refusal has to come from comparing them with the affiliate's data.
      await assertFails(signUp('ana', forged, { own: creation('ana', {}, forged), referral: mapaRegistroIndicacao(forged, dados('ana'), serverTimestamp()) }));
    });

    it('refuses an affiliate that is not approved', async () => {
      // The lookup document is arranged for the pending affiliate as well, which leaves the status
      // as the only obstacle.
      const ind = await arrangeAffiliate('joao', 'pending');
      await assertFails(signUp('ana', ind));
    });

    it('refuses a code without its lookup document, or whose lookup names another affiliate', async () => {
      const ind = await arrangeAffiliate('joao');
      // The lookup now points to maria but keeps joao's name, so a check of the name alone would
      // not notice. The refused batch stores nothing, so the second attempt, after the lookup is
      // deleted, is again a creation by a new user.
      await arrange(`codigosIndicacao/${CODE}`, entradaDoCodigo('maria', { nome: ind.afiliadoNome, email: ind.afiliadoEmail }));
      await assertFails(signUp('ana', ind));
      await withoutRules(env, (db) => deleteDoc(doc(db, `codigosIndicacao/${CODE}`)));
      await assertFails(signUp('ana', ind));
    });

    it('copies the name of the lookup, not of the affiliate record renamed since', async () => {
      const ind = await arrangeAffiliate('joao');
      // Only the affiliate's record gets the new name; the lookup still says Nome joao, and so
      // does the referral. Accepting it shows that the name is compared with the lookup and that a
      // rename does not block sign-ups.
      await arrange('usuarios/joao', { ...((await stored('usuarios/joao')) ?? {}), nome: 'Novo Nome', email: 'novo@x.com' });
      await assertSucceeds(signUp('ana', ind));
    });

    it('refuses a code that is not upper-case letters and digits', async () => {
      // The code is stored on the affiliate and has its own lookup document, so record and lookup
      // agree and only the format is wrong.
      const ind = await arrangeAffiliate('joao', 'approved', 'joao-12345');
      await assertFails(signUp('ana', ind));
    });

    it.each<[string, DocumentData]>([
      ['referredBy other than the code', { referredBy: 'OUTRO1' }],
      ['referredAt in the past', { referredAt: PAST }],
    ])('refuses %s', async (_caso, over) => {
      const ind = await arrangeAffiliate('joao');
      // Only the own record is altered; the referral record keeps its valid default.
      await assertFails(signUp('ana', ind, { own: { ...creation('ana', {}, ind), ...over } }));
    });

    it('refuses a referral without the referral record', async () => {
      const ind = await arrangeAffiliate('joao');
      // null drops the second write, so the own record names an affiliate who has no matching
      // referral record after the batch.
      await assertFails(signUp('ana', ind, { referral: null }));
    });

    it('refuses a self-referral', async () => {
      const ind = await arrangeAffiliate('joao');
      // The approved affiliate uses the own valid code and sends both writes, complete and
      // consistent. What remains wrong is that referrer and referred are the same person.
      const registro = (await stored('usuarios/joao')) ?? {};
      const db = as('joao');
      const batch = writeBatch(db);
      batch.set(doc(db, 'usuarios/joao'), { ...refresh('joao', registro), ...camposIndicacao(ind, serverTimestamp()) }, { merge: true });
      batch.set(doc(db, 'usuarios/joao/referrals/joao'), mapaRegistroIndicacao(ind, dados('joao', { verificado: true }), serverTimestamp()));
      await assertFails(batch.commit());
    });

    it('refuses changing a referral once recorded', async () => {
      const first = await arrangeAffiliate('joao');
      const other = await arrangeAffiliate('maria', 'approved', 'MARIA1');
      // The first referral is stored as already recorded, with a plain time because this is
      // arranged data. The later batch for maria is complete and uses an approved affiliate, so
      // the existing referral is what must stop it.
      const registro = record('ana', { emailVerificado: true, ...camposIndicacao(first, PAST) });
      await arrange('usuarios/ana', registro);
      const db = as('ana');
      const batch = writeBatch(db);
      batch.set(doc(db, 'usuarios/ana'), { ...refresh('ana', registro), ...camposIndicacao(other, serverTimestamp()) }, { merge: true });
      batch.set(doc(db, 'usuarios/maria/referrals/ana'), mapaRegistroIndicacao(other, dados('ana', { verificado: true }), serverTimestamp()));
      await assertFails(batch.commit());
    });
  });

  describe('on the affiliate’s counter', () => {
    // Even the plausible +1 that goes with a real referral is refused, not only the inflated one.
    // Any client path that adds this write makes the whole sign-up fail, since the batch is
    // atomic.
    it.each<[string, DocumentData]>([
      ['+1 with the own first referral', mapaContadorAfiliado(increment(1), serverTimestamp())],
      ['an increment by 2', mapaContadorAfiliado(increment(2), serverTimestamp())],
    ])('refuses a sign-up writing it, %s: only the server counts', async (_caso, counter) => {
      const ind = await arrangeAffiliate('joao');
      await assertFails(signUp('ana', ind, { counter }));
      // Confirms that nothing of the refused batch was applied, the increment included.
      expect(await count('joao')).toBe(3);
    });

    // Here the owner writes alone, outside a sign-up, so owning the record gives no right to raise
    // its count.
    it('refuses an increment of the own record', async () => {
      await arrangeAffiliate('joao');
      await assertFails(merge(as('joao'), 'usuarios/joao', mapaContadorAfiliado(increment(1), serverTimestamp())));
    });
  });

  describe('on the referral record', () => {
    // Each row alters the referral record while the own record in the same batch stays valid.
    // Names, e-mails and codes must therefore match that record, and the premium, commission and
    // status fields must hold their starting values.
    it.each<[string, DocumentData]>([
      ['another field', { nota: 'x' }],
      ['referredUid of someone else', { referredUid: 'bia' }],
      ['affiliateUid of someone else', { affiliateUid: 'maria' }],
      ['referredName other than the record’s', { referredName: 'Outra' }],
      ['referredEmail other than the record’s', { referredEmail: 'outra@x.com' }],
      ['affiliateCode other than the record’s', { affiliateCode: 'OUTRO1' }],
      ['affiliateName other than the record’s', { affiliateName: 'Outro' }],
      ['affiliateEmail other than the record’s', { affiliateEmail: 'outro@x.com' }],
      ['becamePremium', { becamePremium: true }],
      ['commissionPaid', { commissionPaid: true }],
      ['commissionAmount', { commissionAmount: 30 }],
      ['status', { status: 'premium' }],
      ['createdAt in the past', { createdAt: PAST }],
      ['updatedAt in the past', { updatedAt: PAST }],
      ['criadoEm in the past', { criadoEm: PAST }],
      ['atualizadoEm in the past', { atualizadoEm: PAST }],
    ])('refuses %s', async (_caso, over) => {
      const ind = await arrangeAffiliate('joao');
      await assertFails(signUp('ana', ind, { referral: { ...mapaRegistroIndicacao(ind, dados('ana'), serverTimestamp()), ...over } }));
    });

    it('refuses a record missing a field', async () => {
      const ind = await arrangeAffiliate('joao');
      // Takes status out of a valid record, showing that the referral record must arrive complete
      // and cannot rely on defaults filled in later.
      const { status: _omitted, ...rest } = mapaRegistroIndicacao(ind, dados('ana'), serverTimestamp());
      await assertFails(signUp('ana', ind, { referral: rest }));
    });

    it('refuses a record under an affiliate other than the own referral’s', async () => {
      const ind = await arrangeAffiliate('joao');
      await arrangeAffiliate('maria', 'approved', 'MARIA1');
      const registro = record('ana', { emailVerificado: true, ...camposIndicacao(ind, PAST) });
      await arrange('usuarios/ana', registro);
      // affiliateUid is changed to agree with the path, so path and content match. The refusal
      // must come from ana's own record, which names joao as the affiliate.
      const forMaria = { ...mapaRegistroIndicacao(ind, dados('ana'), serverTimestamp()), affiliateUid: 'maria' };
      await assertFails(setDoc(doc(as('ana'), 'usuarios/maria/referrals/ana'), forMaria));
    });

    it('is written only by the referred person, never changed and read only by the administrator', async () => {
      const ind = await arrangeAffiliate('joao');
      await arrange('usuarios/ana', record('ana', camposIndicacao(ind, PAST)));
      // Tried before the document exists and with valid content, so what is refused is the
      // affiliate creating it in the referred person's place.
      await assertFails(setDoc(doc(as('joao'), 'usuarios/joao/referrals/ana'), mapaRegistroIndicacao(ind, dados('ana'), serverTimestamp())));
      // Stored with the rules off so that the following steps meet an existing record: ana's merge
      // becomes an update, and the reads have something to return.
      await arrange('usuarios/joao/referrals/ana', mapaRegistroIndicacao(ind, dados('ana'), PAST));
      await assertFails(merge(as('ana'), 'usuarios/joao/referrals/ana', { status: 'premium' }));
      await assertFails(getDoc(doc(as('joao'), 'usuarios/joao/referrals/ana')));
      await assertSucceeds(getDoc(doc(as('chefe', ADMIN), 'usuarios/joao/referrals/ana')));
      // Keeps the administrator's other claims and only withdraws the e-mail verification, showing
      // that the administrator role does not count without it.
      await assertFails(getDoc(doc(as('chefe', { ...ADMIN, email_verified: false }), 'usuarios/joao/referrals/ana')));
    });
  });
});
