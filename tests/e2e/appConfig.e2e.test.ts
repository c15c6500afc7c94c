/*
 * Checks that a signed-in page follows the shared `app_config/global` record, mostly while it
 * stays open. Tests write the record through the admin connection and wait for the page to react
 * without a reload. The record is deleted before each test and after the last, so a test starts
 * with no configuration and sets just the fields it needs. What the page saves in return, such as
 * the message read and the build number, is read from the user's document.
 */
import { expect, test, type Page } from '@playwright/test';
import { adminDb } from '../support/backend';
import { createEmailUser, submitSignIn, uniqueEmail, type TestUser } from './support';

// Every test here rewrites the shared configuration record.
test.describe.configure({ mode: 'serial' });

const config = () => adminDb().doc('app_config/global');
/**
 * `set` without merge replaces the whole record, so a field left out of `campos` disappears from
 * it.
 */
const definir = (campos: Record<string, unknown>) => config().set(campos);

test.beforeEach(() => config().delete());
test.afterAll(() => config().delete());

async function entrar(page: Page): Promise<TestUser> {
  const user = await createEmailUser(uniqueEmail('config'));
  await page.goto('/');
  await submitSignIn(page, user.email, user.senha);
  // The Jogos tab is the one selected after sign-in, so this doubles as the sign that the app has
  // loaded.
  await expect(page.getByRole('tab', { name: 'Jogos' })).toHaveAttribute('aria-selected', 'true', { timeout: 45_000 });
  return user;
}

const painel = (page: Page, nome: string) => page.getByRole('tabpanel', { name: nome });
const AVISO_JOGOS = 'Jogos temporariamente indisponíveis';

test('switching gamesEnabled turns the Jogos tab into the notice and back, live', async ({ page }) => {
  await definir({ gamesEnabled: true });
  await entrar(page);
  const jogos = painel(page, 'Jogos');
  await expect(jogos.getByRole('heading', { name: 'Jogos da Copa', exact: true })).toBeVisible();

  await definir({ gamesEnabled: false });
  await expect(jogos.getByRole('heading', { name: AVISO_JOGOS })).toBeVisible();
  await expect(jogos.getByText('Equipe Trocali')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('jogos-desligado.png') });

  await page.getByRole('tab', { name: 'Radar' }).click();
  // Turning games off must leave the other tabs alone, so the notice may not appear under Radar.
  await expect(painel(page, 'Radar').getByText('Equipe Trocali')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Jogos' }).click();
  await definir({ gamesEnabled: true });
  await expect(jogos.getByRole('heading', { name: AVISO_JOGOS })).toHaveCount(0);
  await expect(jogos.getByRole('heading', { name: 'Jogos da Copa', exact: true })).toBeVisible();
});

test('maintenance banner and bell appear live; closing the message marks it read', async ({ page }) => {
  const user = await entrar(page);
  // The spaces around the message are deliberate: the copy saved as read, checked below, has none.
  await definir({ maintenanceMode: true, globalMessage: '  Nova remessa de figurinhas no Radar!  ' });
  await expect(page.getByText('Modo manutenção ativo')).toBeVisible();
  const naoLido = page.getByRole('button', { name: 'Aviso do Trocali, não lido' });
  await expect(naoLido).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('manutencao-e-sino.png') });

  await naoLido.click();
  const dialogo = page.getByRole('dialog', { name: 'Aviso do Trocali' });
  await expect(dialogo).toContainText('Nova remessa de figurinhas no Radar!');
  await page.screenshot({ path: test.info().outputPath('aviso-aberto.png') });
  await dialogo.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialogo).toBeHidden();
  // `exact` is needed because the unread name contains this one and would match as a substring.
  await expect(page.getByRole('button', { name: 'Aviso do Trocali', exact: true })).toBeVisible();
  await expect
    .poll(async () => (await adminDb().doc(`usuarios/${user.uid}`).get()).get('lastGlobalMessageRead'))
    .toBe('Nova remessa de figurinhas no Radar!');

  // One more exclamation mark makes it a different text from the one saved as read, so the bell
  // turns unread again.
  await definir({ maintenanceMode: false, globalMessage: 'Nova remessa de figurinhas no Radar!!' });
  await expect(naoLido).toBeVisible();
  await expect(page.getByText('Modo manutenção ativo')).toHaveCount(0);

  // An empty record has no message, and the bell must go away whether it was read or not.
  await definir({});
  await expect(page.getByRole('button', { name: /Aviso do Trocali/ })).toHaveCount(0);
});

test('a newer build asks for the update once, after recording the version', async ({ page }) => {
  // Written before sign-in, and 14 is above the page's own build 13, so the dialog is due on
  // opening.
  await definir({ latestVersionCode: 14, updateUrl: 'https://trocali.app/baixar' });
  const user = await entrar(page);
  const dialogo = page.getByRole('dialog', { name: 'Nova versão disponível' });
  await expect(dialogo).toContainText('Atualize o Trocali para acessar as melhorias mais recentes.');
  await page.screenshot({ path: test.info().outputPath('atualizacao.png') });

  // No internet here: the store page is answered locally.
  await page.context().route('https://trocali.app/**', (route) => route.fulfill({ body: 'loja' }));
  // Starts listening before the click, since the popup could open before a later call began to
  // wait.
  const popup = page.waitForEvent('popup');
  await dialogo.getByRole('button', { name: 'Atualizar agora' }).click();
  const loja = await popup;
  await loja.waitForLoadState();
  expect(loja.url()).toBe('https://trocali.app/baixar');
  // Opening the store page doesn't close the dialog; Depois does.
  await expect(dialogo).toBeVisible();
  await dialogo.getByRole('button', { name: 'Depois' }).click();
  await expect(dialogo).toBeHidden();

  // Read once without polling, so the version must already be stored by the time the dialog has
  // been dismissed.
  const registro = (await adminDb().doc(`usuarios/${user.uid}`).get()).data() ?? {};
  expect(registro).toMatchObject({ appVersionName: '1.1.2', appVersionCode: 13 });
  expect(registro.lastAppOpenAt).toBeTruthy();
});
