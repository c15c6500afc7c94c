// The sign-up's referral code: the server's lookup (throttled per account, the
// affiliate's id and name only) and the server's count of referrals (exact under
// a burst on one code, and under repeated delivery of one event).
import { signInWithEmailAndPassword } from 'firebase/auth';
import type { FunctionsError } from 'firebase/functions';
import type { Firestore } from 'firebase-admin/firestore';
import type { Backend } from '../../src/firebase';
import { LIMITE_CONSULTAS_CODIGO } from '../../src/domain/shared/referralCode';
import { countIndicacao } from '../../functions/src/indicacao/count';
import { adminAuth, callWithAnyData, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';
import { publicarCodigo } from '../support/referralCode';
import { projetoLimpo } from '../support/rules';

/**
 * Shared by the accounts these tests create, because signInWithEmailAndPassword has to repeat the
 * password given to createUser.
 */
const SENHA = 'senha-de-teste-123';

describe('consultarCodigoIndicacao', () => {
  const abertos: Backend[] = [];
  afterAll(() => Promise.all(abertos.map(disposeTestBackend)));

  /** A new, unverified account signed in, as a sign-up is when it checks its code. */
  async function novaConta(): Promise<Backend> {
    const email = uniqueEmail('consulta');
    await adminAuth().createUser({ email, password: SENHA, emailVerified: false });
    const b = createTestBackend();
    // Registered before the sign-in, so a sign-in that throws still leaves this backend for
    // afterAll to dispose of.
    abertos.push(b);
    await signInWithEmailAndPassword(b.auth, email, SENHA);
    return b;
  }

  // Folds both outcomes into one plain value: the response data on success, or a "code: message"
  // string on refusal, so a test compares either with a single expect and a rejection never
  // escapes. The pattern drops a space and three bracketed digits from the end of the message: one
  // ending in " [123]" loses those six characters.
  const consultar = (b: Backend, codigo: unknown) =>
    callWithAnyData(b, 'consultarCodigoIndicacao', { codigo }).then(
      (r) => r as { afiliado: unknown },
      (e: FunctionsError) => `${e.code}: ${e.message.replace(/ \[\d{3}\]$/, '')}`,
    );

  it('answers the id and name only, and an account that keeps guessing is stopped', async () => {
    // The process id and the clock make the code differ from one run to the next, so entries left
    // in the emulator do not collide.
    const codigo = `CONSULTA${process.pid}X${Date.now()}`;
    await publicarCodigo(codigo, 'afiliado-consulta', { nome: 'Banca Consulta', email: 'segredo@teste.trocali.app' });
    const b = await novaConta();
    // The leading space and the lower case must still find the code. toEqual fails on an extra
    // key, so the e-mail published with the code would show up here if it were returned.
    expect(await consultar(b, ` ${codigo.toLowerCase()}`)).toEqual({ afiliado: { uid: 'afiliado-consulta', nome: 'Banca Consulta' } });
    // The counter starts at 1 because the lookup above already spent one attempt. This loop spends
    // the remaining limit minus one, so misses count against the budget just as hits do.
    for (let i = 1; i < LIMITE_CONSULTAS_CODIGO; i += 1) expect(await consultar(b, `NAOEXISTE${i}`)).toEqual({ afiliado: null });
    // One call past the limit. The code is a real one that was found earlier, which shows the
    // refusal depends on the number of calls and not on the code asked for.
    expect(await consultar(b, codigo)).toBe(
      'functions/resource-exhausted: Muitas tentativas de código de indicação. Tente de novo em 60 minuto(s).',
    );
    // Another account keeps its own budget; junk is no code at all.
    const outra = await novaConta();
    // A path-like string and an object both answer null rather than an error, so malformed input
    // looks the same to the caller as an unknown code.
    expect(await consultar(outra, '../usuarios')).toEqual({ afiliado: null });
    expect(await consultar(outra, { $gt: '' })).toEqual({ afiliado: null });
  });

  it('refuses a caller who is not signed in', async () => {
    const b = createTestBackend();
    abertos.push(b);
    expect(await consultar(b, 'BANCA10')).toBe('functions/unauthenticated: Usuário não encontrado.');
  });
});

describe('the referral count', () => {
  const PROJETO = `demo-trocali-indicacoes-${process.pid}`;
  let db: Firestore;

  beforeAll(async () => {
    db = await projetoLimpo(PROJETO);
  });

  it('is exact for a burst of referrals on one code, each event delivered twice', async () => {
    const N = 120;
    // The count starts at 5 so that the final total shows the increments were added to the stored
    // value: a count rebuilt from the referrals alone would end at 120, not 125.
    await db.doc('usuarios/banca').set({ uid: 'banca', email: 'banca@teste.trocali.app', referralsCount: 5, affiliateStatus: 'approved' });
    const escrita = db.bulkWriter();
    for (let i = 0; i < N; i += 1) {
      // The e-mails start blank in both records; the assertions at the end expect the count to
      // have filled them in from the affiliate's record.
      escrita.set(db.doc(`usuarios/indicado${i}`), { uid: `indicado${i}`, referredByUid: 'banca', referredByEmail: '' });
      escrita.set(db.doc(`usuarios/banca/referrals/indicado${i}`), { referredUid: `indicado${i}`, affiliateUid: 'banca', affiliateEmail: '' });
    }
    // close() flushes the queued writes and waits for them, so the referral records exist before
    // the first count runs.
    await escrita.close();
    // Starts 240 counts at once. Calls 0 and 120 both give indicado0 through i % N, so the two
    // deliveries of one event can race each other as well as the other referrals.
    const vezes = await Promise.all(
      Array.from({ length: N * 2 }, (_, i) => countIndicacao(db, 'banca', `indicado${i % N}`)),
    );
    // Of the two deliveries for one referral just one may answer "contada", which makes 120 of the
    // 240 results.
    expect(vezes.filter((v) => v === 'contada')).toHaveLength(N);
    expect((await db.doc('usuarios/banca').get()).get('referralsCount')).toBe(N + 5);
    const indicacao = (await db.doc('usuarios/banca/referrals/indicado7').get()).data();
    expect(indicacao).toMatchObject({ affiliateEmail: 'banca@teste.trocali.app', contadaEm: expect.anything() });
    expect((await db.doc('usuarios/indicado7').get()).get('referredByEmail')).toBe('banca@teste.trocali.app');
  }, 60_000);

  it('counts nothing for a referral already counted or under an affiliate that is gone, and never creates a record', async () => {
    // Firestore lets a document exist under a parent that does not, so this referral has no
    // usuarios/outra record above it.
    await db.doc('usuarios/outra/referrals/x').set({ referredUid: 'x' });
    expect(await countIndicacao(db, 'outra', 'x')).toBe('semAfiliado');
    expect((await db.doc('usuarios/outra').get()).exists).toBe(false);
    await db.doc('usuarios/loja').set({ uid: 'loja', referralsCount: 1 });
    // The contadaEm stamp is what marks a referral as counted; the same field is checked after the
    // burst above.
    await db.doc('usuarios/loja/referrals/y').set({ referredUid: 'y', contadaEm: new Date() });
    expect(await countIndicacao(db, 'loja', 'y')).toBe('jaContada');
    expect((await db.doc('usuarios/loja').get()).get('referralsCount')).toBe(1);
    // No record was made for the referred user y, so its absence shows the skipped count did not
    // create one on the way.
    expect((await db.doc('usuarios/y').get()).exists).toBe(false);
  });
});
