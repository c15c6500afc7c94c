/*
 * Drives the account flows in a Playwright browser and checks them on the page and, in several
 * tests, also in the database or the auth service through the admin handles. A test that needs an
 * account registers through the form, creates one directly or goes through a faked Google popup,
 * with an address taken from a unique-address helper so that tests need not share accounts. Within
 * a longer test the order matters, because later steps reuse the account, code or session left by
 * earlier ones. The form refusals are tables instead: each row becomes a test of its own that
 * submits the form and compares the message bar.
 */
import { expect, test, type Page } from '@playwright/test';
import { adminAuth, adminDb } from '../support/backend';
import { passarTempoDosCodigos } from '../support/codeLimits';
import {
  allowGoogleSignIn,
  CODE_STEP,
  createEmailUser,
  expectHome,
  fakeGoogleSignIn,
  latestCodeFor,
  messageBar,
  submitSignIn,
  uniqueEmail,
  signOutFromProfile,
} from './support';

/**
 * Locators are lazy: each use searches the page again, so these can be built before their screen
 * exists and still hold after the app has redrawn it.
 */
const codeScreen = (page: Page) => page.getByRole('heading', { name: 'Confirme seu e-mail' });
const signInScreen = (page: Page) => page.getByRole('heading', { name: 'Entrar no Trocali' });
const codeInput = (page: Page) => page.getByLabel('Código de verificação');

/**
 * Every call fills all five fields. One left out of `fields` gets an empty string, so text from an
 * earlier attempt is cleared rather than kept.
 */
async function fillRegistration(page: Page, fields: Partial<Record<'nome' | 'email' | 'cidade' | 'senha' | 'confirmacao', string>>) {
  await page.getByLabel('Nome *', { exact: true }).fill(fields.nome ?? '');
  await page.getByLabel('E-mail *', { exact: true }).fill(fields.email ?? '');
  await page.getByLabel('Cidade *', { exact: true }).fill(fields.cidade ?? '');
  // The exact match matters here: by default labels match as case-insensitive substrings, and
  // "Senha *" would also find "Confirmar senha *".
  await page.getByLabel('Senha *', { exact: true }).fill(fields.senha ?? '');
  await page.getByLabel('Confirmar senha *', { exact: true }).fill(fields.confirmacao ?? '');
}

async function openRegistration(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Cadastrar' }).click();
  // The button that opens this form and the one that submits it share the name "Cadastrar".
  // Waiting for the heading makes sure that a later click on that name lands on the form.
  await expect(page.getByRole('heading', { name: 'Criar conta' })).toBeVisible();
}

test('registration, code confirmation, sign-out and sign-in again', async ({ page }) => {
  // Triples the timeout, since this test walks through several screens and waits for a code.
  test.slow();
  const email = uniqueEmail('cadastro');
  await openRegistration(page);
  // Blanks around the password are dropped on registration and on sign-in alike.
  // A refused submit marks the field it is about, until that field changes.
  await fillRegistration(page, { nome: 'Ana Coleciona', email, cidade: '', senha: '  segredo1  ', confirmacao: 'segredo1' });
  await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
  await expect(messageBar(page)).toHaveText('Preencha todos os campos obrigatórios.');
  await expect(page.getByLabel('Cidade *')).toHaveAttribute('aria-invalid', 'true');
  // The filled name serves as the counter-example: marking every field after a refusal would fail
  // here.
  await expect(page.getByLabel('Nome *')).toHaveAttribute('aria-invalid', 'false');
  await page.getByLabel('Cidade *').fill('Niterói');
  await expect(page.getByLabel('Cidade *')).toHaveAttribute('aria-invalid', 'false');
  // The password still has its blanks while the confirmation has none, so reaching the code screen
  // also shows that the two are compared after trimming.
  await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();

  await expect(codeScreen(page)).toBeVisible(CODE_STEP);
  // The red message of the refused attempt stays behind on the registration screen.
  await expect(page.getByText('Preencha todos os campos obrigatórios.')).toHaveCount(0);
  await expect(page.getByText(email)).toBeVisible();
  await codeInput(page).fill(await latestCodeFor(email));
  await page.getByRole('button', { name: 'Confirmar código' }).click();

  await expect(messageBar(page)).toHaveText('E-mail confirmado com sucesso.', CODE_STEP);
  await expectHome(page);
  // The page does not show the uid, so the record is looked up by e-mail. With no match the
  // optional chain yields undefined, and the next line stops the test before a broken document
  // path is built.
  const uid = (await adminDb().collection('usuarios').where('email', '==', email).get()).docs[0]?.id;
  expect(uid).toBeTruthy();
  // Polled rather than read once, so the test does not depend on the flag being written before the
  // home screen appears.
  await expect.poll(async () => (await adminDb().doc(`usuarios/${uid}`).get()).get('emailVerificado')).toBe(true);

  // The stack was replaced: back leaves the app instead of returning to the code screen.
  await page.goBack();
  // A count of zero also holds when going back has left the app altogether, where nothing matches.
  // That is why the next step opens the address anew instead of going on from here.
  await expect(codeScreen(page)).toHaveCount(0);
  // Reopening the app finds the remembered session.
  await page.goto('/');
  await expectHome(page);

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await signOutFromProfile(page);
  await expect(signInScreen(page)).toBeVisible();
  // Registered as "  segredo1  " and entered here without blanks: this works because the trimmed
  // password is the one that was stored.
  await submitSignIn(page, email, 'segredo1');
  await expectHome(page);
});

test('registering an e-mail already in use stays on the registration screen', async ({ page }) => {
  // The account is created directly, so the form submit below is the second use of the address and
  // the first one that can collide.
  const { email } = await createEmailUser(uniqueEmail('repetido'));
  await openRegistration(page);
  await fillRegistration(page, { nome: 'Bruno', email, cidade: 'Recife', senha: 'segredo1', confirmacao: 'segredo1' });
  await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
  await expect(messageBar(page)).toHaveText('Este e-mail já está cadastrado.');
  await expect(page.getByRole('heading', { name: 'Criar conta' })).toBeVisible();
});

test('a wrong password is refused with the service message', async ({ page }) => {
  const { email } = await createEmailUser(uniqueEmail('senha'));
  await page.goto('/');
  await submitSignIn(page, email, 'outrasenha');
  // Which of the two depends on the code the auth service reports (the emulator: wrong-password).
  await expect(messageBar(page)).toHaveText(/^(E-mail ou senha inválidos\.|Senha incorreta\.)$/);
  await expect(signInScreen(page)).toBeVisible();
  // An enabled button shows that the refused attempt has ended and the person can try again
  // without a reload.
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeEnabled();
});

test('an unverified account is sent to the code screen on every sign-in', async ({ page }) => {
  test.slow();
  const { email, senha } = await createEmailUser(uniqueEmail('naoverificado'), { verificado: false });
  await page.goto('/');
  // The service signs in and out during the check, so the gate rebuilds the
  // sign-in screen under the running call; the code screen must open anyway.
  await submitSignIn(page, email, senha);
  await expect(codeScreen(page)).toBeVisible(CODE_STEP);
  // Being sent to the code screen is not reported as a failed sign-in, so no message may be
  // showing.
  await expect(messageBar(page)).toHaveCount(0);
  // The result is dropped on purpose: the code is fetched here just to see that the first sign-in
  // produced one before the test leaves the screen.
  await latestCodeFor(email);

  await page.getByRole('button', { name: 'Voltar para o login' }).click();
  await expect(signInScreen(page)).toBeVisible();
  // Signing in a moment later opens the code screen again; the code already sent still counts.
  await submitSignIn(page, email, senha);
  await expect(codeScreen(page)).toBeVisible(CODE_STEP);
  // One code is enough at this point because the second sign-in need not send another. After the
  // resend below, the same helper is asked for two.
  const code = await latestCodeFor(email, { atLeast: 1 });

  // Digits only, at most four.
  await codeInput(page).pressSequentially('1a2b3');
  // The text is typed key by key, so the field filters as it would for a person: 1a2b3 leaves 123.
  // Those three digits then serve as the too-short code for the next click.
  await expect(codeInput(page)).toHaveValue('123');
  await page.getByRole('button', { name: 'Confirmar código' }).click();
  await expect(messageBar(page)).toHaveText('Digite o código de 4 dígitos.');
  // Typing adds to what the field holds. Without clearing, the leftover 123 would take three of
  // the four places and the limit would not be tested with 12345.
  await codeInput(page).fill('');
  await codeInput(page).pressSequentially('12345');
  await expect(codeInput(page)).toHaveValue('1234');

  // Picks a guess that cannot be the real code: a real 1234 gives 4321, and any other code gives
  // 1234.
  const wrong = code === '1234' ? '4321' : '1234';
  await codeInput(page).fill(wrong);
  await page.getByRole('button', { name: 'Confirmar código' }).click();
  await expect(messageBar(page)).toHaveText('Código inválido.', CODE_STEP);
  await expect(codeScreen(page)).toBeVisible();

  await page.getByRole('button', { name: 'Reenviar código' }).click();
  // The seconds left depend on how long the steps above took, so the pattern takes any number and
  // also the singular "1 segundo".
  await expect(messageBar(page)).toHaveText(/^Aguarde \d+ segundos? para pedir um novo código\.$/, CODE_STEP);
  // Without this step the second click would come moments after the refused one and meet the same
  // waiting message.
  await passarTempoDosCodigos(email, 61_000);
  await page.getByRole('button', { name: 'Reenviar código' }).click();
  await expect(messageBar(page)).toHaveText('Novo código enviado para seu e-mail.', CODE_STEP);
  // Asking for at least two codes keeps the test from picking up the one sent at sign-in before
  // the resent one has arrived.
  await codeInput(page).fill(await latestCodeFor(email, { atLeast: 2 }));
  // The earlier attempts used the button; this one covers submitting with the keyboard.
  await codeInput(page).press('Enter');
  await expectHome(page, CODE_STEP);
});

test.describe('Google sign-in', () => {
  // Prepared on the browser context, before the test opens a page address, so that it also covers
  // the popup, which is a page of its own in the same context.
  test.beforeEach(async ({ context }) => allowGoogleSignIn(context));

  test('through the account chooser without a referral code', async ({ page }) => {
    const email = uniqueEmail('google');
    await page.goto('/');
    await page.getByRole('button', { name: 'Entrar com Google' }).click();
    await expect(page.getByRole('dialog', { name: 'Alguém te indicou?' })).toBeVisible();
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // popup that had already opened.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continuar sem código' }).click();
    await fakeGoogleSignIn(await popup, { email, name: 'Gabi Google' });
    await expectHome(page);
    // Comparing the whole list checks the count as well: a second record under the same e-mail
    // would fail, just as a missing one does until the poll runs out.
    await expect
      .poll(async () => {
        const records = await adminDb().collection('usuarios').where('email', '==', email).get();
        return records.docs.map((d) => [d.get('provider'), d.get('nome'), d.get('emailVerificado')]);
      })
      .toEqual([['google', 'Gabi Google', true]]);
  });

  test('"Cancelar login" starts no Google sign-in', async ({ page, context }) => {
    await page.goto('/');
    let popups = 0;
    // The context reports each new page, popups included. The test's own page already exists, so
    // the counter starts from a true zero.
    context.on('page', () => (popups += 1));
    await page.getByRole('button', { name: 'Entrar com Google' }).click();
    await page.getByRole('button', { name: 'Cancelar login' }).click();
    await expect(page.getByRole('dialog', { name: 'Alguém te indicou?' })).toHaveCount(0);
    // There is no event to await for something that must not happen, so a popup gets half a second
    // to show up before the count is read.
    await page.waitForTimeout(500);
    expect(popups).toBe(0);
    await expect(page.getByRole('button', { name: 'Entrar com Google' })).toBeEnabled();
  });

  test('an invalid referral code removes the new account and says so on the sign-in screen', async ({ page }) => {
    const email = uniqueEmail('indicado');
    await page.goto('/');
    await page.getByRole('button', { name: 'Entrar com Google' }).click();
    await page.getByLabel('Código de indicação').fill(' naoexiste99 ');
    const popup = page.waitForEvent('popup');
    // Needs the exact name, as "Continuar" is also part of "Continuar sem código".
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await fakeGoogleSignIn(await popup, { email, name: 'Caio' });
    await expect(messageBar(page)).toHaveText('Código de indicação inválido ou não aprovado.', { timeout: 15_000 });
    await expect(signInScreen(page)).toBeVisible();
    // The lookup rejects once the account is gone, so both outcomes are turned into words the poll
    // can compare. It is polled because the removal need not be finished when the message appears.
    await expect.poll(() => adminAuth().getUserByEmail(email).then(() => 'exists', () => 'removed')).toBe('removed');
  });

  test('an invalid referral code signs an existing Google account out again, with the message', async ({ page }) => {
    const email = uniqueEmail('googlevolta');
    await page.goto('/');
    await page.getByRole('button', { name: 'Entrar com Google' }).click();
    let popup = page.waitForEvent('popup');
    // The first round goes without a code, so that the account exists and has reached the home
    // screen before a bad code is tried on it.
    await page.getByRole('button', { name: 'Continuar sem código' }).click();
    await fakeGoogleSignIn(await popup, { email, name: 'Gil' });
    await expectHome(page);
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await signOutFromProfile(page);
    await expect(signInScreen(page)).toBeVisible();

    await page.getByRole('button', { name: 'Entrar com Google' }).click();
    await page.getByLabel('Código de indicação').fill('NAOEXISTE99');
    popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    // The same address as in the first round makes this a return to the existing account, not a
    // new registration.
    await fakeGoogleSignIn(await popup, { email, name: 'Gil' });
    await expect(messageBar(page)).toHaveText('Código de indicação inválido ou não aprovado.', { timeout: 15_000 });
    await expect(signInScreen(page)).toBeVisible();
    // The opposite of the previous test: the account has to survive. Had it been removed, the
    // lookup would reject and fail the test.
    expect((await adminAuth().getUserByEmail(email)).email).toBe(email);
  });
});

/**
 * A set of values that breaks no rule. Each row below overrides just the fields it is about, and
 * the fixed address can be shared because no row gets as far as creating an account.
 */
const valid = { nome: 'Dora', email: 'dora@teste.com', cidade: 'Belém', senha: 'segredo1', confirmacao: 'segredo1' };

const registrationCases = [
  { caso: 'empty name', fields: { ...valid, nome: '   ' }, message: 'Preencha todos os campos obrigatórios.' },
  { caso: 'empty confirmation', fields: { ...valid, confirmacao: '' }, message: 'Preencha todos os campos obrigatórios.' },
  { caso: 'no dot after the at-sign', fields: { ...valid, email: 'dora@teste' }, message: 'Digite um e-mail válido.' },
  { caso: 'invalid e-mail before a short password', fields: { ...valid, email: 'do ra@teste.com', senha: '123' }, message: 'Digite um e-mail válido.' },
  { caso: 'five characters and blanks', fields: { ...valid, senha: '12345   ', confirmacao: '12345' }, message: 'A senha deve ter pelo menos 6 caracteres.' },
  { caso: 'mismatching passwords', fields: { ...valid, confirmacao: 'segredo2' }, message: 'As senhas não conferem.' },
];

// The loop runs while the file is loaded and registers one test per row. `caso` ends up in the
// title, so it must differ between rows: Playwright refuses duplicate titles in a file.
for (const { caso, fields, message } of registrationCases) {
  test(`registration refuses ${caso}`, async ({ page }) => {
    await openRegistration(page);
    await fillRegistration(page, fields);
    await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
    await expect(messageBar(page)).toHaveText(message);
    await expect(page.getByRole('heading', { name: 'Criar conta' })).toBeVisible();
  });
}

/**
 * `button` chooses the action under test, as both start from the same two fields. A password of
 * one blank counts as empty, while the reset rows leave it empty because only the e-mail matters
 * there.
 */
const signInCases = [
  { caso: 'empty password', email: 'eva@teste.com', senha: ' ', button: 'Entrar', message: 'Preencha o e-mail e a senha.' },
  { caso: 'e-mail with blanks inside', email: 'e va@teste.com', senha: 'segredo1', button: 'Entrar', message: 'Digite um e-mail válido.' },
  { caso: 'password reset without e-mail', email: '', senha: '', button: 'Esqueci minha senha', message: 'Digite seu e-mail para recuperar a senha.' },
  { caso: 'password reset with an invalid e-mail', email: 'eva@', senha: '', button: 'Esqueci minha senha', message: 'Digite um e-mail válido.' },
];

for (const { caso, email, senha, button, message } of signInCases) {
  test(`sign-in refuses ${caso}`, async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('E-mail', { exact: true }).fill(email);
    await page.getByLabel('Senha', { exact: true }).fill(senha);
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(messageBar(page)).toHaveText(message);
  });
}

test('password reset of a known e-mail confirms in green', async ({ page }) => {
  const { email } = await createEmailUser(uniqueEmail('reset'));
  await page.goto('/');
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
  await expect(messageBar(page)).toHaveText('Enviamos um link de recuperação para seu e-mail.');
  // The colour itself is not compared; the test relies on the attribute by which the bar marks a
  // success.
  await expect(messageBar(page)).toHaveAttribute('data-sucesso', 'true');
});

test('a sign-in sends no write the backend rejects', async ({ page }) => {
  test.slow();
  const user = await createEmailUser(uniqueEmail('console'));
  const rejeicoes: string[] = [];
  // Both listeners are attached before the first navigation, so nothing the page logs or receives
  // while loading is missed.
  page.on('console', (m) => {
    if (/FAILED_PRECONDITION|failed-precondition|base version/i.test(m.text())) rejeicoes.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && /firestore|google\.firestore/i.test(r.url())) rejeicoes.push(`${r.status()} ${r.url()}`);
  });
  // Gives a stored timestamp as milliseconds, or 0 when the field is missing. A field that has
  // never been written therefore counts as older than any sign-in.
  const instante = async (nome: string) => {
    const valor = (await adminDb().doc(`usuarios/${user.uid}`).get()).get(nome);
    return valor ? valor.toMillis() : 0;
  };
  // Two rounds, because the second sign-in meets a record that the first has already stamped.
  for (let vez = 0; vez < 2; vez += 1) {
    const [login, abertura] = [await instante('lastLoginAt'), await instante('lastAppOpenAt')];
    await page.goto('/');
    await submitSignIn(page, user.email, user.senha);
    await expectHome(page);
    // Both writes of this sign-in have landed: the record refresh and the version merge.
    await expect.poll(() => instante('lastLoginAt'), CODE_STEP).toBeGreaterThan(login);
    await expect.poll(() => instante('lastAppOpenAt'), CODE_STEP).toBeGreaterThan(abertura);
    // Sign-out waits until both stamps have moved, so it cannot cut off a write of this round and
    // hide its rejection.
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await signOutFromProfile(page);
    await expect(signInScreen(page)).toBeVisible();
  }
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // collected messages.
  expect(rejeicoes).toEqual([]);
});
