// Shared steps for the browser tests: arranging accounts through the admin SDK,
// reading the queued code e-mails and driving the sign-in screens.
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { adminAuth, adminDb } from '../support/backend';
import { GAPI_STUB } from './gapiStub';

export { uniqueEmail } from '../support/backend';

/**
 * Steps that go through the e-mail code functions can take many seconds when the
 * shared Functions emulator is busy starting workers; wait for them this long.
 */
export const CODE_STEP = { timeout: 45_000 };

/** The four digits of the newest verification e-mail queued for `email`. */
export async function latestCodeFor(email: string, options: { atLeast?: number } = {}): Promise<string> {
  const atLeast = options.atLeast ?? 1;
  let texts: string[] = [];
  await expect
    .poll(
      async () => {
        const snap = await adminDb().collection('mail').where('to', '==', email).get();
        texts = snap.docs
          .map((d) => d.data())
          .sort((a, b) => (a.createdAt?.toMillis?.() ?? 0) - (b.createdAt?.toMillis?.() ?? 0))
          .map((m) => String(m.message?.text ?? ''));
        return texts.length;
      },
      { message: `code e-mail for ${email}`, ...CODE_STEP },
    )
    .toBeGreaterThanOrEqual(atLeast);
  const code = /(\d{4})\s*$/.exec(texts[texts.length - 1])?.[1];
  if (!code) throw new Error(`no code in the e-mail to ${email}: ${texts[texts.length - 1]}`);
  return code;
}

export interface TestUser {
  uid: string;
  email: string;
  senha: string;
  nome: string;
}

/**
 * An e-mail account with its user record, arranged through the admin SDK.
 * By default it has already confirmed its code; `verificado: false` makes one still waiting for it.
 */
export async function createEmailUser(
  email: string,
  options: { senha?: string; nome?: string; cidade?: string; verificado?: boolean; record?: Record<string, unknown> } = {},
): Promise<TestUser> {
  const senha = options.senha ?? 'segredo123';
  const nome = options.nome ?? 'Colecionador Teste';
  const cidade = options.cidade ?? 'São Paulo';
  const verificado = options.verificado ?? true;
  const { uid } = await adminAuth().createUser({ email, password: senha, displayName: nome, emailVerified: verificado });
  await adminDb()
    .doc(`usuarios/${uid}`)
    .set({
      uid,
      nome,
      name: nome,
      email,
      emailBusca: email.toLowerCase(),
      cidade,
      city: cidade,
      provider: 'password',
      provedorLogin: 'password',
      emailVerificado: verificado,
      ...options.record,
    });
  return { uid, email, senha, nome };
}

/**
 * Waits until the sign-in's own refresh of the record has reached the server: a
 * change made to the record before it lands is overwritten by it (name, city).
 */
export async function signInStored(uid: string): Promise<void> {
  await expect
    .poll(async () => (await adminDb().doc(`usuarios/${uid}`).get()).get('ultimoLoginEm') !== undefined, { timeout: 30_000 })
    .toBe(true);
}

/** Types the credentials on the shown sign-in screen and presses "Entrar". */
export async function submitSignIn(page: Page, email: string, senha: string): Promise<void> {
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Senha', { exact: true }).fill(senha);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
}

/** Opens the app, signs in through the sign-in screen and waits for the home screen. */
export async function signIn(page: Page, email: string, senha: string): Promise<void> {
  await page.goto('/');
  await submitSignIn(page, email, senha);
  await expectHome(page);
}

/** The home screen is shown, on the "Jogos" tab. */
export async function expectHome(page: Page, options: { timeout?: number } = {}): Promise<void> {
  await expect(page.getByRole('tab', { name: 'Jogos' })).toHaveAttribute('aria-selected', 'true', options);
}

/** The shown message bar text (red or green). */
export function messageBar(page: Page) {
  return page.getByRole('alert');
}

/**
 * Lets the Google popup flow run offline: Google's gapi script is served by a
 * stand-in and the chooser's web fonts and styles fail fast. Call before page.goto.
 */
export async function allowGoogleSignIn(context: BrowserContext): Promise<void> {
  await context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: GAPI_STUB }),
  );
  await context.route(/^https:\/\/(unpkg\.com|fonts\.googleapis\.com|fonts\.gstatic\.com)\//, (route) => route.abort());
}

/** Completes the Auth emulator's fake Google account chooser with a new account. */
export async function fakeGoogleSignIn(popup: Page, account: { email: string; name: string }): Promise<void> {
  await popup.getByText('Add new account').click();
  await popup.locator('#email-input').fill(account.email);
  await popup.locator('#display-name-input').fill(account.name);
  await popup.locator('#sign-in').click();
}

/** "Sair da conta" on Perfil, then "Sair" in the question it asks first. */
export async function signOutFromProfile(page: Page): Promise<void> {
  await page.getByRole('tabpanel', { name: 'Perfil' }).getByRole('button', { name: 'Sair da conta' }).click();
  await page.getByRole('dialog', { name: 'Sair da conta?' }).getByRole('button', { name: 'Sair', exact: true }).click();
}
