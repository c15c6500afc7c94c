// The account service against the emulators: registration, sign-in, referrals
// and the code steps around the verification functions.
import type { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import { signInWithEmailAndPassword } from 'firebase/auth';
import type { Backend } from '../../src/firebase';
import { AuthService, MENSAGEM_EMAIL_NAO_VERIFICADO } from '../../src/services/auth/AuthService';
import { passarTempoDosCodigos } from '../support/codeLimits';
import { adminAuth, adminDb, codigosDeAcao, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';
import { publicarCodigo } from '../support/referralCode';

const SENHA = 'senha-de-teste-123';
let db: AdminFirestore;
/**
 * Holds each backend that cliente() opens, so that they can be disposed together once the suite
 * ends.
 */
const abertos: Backend[] = [];

beforeAll(() => {
  db = adminDb();
});

afterAll(async () => {
  await Promise.all(abertos.map(disposeTestBackend));
});

/**
 * Each call opens its own backend with its own auth session, so several people can act in one
 * test. The backend is returned next to the service to let a test inspect currentUser.
 */
function cliente() {
  const b = createTestBackend();
  abertos.push(b);
  return { b, service: new AuthService(b) };
}

/**
 * A missing record reads as an empty object, so an assertion on one of its fields sees undefined
 * instead of throwing.
 */
const registro = async (uid: string) => (await db.doc(`usuarios/${uid}`).get()).data() ?? {};
/** The affiliate's figure, which the server's trigger counts a moment after the sign-up. */
const contados = (uid: string, n: number) =>
  vi.waitFor(async () => expect((await registro(uid)).referralsCount).toBe(n), { timeout: 20_000, interval: 200 });
/**
 * Looks the account up by address through the admin SDK, because registration leaves the client
 * signed out and currentUser cannot supply the uid.
 */
const uidDe = async (email: string) => (await adminAuth().getUserByEmail(email)).uid;
const emailsPara = async (uid: string) => (await db.collection('mail').where('uid', '==', uid).get()).docs;

/** An account made by the administrator, with a record holding `campos`. */
async function conta(campos: Record<string, unknown>, emailVerified = true) {
  const email = uniqueEmail('auth');
  const { uid } = await adminAuth().createUser({ email, password: SENHA, emailVerified, displayName: 'Pessoa Teste' });
  // With no fields given, only the auth account exists and no usuarios record is written.
  // Otherwise `campos` is spread last, so it can override uid and email.
  if (Object.keys(campos).length > 0) await db.doc(`usuarios/${uid}`).set({ uid, email, ...campos });
  return { uid, email };
}

/**
 * Part of the generated affiliate code, with the process id and the time, so two affiliates made
 * in the same millisecond still get different codes.
 */
let sequencia = 0;
/** An approved (or otherwise) affiliate with a code nobody else uses. */
async function afiliado(status = 'approved', codigo = `AF${process.pid}X${(sequencia += 1)}X${Date.now()}`) {
  // referralsCount starts at 2, not 0, so the tests can tell an increment from an overwrite: one
  // referral must give 3, twenty must give 22, and a refused one must leave 2.
  const a = await conta({ nome: 'João Afiliado', affiliate: status === 'approved', affiliateStatus: status, affiliateCode: codigo, referralsCount: 2 });
  // Only an approved affiliate's code is published; for another status the code exists on the
  // usuarios record alone.
  if (status === 'approved') await publicarCodigo(codigo, a.uid, { nome: 'João Afiliado', email: a.email });
  return { ...a, codigo };
}

/**
 * Signs in with the SDK directly instead of service.login, so the record is still as the test
 * prepared it when criarOuAtualizarUsuario runs.
 */
async function entrar(b: Backend, email: string) {
  const { user } = await signInWithEmailAndPassword(b.auth, email, SENHA);
  return user;
}

/** The code of the newest verification e-mail of an account. */
async function ultimoCodigo(uid: string): Promise<string> {
  const docs = await emailsPara(uid);
  // Sorts newest first by createdAt, since the query asks for no order. An account without e-mails
  // leaves `ultimo` undefined, and the next line throws.
  const ultimo = docs.sort((a, b) => b.get('createdAt').toMillis() - a.get('createdAt').toMillis())[0];
  // Relies on the text ending with the four digits of the code.
  return String(ultimo.get('message.text')).slice(-4);
}

describe('registration with a referral code', () => {
  it('stores the normalised code, counts the referral and records it', async () => {
    // The literal code of the sign-up form; older runs may have left affiliates with it.
    const antigos = await db.collection('usuarios').where('affiliateCode', '==', 'JOAO12345').get();
    // The leftovers must go before the new affiliate is made, or several usuarios records would
    // hold JOAO12345.
    await Promise.all(antigos.docs.map((d) => d.ref.delete()));
    const joao = await afiliado('approved', 'JOAO12345');
    const { b, service } = cliente();
    const email = uniqueEmail('novo');

    // The code is typed with a leading blank and in lower case; it must be stored as JOAO12345.
    await service.cadastrarUsuario('Ana Nova', email, SENHA, 'São Paulo', ' joao12345');

    const uid = await uidDe(email);
    // Registration ends signed out, because the address still has to be verified.
    expect(b.auth.currentUser).toBeNull();
    expect(await registro(uid)).toMatchObject({
      nome: 'Ana Nova',
      cidadeNormalizada: 'sao_paulo',
      provider: 'password',
      emailVerificado: false,
      affiliateCodeUsed: 'JOAO12345',
      referredBy: 'JOAO12345',
      referredByUid: joao.uid,
      referredByName: 'João Afiliado',
    });
    // The prepared 2 plus this sign-up. This wait has to come before the check of referredByEmail,
    // which is not there until the server has counted the referral.
    await contados(joao.uid, 3);
    // The sign-up is never told the affiliate's e-mail; the server adds it when it counts the referral.
    expect((await registro(uid)).referredByEmail).toBe(joao.email);
    const indicacao = await db.doc(`usuarios/${joao.uid}/referrals/${uid}`).get();
    expect(indicacao.data()).toMatchObject({
      referredUid: uid,
      affiliateUid: joao.uid,
      affiliateCode: 'JOAO12345',
      affiliateEmail: joao.email,
      status: 'registered',
    });
    // Registration itself sends the first verification e-mail, without a separate call to ask for
    // one.
    expect(await emailsPara(uid)).toHaveLength(1);
  });

  it('refuses a code whose affiliate is only pending, and lets the same e-mail register again', async () => {
    const pendente = await afiliado('pending');
    const { b, service } = cliente();
    const email = uniqueEmail('pendente');

    await expect(service.cadastrarUsuario('Bia', email, SENHA, 'Rio', pendente.codigo)).rejects.toThrow(
      'Código de indicação inválido ou não aprovado.',
    );
    // The refusal must leave neither a session nor an auth account behind. The second registration
    // below shows the latter, since Firebase Auth refuses an address that is already in use.
    expect(b.auth.currentUser).toBeNull();
    expect((await registro(pendente.uid)).referralsCount).toBe(2);

    await service.cadastrarUsuario('Bia', email, SENHA, 'Rio', '');
    expect((await registro(await uidDe(email))).affiliateCodeUsed).toBe('');
  });

  it('counts every one of 20 simultaneous sign-ups with one code', async () => {
    const joao = await afiliado();
    // Each sign-up gets its own client. With a shared one, the twenty registrations would replace
    // each other's session halfway through.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) => cliente().service.cadastrarUsuario(`Pessoa ${i}`, uniqueEmail('lote'), SENHA, 'Recife', joao.codigo)),
    );
    // The referral documents are expected as soon as the sign-ups resolve, while the figure on the
    // affiliate's record may follow later and is waited for.
    expect((await db.collection(`usuarios/${joao.uid}/referrals`).get()).size).toBe(20);
    // The prepared 2 plus 20. A lost update between simultaneous increments would leave the figure
    // below 22 until the wait runs out.
    await contados(joao.uid, 22);
  }, 60_000);
});

describe('referral codes at a later sign-in', () => {
  it('refuses the affiliate’s own code', async () => {
    const joao = await afiliado();
    const { b, service } = cliente();
    // The affiliate signs in as an ordinary user, so the uid behind the code and the uid of the
    // caller are the same.
    const user = await entrar(b, joao.email);
    await expect(
      service.criarOuAtualizarUsuario(user, { nome: '', cidade: '', provider: 'google', verificado: true, codigoIndicacao: joao.codigo, atualizarCidadeVazia: false }),
    ).rejects.toThrow('Você não pode usar seu próprio código de indicação.');
    expect((await registro(joao.uid)).referralsCount).toBe(2);
  });

  it('ignores a second valid code on a record that already has a referral', async () => {
    const primeiro = await afiliado();
    const segundo = await afiliado();
    // The record is built as if the first referral had already been made. The first affiliate's
    // count was not raised for it, so the test checks only the second one's.
    const referido = await conta({
      provider: 'google',
      emailVerificado: true,
      affiliateCodeUsed: primeiro.codigo,
      referredBy: primeiro.codigo,
      referredByUid: primeiro.uid,
      referredByName: 'João Afiliado',
    });
    const { b, service } = cliente();
    const user = await entrar(b, referido.email);

    // The second code is valid, and the call still has to succeed: an existing referral makes the
    // code ignored, not refused.
    await service.criarOuAtualizarUsuario(user, { nome: 'Pessoa Teste', cidade: '', provider: 'google', verificado: true, codigoIndicacao: segundo.codigo, atualizarCidadeVazia: false });

    const depois = await registro(referido.uid);
    expect(depois).toMatchObject({ affiliateCodeUsed: primeiro.codigo, referredByUid: primeiro.uid, provider: 'google' });
    // lastLoginAt was not in the prepared record, so its presence shows that the rest of the
    // update was written although the code was ignored.
    expect(depois.lastLoginAt).toBeDefined();
    expect((await registro(segundo.uid)).referralsCount).toBe(2);
    expect((await db.doc(`usuarios/${segundo.uid}/referrals/${referido.uid}`).get()).exists).toBe(false);
  });

  it('records the first referral of an existing record in one go', async () => {
    const joao = await afiliado();
    // appVersionCode stands for a field this update does not concern. It must survive, which a
    // write replacing the whole record would not allow.
    const pessoa = await conta({ provider: 'google', emailVerificado: true, appVersionCode: 13 });
    const { b, service } = cliente();
    const user = await entrar(b, pessoa.email);

    await service.criarOuAtualizarUsuario(user, { nome: 'Pessoa Teste', cidade: '', provider: 'google', verificado: true, codigoIndicacao: joao.codigo, atualizarCidadeVazia: false });

    // affiliateStatus was absent from the prepared record, so 'none' is a default filled in by the
    // same update.
    expect(await registro(pessoa.uid)).toMatchObject({ referredByUid: joao.uid, affiliateCodeUsed: joao.codigo, appVersionCode: 13, affiliateStatus: 'none' });
    await contados(joao.uid, 3);
  });
});

describe('e-mail sign-in', () => {
  it('sends a new code to an unverified account and leaves it signed out', async () => {
    // The last argument leaves the auth account unverified too, in agreement with emailVerificado
    // on the record.
    const pessoa = await conta({ provider: 'password', emailVerificado: false }, false);
    const { b, service } = cliente();
    await expect(service.login(pessoa.email, SENHA)).rejects.toThrow(MENSAGEM_EMAIL_NAO_VERIFICADO);
    expect(b.auth.currentUser).toBeNull();
    // An account made by the administrator gets no e-mail at creation, so this single one was sent
    // by the refused login.
    expect(await emailsPara(pessoa.uid)).toHaveLength(1);
    expect((await db.doc(`email_otps/${pessoa.uid}`).get()).exists).toBe(true);
  });

  it('lets a Google account in with its password and without a code', async () => {
    // The record names Google as provider although the account has a password. Signing in with
    // that password must not turn the provider into 'password'.
    const pessoa = await conta({ provider: 'google', emailVerificado: true, cidade: 'Niterói' });
    const { b, service } = cliente();
    await service.login(pessoa.email, SENHA);
    expect(b.auth.currentUser?.uid).toBe(pessoa.uid);
    expect(await emailsPara(pessoa.uid)).toHaveLength(0);
    expect(await registro(pessoa.uid)).toMatchObject({ provider: 'google', provedorLogin: 'google', emailVerificado: true });
  });

  it('recomputes the city key from the stored city', async () => {
    // Only `cidade` is stored. The login has to derive the other three fields from it: the copy in
    // `city` and the key 'niteroi', without accent or capital, under both names.
    const pessoa = await conta({ provider: 'password', emailVerificado: true, cidade: 'Niterói' });
    await cliente().service.login(pessoa.email, SENHA);
    expect(await registro(pessoa.uid)).toMatchObject({ cidade: 'Niterói', city: 'Niterói', cidadeNormalizada: 'niteroi', cityNormalized: 'niteroi' });
  });

  // The emulator answers with the detailed codes; production with e-mail
  // enumeration protection answers "invalid-credential" for both.
  it.each([
    ['a wrong password', (email: string) => [email, 'errada-123'], 'Senha incorreta.'],
    ['an unknown e-mail', () => [uniqueEmail('ninguem'), SENHA], 'Usuário não encontrado.'],
    ['a malformed e-mail', () => ['sem-arroba', SENHA], 'E-mail inválido.'],
  ])('translates %s', async (_caso, entrada, mensagem) => {
    const pessoa = await conta({ provider: 'password', emailVerificado: true });
    // Each row builds its own credentials. Only the wrong-password row uses the address of the
    // account just made; the other two ignore the argument.
    const [email, senha] = entrada(pessoa.email);
    await expect(cliente().service.login(email, senha)).rejects.toThrow(mensagem);
  });

  it('asks for an e-mail before sending a password reset', async () => {
    const { service } = cliente();
    // Three blanks count as an empty address, and the refusal comes before a request is sent.
    await expect(service.recuperarSenha('   ')).rejects.toThrow('Digite seu e-mail.');
    const pessoa = await conta({});
    // The blanks around the address must be trimmed, or the request would not reach this account.
    // The account has no usuarios record, so the reset cannot depend on one.
    await expect(service.recuperarSenha(` ${pessoa.email} `)).resolves.toBeUndefined();
    expect((await codigosDeAcao(pessoa.email)).map((c) => c.requestType)).toEqual(['PASSWORD_RESET']);
  });
});

describe('verification codes', () => {
  // Registers through the service, so a test starts with an unverified, signed-out account whose
  // first code was sent a moment ago and whose one-minute wait is already running.
  async function cadastrado() {
    const { b, service } = cliente();
    const email = uniqueEmail('codigo');
    await service.cadastrarUsuario('Caio Código', email, SENHA, 'Salvador', '');
    return { b, service, email, uid: await uidDe(email) };
  }

  it('refuses a short code before signing in', async () => {
    const { b, service } = cliente();
    // ' 123 ' has five characters but only three digits once trimmed. No account is made for the
    // address, so trying to sign in first would give a different error.
    await expect(service.confirmarCodigoEmail(' 123 ', 'ninguem@teste.trocali.app', SENHA)).rejects.toThrow('Digite o código de 4 dígitos.');
    expect(b.auth.currentUser).toBeNull();
  });

  it('signs out after a wrong code and stays in after the right one', async () => {
    const { b, service, email, uid } = await cadastrado();
    const certo = await ultimoCodigo(uid);
    // Picks a four-digit code sure to differ from the right one: 1000, or 1001 when 1000 is the
    // right one.
    const errado = certo === '1000' ? '1001' : '1000';

    // The pattern is anchored because toThrow with plain text accepts a substring, which would let
    // through the HTTP status the SDK appends to the message.
    await expect(service.confirmarCodigoEmail(errado, email, SENHA)).rejects.toThrow(/^Código inválido\.$/);
    expect(b.auth.currentUser).toBeNull();

    await service.confirmarCodigoEmail(` ${certo} `, email, SENHA);
    expect(b.auth.currentUser?.uid).toBe(uid);
    expect(await registro(uid)).toMatchObject({ emailVerificado: true, provider: 'password', cidade: 'Salvador' });
    expect((await registro(uid)).emailVerifiedAt).toBeDefined();
  });

  it('resends a code to an unverified account and refuses a verified one', async () => {
    const { b, service, email, uid } = await cadastrado();
    // Registration has just sent a code, so an immediate resend falls within the minute. The
    // pattern leaves the remaining seconds open.
    await expect(service.reenviarVerificacaoEmail(email, SENHA)).rejects.toThrow(/^Aguarde \d+ segundos? para pedir um novo código\.$/);
    expect(b.auth.currentUser).toBeNull();
    // Puts the earlier code 61 seconds back for the limits, one second more than the wait, without
    // really waiting.
    await passarTempoDosCodigos(email, 61_000);
    await service.reenviarVerificacaoEmail(email, SENHA);
    expect(b.auth.currentUser).toBeNull();
    // One e-mail from registration and one from the accepted resend; the refused attempt added
    // none.
    expect(await emailsPara(uid)).toHaveLength(2);

    // ultimoCodigo picks the resent code, as the newest e-mail wins. Confirming verifies the
    // account, so the next resend fails for that reason and not for the wait.
    await service.confirmarCodigoEmail(await ultimoCodigo(uid), email, SENHA);
    await expect(service.reenviarVerificacaoEmail(email, SENHA)).rejects.toThrow(/^Este e-mail já foi verificado\. Você já pode entrar\.$/);
    expect(b.auth.currentUser).toBeNull();
  });

  it('opens the code screen for a sign-in right after registration, without a second e-mail', async () => {
    const { b, service, email, uid } = await cadastrado();
    // Within the minute no new code can be issued. The login must still end with the
    // unverified-address message, as the code from registration remains usable, instead of
    // reporting the wait.
    await expect(service.login(email, SENHA)).rejects.toThrow(MENSAGEM_EMAIL_NAO_VERIFICADO);
    expect(b.auth.currentUser).toBeNull();
    expect(await emailsPara(uid)).toHaveLength(1);
  });

  it('reports a wrong password on the code screen as a sign-in failure', async () => {
    const { service, email } = await cadastrado();
    // Resending signs in first, so the wrong password is reported even though the one-minute wait
    // would also refuse the request.
    await expect(service.reenviarVerificacaoEmail(email, 'errada-123')).rejects.toThrow('Senha incorreta.');
  });
});
