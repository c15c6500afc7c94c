// Security rules of the user records, referrals, codes and mail queue. The
// app's own writes are built with the same maps the account service uses.
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { rulesEnvironment } from '../support/rules';
import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  increment,
  runTransaction,
  serverTimestamp,
  setDoc,
  writeBatch,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import {
  camposIndicacao,
  mapaAtualizacao,
  mapaContadorAfiliado,
  mapaCriacao,
  mapaRegistroIndicacao,
  type DadosUsuario,
  type Indicacao,
} from '../../src/domain/userRecord';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-rules-usuarios');
});

afterAll(() => env.cleanup());

beforeEach(() => env.clearFirestore());

type Token = { email_verified?: boolean; admin?: boolean };

function as(uid: string, token: Token = { email_verified: true }): Firestore {
  return env.authenticatedContext(uid, { email: `${uid}@teste.trocali.app`, ...token }).firestore() as unknown as Firestore;
}

const unverified = (uid: string) => as(uid, { email_verified: false });

async function arrange(path: string, data: DocumentData): Promise<void> {
  await env.withSecurityRulesDisabled(async (ctx) => {
    await setDoc(doc(ctx.firestore() as unknown as Firestore, path), data);
  });
}

function dados(uid: string, over: Partial<DadosUsuario> = {}): DadosUsuario {
  return { uid, nome: `Nome ${uid}`, email: `${uid}@teste.trocali.app`, foto: '', cidade: 'Niterói', provider: 'password', verificado: false, ...over };
}

const creation = (uid: string, over: Partial<DadosUsuario> = {}, indicacao: Indicacao | null = null) =>
  mapaCriacao(dados(uid, over), indicacao, serverTimestamp());

// Arranged records hold plain values (server-time markers only work in client writes).
const stored = (uid: string, extra: DocumentData = {}) => ({ ...mapaCriacao(dados(uid), null, null), ...extra });

const CODE = 'JOAO12345';

async function arrangeAffiliate(uid: string, status = 'approved', code = CODE): Promise<Indicacao> {
  await arrange(`usuarios/${uid}`, stored(uid, { affiliate: status === 'approved', affiliateStatus: status, affiliateCode: code, referralsCount: 3 }));
  return { codigo: code, afiliadoUid: uid, afiliadoNome: `Nome ${uid}`, afiliadoEmail: `${uid}@teste.trocali.app` };
}

/** The writes of a sign-up or first referral, with room to tamper with each one. */
function referralBatch(
  db: Firestore,
  uid: string,
  ind: Indicacao,
  own: DocumentData,
  counter: DocumentData = mapaContadorAfiliado(increment(1), serverTimestamp()),
  record: DocumentData | null = mapaRegistroIndicacao(ind, dados(uid), serverTimestamp()),
) {
  const batch = writeBatch(db);
  batch.set(doc(db, 'usuarios', uid), own, { merge: true });
  batch.set(doc(db, 'usuarios', ind.afiliadoUid), counter, { merge: true });
  if (record) batch.set(doc(db, 'usuarios', ind.afiliadoUid, 'referrals', uid), record, { merge: true });
  return batch.commit();
}

async function referralsCount(uid: string): Promise<unknown> {
  let count: unknown;
  await env.withSecurityRulesDisabled(async (ctx) => {
    count = (await getDoc(doc(ctx.firestore() as unknown as Firestore, 'usuarios', uid))).get('referralsCount');
  });
  return count;
}

describe("the app's own writes", () => {
  it('creates the record at e-mail registration with an unverified token', async () => {
    await assertSucceeds(setDoc(doc(unverified('ana'), 'usuarios/ana'), creation('ana')));
  });

  it('creates a verified record at Google sign-in', async () => {
    const db = as('bia');
    await assertSucceeds(setDoc(doc(db, 'usuarios/bia'), creation('bia', { provider: 'google', verificado: true })));
  });

  it('refreshes an existing record at sign-in', async () => {
    const registro = stored('ana', { affiliateStatus: 'pending', referralsCount: 2, blocked: false });
    await arrange('usuarios/ana', registro);
    const mapa = mapaAtualizacao(dados('ana', { verificado: true, cidade: '' }), registro, false, serverTimestamp());
    await assertSucceeds(setDoc(doc(as('ana'), 'usuarios/ana'), mapa, { merge: true }));
  });

  it('keeps an already verified record verified with an unverified token', async () => {
    const registro = stored('ana', { emailVerificado: true });
    await arrange('usuarios/ana', registro);
    const mapa = mapaAtualizacao(dados('ana', { verificado: true }), registro, false, serverTimestamp());
    await assertSucceeds(setDoc(doc(unverified('ana'), 'usuarios/ana'), mapa, { merge: true }));
  });

  it('creates a record with a referral in one transaction', async () => {
    const ind = await arrangeAffiliate('joao');
    const db = unverified('ana');
    await assertSucceeds(
      runTransaction(db, async (tx) => {
        await tx.get(doc(db, 'usuarios/ana'));
        tx.set(doc(db, 'usuarios/ana'), creation('ana', {}, ind));
        tx.set(doc(db, 'usuarios/joao'), mapaContadorAfiliado(increment(1), serverTimestamp()), { merge: true });
        tx.set(doc(db, 'usuarios/joao/referrals/ana'), mapaRegistroIndicacao(ind, dados('ana'), serverTimestamp()), { merge: true });
      }),
    );
    expect(await referralsCount('joao')).toBe(4);
  });

  it('records the first referral of an existing record', async () => {
    const ind = await arrangeAffiliate('joao');
    const registro = stored('bia', { emailVerificado: true });
    await arrange('usuarios/bia', registro);
    const mapa = mapaAtualizacao(dados('bia', { verificado: true }), registro, false, serverTimestamp());
    await assertSucceeds(referralBatch(as('bia'), 'bia', ind, { ...mapa, ...camposIndicacao(ind, serverTimestamp()) }));
    expect(await referralsCount('joao')).toBe(4);
  });

  const versao = () => ({ appVersionName: '1.1.2', appVersionCode: 13, lastVersionCheckAt: serverTimestamp(), lastAppOpenAt: serverTimestamp() });

  it('merges the version fields into a missing record', async () => {
    await assertSucceeds(setDoc(doc(unverified('ana'), 'usuarios/ana'), versao(), { merge: true }));
  });

  it('merges the version fields into an existing record', async () => {
    await arrange('usuarios/ana', stored('ana'));
    await assertSucceeds(setDoc(doc(unverified('ana'), 'usuarios/ana'), versao(), { merge: true }));
  });

  it('merges the album summary', async () => {
    await arrange('usuarios/ana', stored('ana'));
    const codigos = ['BRA-1', 'BRA-2'];
    const agora = serverTimestamp();
    const resumo = {
      figurinhas: codigos, minhasFigurinhas: codigos, ownedStickers: codigos, stickers: codigos,
      repetidas: ['BRA-2'], figurinhasRepetidas: ['BRA-2'], duplicadas: ['BRA-2'], repeatedStickers: ['BRA-2'],
      totalTenho: 2, totalRepetidas: 1, totalItensAlbum: 3, totalBaseAlbum: 980, completionPercent: 0.2,
      albumAtualizadoEm: agora, rankingAtualizadoEm: agora, updatedAt: agora, atualizadoEm: agora,
    };
    await assertSucceeds(setDoc(doc(as('ana'), 'usuarios/ana'), resumo, { merge: true }));
  });

  it.each(['none', 'rejected'])('lets the owner ask to join the affiliate programme from %s', async (status) => {
    await arrange('usuarios/ana', stored('ana', { affiliateStatus: status }));
    const pedido = { isAffiliate: true, affiliate: false, affiliateStatus: 'pending', affiliatePixKey: 'ana@pix', affiliateRequestedAt: serverTimestamp() };
    await assertSucceeds(setDoc(doc(as('ana'), 'usuarios/ana'), pedido, { merge: true }));
  });

  it('lets any signed-in collector read records', async () => {
    await arrange('usuarios/ana', stored('ana'));
    await assertSucceeds(getDoc(doc(unverified('bia'), 'usuarios/ana')));
    await assertFails(getDoc(doc(env.unauthenticatedContext().firestore() as unknown as Firestore, 'usuarios/ana')));
  });

  it('lets the administrator change protected fields and read referrals', async () => {
    await arrange('usuarios/ana', stored('ana'));
    await arrange('usuarios/joao/referrals/ana', { referredUid: 'ana', affiliateUid: 'joao' });
    const admin = as('chefe', { admin: true, email_verified: true });
    await assertSucceeds(setDoc(doc(admin, 'usuarios/ana'), { blocked: true, affiliateStatus: 'approved', affiliateBalance: 10 }, { merge: true }));
    await assertSucceeds(getDoc(doc(admin, 'usuarios/joao/referrals/ana')));
    await assertFails(getDoc(doc(as('chefe', { admin: true, email_verified: false }), 'usuarios/joao/referrals/ana')));
  });
});

describe('attacks on the own record', () => {
  it.each<[string, DocumentData, DocumentData?, Token?]>([
    ['verified flag with an unverified token', { emailVerificado: true }, {}, { email_verified: false }],
    ['unblocking', { blocked: false }, { blocked: true }],
    ['a block timestamp', { blockedAt: serverTimestamp() }],
    ['an own affiliate code', { affiliateCode: 'MEU123' }],
    ['a balance', { affiliateBalance: 1000 }],
    ['deleting the balance', { affiliateBalance: deleteField() }, { affiliateBalance: 40 }],
    ['a revenue', { affiliateRevenue: 1 }],
    ['a counter', { referralsCount: 50 }],
    ['a premium counter', { premiumReferralsCount: 1 }],
    ['a conversion flag', { becamePremiumByReferral: true }],
    ['a payment', { premiumSource: 'pix', premiumAmount: 10 }],
    ['a better rating', { avaliacao: 10, nivel: 9 }],
    ['a verification time', { emailVerifiedAt: serverTimestamp() }],
    ['self-approval', { affiliateStatus: 'approved' }],
    ['leaving a block', { affiliateStatus: 'pending' }, { affiliateStatus: 'blocked' }],
    ['the approved flag', { affiliate: true }],
    ['another uid', { uid: 'bia' }],
  ])('refuses %s', async (_caso, write, extra = {}, token = { email_verified: true }) => {
    await arrange('usuarios/ana', stored('ana', extra));
    await assertFails(setDoc(doc(as('ana', token), 'usuarios/ana'), write, { merge: true }));
  });

  it.each<[string, DocumentData, Token?]>([
    ['verified without a verified token', { emailVerificado: true }, { email_verified: false }],
    ['a counter', { referralsCount: 5 }],
    ['an affiliate code', { affiliateCode: 'MEU123' }],
    ['approval', { affiliateStatus: 'approved' }],
    ['a block flag', { blocked: false }],
    ['a balance', { affiliateBalance: 50 }],
  ])('refuses a creation with %s', async (_caso, over, token = { email_verified: true }) => {
    await assertFails(setDoc(doc(as('ana', token), 'usuarios/ana'), { ...creation('ana'), ...over }));
  });

  it('refuses writing a record of somebody else or deleting the own one', async () => {
    await arrange('usuarios/ana', stored('ana'));
    await assertFails(setDoc(doc(as('bia'), 'usuarios/ana'), { nome: 'Hacker' }, { merge: true }));
    await assertFails(setDoc(doc(as('bia'), 'usuarios/novo'), creation('novo')));
    await assertFails(deleteDoc(doc(as('ana'), 'usuarios/ana')));
  });
});

describe('attacks on referrals', () => {
  const own = (uid: string, ind: Indicacao) => ({ ...creation(uid, {}, ind) });

  it('refuses a referral to an affiliate that is not approved', async () => {
    const ind = await arrangeAffiliate('joao', 'pending');
    await assertFails(referralBatch(as('ana'), 'ana', ind, own('ana', ind)));
  });

  it('refuses a code that is not the affiliate’s', async () => {
    const ind = await arrangeAffiliate('joao');
    const forged = { ...ind, codigo: 'OUTRO1' };
    await assertFails(referralBatch(as('ana'), 'ana', forged, own('ana', forged)));
  });

  it('refuses a self-referral', async () => {
    await arrangeAffiliate('joao');
    const ind: Indicacao = { codigo: CODE, afiliadoUid: 'joao', afiliadoNome: 'J', afiliadoEmail: '' };
    const db = as('joao');
    await assertFails(setDoc(doc(db, 'usuarios/joao'), camposIndicacao(ind, serverTimestamp()), { merge: true }));
  });

  it('refuses a referral without the referral record', async () => {
    const ind = await arrangeAffiliate('joao');
    await assertFails(referralBatch(as('ana'), 'ana', ind, own('ana', ind), undefined, null));
  });

  it('refuses changing a referral once recorded', async () => {
    const ind = await arrangeAffiliate('joao');
    const other = await arrangeAffiliate('maria', 'approved', 'MARIA1');
    await arrange('usuarios/ana', stored('ana', camposIndicacao(ind, null)));
    const db = as('ana');
    await assertFails(setDoc(doc(db, 'usuarios/ana'), camposIndicacao(other, serverTimestamp()), { merge: true }));
    await assertFails(setDoc(doc(db, 'usuarios/ana'), { referredByName: 'Outro' }, { merge: true }));
  });

  it('refuses a code without an affiliate', async () => {
    await assertFails(setDoc(doc(as('ana'), 'usuarios/ana'), { ...creation('ana'), affiliateCodeUsed: CODE, referredBy: CODE }));
  });

  it('refuses changing another record beyond the increment', async () => {
    const ind = await arrangeAffiliate('joao');
    const counter = { ...mapaContadorAfiliado(increment(1), serverTimestamp()), nome: 'Hacker' };
    await assertFails(referralBatch(as('ana'), 'ana', ind, own('ana', ind), counter));
  });

  it('refuses an increment by 2', async () => {
    const ind = await arrangeAffiliate('joao');
    await assertFails(referralBatch(as('ana'), 'ana', ind, own('ana', ind), mapaContadorAfiliado(increment(2), serverTimestamp())));
  });

  it('refuses an increment without an own referral', async () => {
    await arrangeAffiliate('joao');
    await arrange('usuarios/ana', stored('ana'));
    const db = as('ana');
    await assertFails(setDoc(doc(db, 'usuarios/joao'), mapaContadorAfiliado(increment(1), serverTimestamp()), { merge: true }));
  });

  it('refuses a second increment for a referral already recorded', async () => {
    const ind = await arrangeAffiliate('joao');
    await arrange('usuarios/ana', stored('ana', camposIndicacao(ind, null)));
    const db = as('ana');
    const batch = writeBatch(db);
    batch.set(doc(db, 'usuarios/ana'), { updatedAt: serverTimestamp() }, { merge: true });
    batch.set(doc(db, 'usuarios/joao'), mapaContadorAfiliado(increment(1), serverTimestamp()), { merge: true });
    await assertFails(batch.commit());
    expect(await referralsCount('joao')).toBe(3);
  });

  it('refuses referral records written by anyone but the referred person, and any change to them', async () => {
    const ind = await arrangeAffiliate('joao');
    const record = mapaRegistroIndicacao(ind, dados('ana'), serverTimestamp());
    await assertFails(setDoc(doc(as('joao'), 'usuarios/joao/referrals/ana'), record));
    await arrange('usuarios/ana', stored('ana', camposIndicacao(ind, null)));
    await arrange('usuarios/joao/referrals/ana', { referredUid: 'ana', affiliateUid: 'joao' });
    await assertFails(setDoc(doc(as('ana'), 'usuarios/joao/referrals/ana'), { status: 'premium' }, { merge: true }));
    await assertFails(getDoc(doc(as('joao'), 'usuarios/joao/referrals/ana')));
  });

  it('refuses a referral record with the conversion already filled in', async () => {
    const ind = await arrangeAffiliate('joao');
    const record = { ...mapaRegistroIndicacao(ind, dados('ana'), serverTimestamp()), becamePremium: true, commissionAmount: 30 };
    await assertFails(referralBatch(as('ana'), 'ana', ind, own('ana', ind), undefined, record));
  });
});

describe('codes and mail', () => {
  it('gives clients no access to codes or the mail queue', async () => {
    await arrange('email_otps/ana', { uid: 'ana', codigo: 'x' });
    await arrange('mail/m1', { to: 'ana@teste.trocali.app', uid: 'ana' });
    const db = as('ana');
    await assertFails(getDoc(doc(db, 'email_otps/ana')));
    await assertFails(setDoc(doc(db, 'email_otps/ana'), { tentativas: 0 }));
    await assertFails(getDoc(doc(db, 'mail/m1')));
    await assertFails(addDoc(collection(db, 'mail'), { to: 'vitima@x.com', message: { subject: 'Oi', text: 'x' } }));
  });
});
