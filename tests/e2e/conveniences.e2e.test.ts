/*
 * Checks the album's bulk entry and list sharing, and how the address bar follows the screens.
 * Each test stores a collector directly in the database, with some stickers if needed, and then
 * signs in through the page. From there the album tests compare the page with the stored documents
 * or the clipboard, and the address tests follow the URL through tab changes, reloads, going back
 * and signing out.
 */
import { expect, test, type Page } from '@playwright/test';
import { adminDb } from '../support/backend';
import { createEmailUser, messageBar, signOutFromProfile, submitSignIn, uniqueEmail, type TestUser } from './support';

/**
 * Album lookups go through this panel, so that a control with the same name elsewhere on the page
 * does not match.
 */
const painel = (page: Page) => page.getByRole('tabpanel', { name: 'Álbum' });
const aba = (page: Page, nome: string) => page.getByRole('tab', { name: nome });
const tile = (page: Page, codigo: string) => page.locator(`button[data-codigo="${codigo}"]`);
/**
 * Finds a caption such as "Tenho" and steps to the element just before it, which holds the number,
 * for example 40/980. On this axis [1] means the nearest preceding sibling, not the first child of
 * the parent.
 */
const numeroDoResumo = (page: Page, legenda: string) =>
  painel(page)
    .getByRole('region', { name: 'Progresso da coleção' })
    .getByText(legenda, { exact: true })
    .locator('xpath=preceding-sibling::*[1]');

/**
 * Stores one document per sticker, with the code as its id. `tenho` is written as true whatever
 * the quantity, so callers pass 1 or more. The totals in the user's record are not written here.
 */
async function colecionador(album: Record<string, number> = {}): Promise<TestUser> {
  const user = await createEmailUser(uniqueEmail('conv'));
  for (const [codigo, quantidade] of Object.entries(album)) {
    await adminDb().doc(`usuarios/${user.uid}/album/${codigo}`).set({ codigo, quantidade, tenho: true });
  }
  return user;
}

async function abrirAlbum(page: Page, user: TestUser) {
  // The address is opened while signed out, and the album tab is expected right after sign-in
  // without a click on it.
  await page.goto('/album');
  await submitSignIn(page, user.email, user.senha);
  await expect(aba(page, 'Álbum')).toHaveAttribute('aria-selected', 'true', { timeout: 45_000 });
  await expect(painel(page).getByRole('heading', { name: 'Meu Álbum' })).toBeVisible({ timeout: 45_000 });
}

const tamanhoDoAlbum = async (user: TestUser) => (await adminDb().collection(`usuarios/${user.uid}/album`).get()).size;
/**
 * A missing record reads as an empty object, so a poll on one of its totals sees undefined and
 * tries again instead of throwing.
 */
const registro = async (user: TestUser) => (await adminDb().doc(`usuarios/${user.uid}`).get()).data() ?? {};

// 40 stickers the way they arrive in a chat, with one code the catalogue lacks.
const LISTA = 'BRA 1-20\nbra1, arg-01 ARG 2 3 4 5-10;\nméxico 1 2\nFWC 0 - 7\nXYZ 3';

test('a pasted 40-code list: preview, apply, summary and store follow; undo restores', async ({ page }) => {
  const user = await colecionador({ 'BRA-01': 1 });
  await abrirAlbum(page, user);
  await painel(page).getByRole('button', { name: 'Adicionar em lote' }).click();
  const folha = page.getByRole('dialog', { name: 'Adicionar em lote' });
  await folha.getByLabel('Lista de figurinhas').fill(LISTA);
  const previa = folha.getByRole('region', { name: 'Prévia' });
  // How the 40 come about: BRA 1-20 gives 20, ARG 1 to 10 gives 10, México gives 2 and FWC 0-7
  // gives 8. "bra1" is the repeated one, as it names BRA-01 again in another spelling.
  await expect(previa).toContainText('Reconhecidas: 40 (1 repetida(s) na lista contadas uma vez)');
  await expect(previa).toContainText('Fora do catálogo ou não reconhecidas: 1');
  await expect(previa).toContainText('XYZ 3');
  // Marking as held leaves the sticker already held as it is, apart from the new ones.
  await expect(previa).toContainText('Novas no álbum: ');
  await expect(previa).toContainText('Sem mudança: 1BRA: 1');
  await expect(previa).not.toContainText('Cópias a mais');
  // BRA-01 was already held, so 39 new stickers make 40, and 980 - 40 leaves 940 missing. The
  // button below counts those 39, not the 40 recognised.
  await expect(previa.getByLabel('Novos totais')).toHaveText('Depois: Tenho 40/980 · Faltam 940 · Repetidas (cópias) 0');
  await expect(folha.getByRole('button', { name: 'Marcar como tenho (39)' })).toBeEnabled();
  // A pack's stickers: one copy more each, the held one shown apart as an extra copy.
  await folha.getByRole('button', { name: '+1 cópia' }).click();
  await expect(previa).toContainText('Cópias a mais: 1BRA: 1');
  // BRA-01 goes from 1 to 2 copies: still one sticker held, plus one spare. The other 39 go from 0
  // to 1, so the held total is the same as in the other mode.
  await expect(previa.getByLabel('Novos totais')).toHaveText('Depois: Tenho 40/980 · Faltam 940 · Repetidas (cópias) 1');
  await page.screenshot({ path: test.info().outputPath('lote-previa.png') });

  await folha.getByRole('button', { name: 'Somar 1 cópia (40)' }).click();
  await expect(folha).toBeHidden();
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('40/980');
  await expect(tile(page, 'FWC-07')).toHaveAttribute('data-estado', 'tenho');
  await expect(tile(page, 'BRA-01')).toHaveAttribute('data-estado', 'repetida');
  // The page shows the new state first and the store follows, hence the poll. There is one
  // document per held sticker, the 39 new ones and BRA-01.
  await expect.poll(() => tamanhoDoAlbum(user), { timeout: 20_000 }).toBe(40);
  await expect.poll(async () => (await registro(user)).totalTenho, { timeout: 20_000 }).toBe(40);
  expect((await registro(user)).totalRepetidas).toBe(1);
  await page.screenshot({ path: test.info().outputPath('lote-aplicado.png') });

  // The label counts all the stickers the batch touched, including BRA-01, which was not new.
  await painel(page).getByRole('button', { name: /Desfazer último lote \(40 figurinhas\)/ }).click();
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('1/980');
  await expect(tile(page, 'BRA-01')).toHaveAttribute('data-estado', 'tenho');
  await expect(tile(page, 'FWC-07')).toHaveAttribute('data-estado', 'falta');
  // Undoing has to delete the 39 added documents: left behind with a quantity of zero, they would
  // still be counted here.
  await expect.poll(() => tamanhoDoAlbum(user), { timeout: 20_000 }).toBe(1);
  await expect.poll(async () => (await registro(user)).totalTenho, { timeout: 20_000 }).toBe(1);
});

test('the shared lists match the album, by copy and by the share fallback', async ({ page, context }) => {
  // Without this grant for the page's origin, reading the clipboard back further down could be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://127.0.0.1:5173' });
  // A desktop without a share sheet: the list is copied and the person is told.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  // Quantities of 2 and 3 make a sticker a spare, while BRA-03 with a single copy is held but must
  // stay out of the "Repetidas" list.
  const user = await colecionador({ 'BRA-01': 2, 'BRA-02': 3, 'BRA-03': 1, 'ARG-05': 2 });
  await abrirAlbum(page, user);
  await painel(page).getByRole('button', { name: 'Compartilhar listas' }).click();
  const folha = page.getByRole('dialog', { name: 'Compartilhar listas' });
  const texto = folha.getByLabel('Texto da lista');
  // Holding BRA 1 to 3 leaves 4–20. Below, the held ARG-05 splits its group into two ranges, and
  // FWC, with none held, shows its full span starting at 0.
  await expect(texto).toContainText('BRA: 4–20');
  await expect(texto).toContainText('ARG: 1–4, 6–20');
  await expect(texto).toContainText('FWC: 0–19');
  await folha.getByRole('button', { name: 'Repetidas' }).click();
  await expect(texto).toHaveText('*Repetidas*\nARG: 5\nBRA: 1, 2');
  await folha.getByRole('button', { name: 'Copiar' }).click();
  await expect(messageBar(page)).toHaveText('Lista copiada.');
  // The page assertion above normalises whitespace, so it is this exact comparison that proves the
  // line breaks. The list names each spare once, whether there are 2 or 3 copies.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('*Repetidas*\nARG: 5\nBRA: 1, 2');
  await page.screenshot({ path: test.info().outputPath('listas.png') });

  // Copying closes the sheet, so it has to be opened again for the sharing path.
  await expect(folha).toBeHidden();
  await painel(page).getByRole('button', { name: 'Compartilhar listas' }).click();
  await folha.getByRole('button', { name: 'Faltam' }).click();
  await folha.getByRole('button', { name: 'Compartilhar', exact: true }).click();
  await expect(messageBar(page)).toHaveText('Este aparelho não abriu o compartilhamento: a lista foi copiada.');
  const faltam = await page.evaluate(() => navigator.clipboard.readText());
  expect(faltam.startsWith('*Faltam*\n')).toBe(true);
  // One title line and one line for each of the 49 groups. No group is complete in this album, so
  // none drops out of the missing list.
  expect(faltam.split('\n')).toHaveLength(1 + 49);
});

test('the address follows the tab, a reload stays on Radar, and signing out starts on Jogos again', async ({ page }) => {
  const user = await colecionador();
  await page.goto('/');
  await submitSignIn(page, user.email, user.senha);
  await expect(aba(page, 'Jogos')).toHaveAttribute('aria-selected', 'true', { timeout: 45_000 });
  await expect(page).toHaveURL(/\/jogos$/);
  await aba(page, 'Radar').click();
  await expect(page).toHaveURL(/\/radar$/);
  // After the reload the tab has to come back without a click, which shows that Radar is restored
  // and not just kept in the running page.
  await page.reload();
  await expect(aba(page, 'Radar')).toHaveAttribute('aria-selected', 'true', { timeout: 45_000 });
  await expect(page).toHaveURL(/\/radar$/);

  await aba(page, 'Perfil').click();
  await expect(page).toHaveURL(/\/perfil$/);
  await signOutFromProfile(page);
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
  // Sign-out must also clear the address. Had it stayed on /perfil, the next sign-in would have a
  // tab to return to instead of starting on Jogos.
  await expect(page).toHaveURL(/127\.0\.0\.1:5173\/$/);
  await submitSignIn(page, user.email, user.senha);
  await expect(aba(page, 'Jogos')).toHaveAttribute('aria-selected', 'true', { timeout: 45_000 });
});

test('a shared /album link opens the album after sign-in; the registration screen has its address and back leaves it', async ({ page }) => {
  await page.goto('/album');
  await page.getByRole('button', { name: 'Cadastrar', exact: true }).click();
  await expect(page).toHaveURL(/\/cadastro$/);
  // Reloading on /cadastro shows that the address alone is enough to open the form, without the
  // click that led there.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Criar conta' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/127\.0\.0\.1:5173\/$/);
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();

  const user = await colecionador();
  // Going back ended on the root address, so /album has to be opened again before this sign-in can
  // prove that it is remembered.
  await page.goto('/album');
  await submitSignIn(page, user.email, user.senha);
  await expect(aba(page, 'Álbum')).toHaveAttribute('aria-selected', 'true', { timeout: 45_000 });
  await expect(page).toHaveURL(/\/album$/);
});

test('the code screen has no address of its own: opening it lands on the home screen', async ({ page }) => {
  const user = await colecionador();
  await page.goto('/verificacao');
  // The redirect happens while still signed out. The sign-in that follows opens Jogos, so the
  // refused address is not kept as a destination either.
  await expect(page).toHaveURL(/127\.0\.0\.1:5173\/$/);
  await submitSignIn(page, user.email, user.senha);
  await expect(aba(page, 'Jogos')).toHaveAttribute('aria-selected', 'true', { timeout: 45_000 });
});
