import { expect, test, type Page } from '@playwright/test';
import { adminDb } from '../support/backend';
import { createEmailUser, submitSignIn, uniqueEmail, type TestUser } from './support';

/** Signs a fresh verified collector in (optionally with album entries already stored) and opens the Álbum tab. */
async function abrirAlbum(page: Page, album: Record<string, number> = {}): Promise<TestUser> {
  const user = await createEmailUser(uniqueEmail('album'));
  for (const [codigo, quantidade] of Object.entries(album)) {
    await adminDb().doc(`usuarios/${user.uid}/album/${codigo}`).set({ codigo, quantidade, tenho: true });
  }
  await page.goto('/');
  await submitSignIn(page, user.email, user.senha);
  await page.getByRole('tab', { name: 'Álbum' }).click();
  await expect(painel(page).getByRole('heading', { name: 'Meu Álbum' })).toBeVisible({ timeout: 45_000 });
  return user;
}

const painel = (page: Page) => page.getByRole('tabpanel', { name: 'Álbum' });
const figurinha = (page: Page, codigo: string) => painel(page).getByRole('button', { name: codigo, exact: true });

/** The value shown above a caption of the summary card ("Tenho", "Faltam", "Repetidas"). */
const numeroDoResumo = (page: Page, legenda: string) =>
  painel(page)
    .getByRole('region', { name: 'Progresso da coleção' })
    .getByText(legenda, { exact: true })
    .locator('xpath=preceding-sibling::*[1]');

const quantidadeGravada = async (user: TestUser, codigo: string) =>
  (await adminDb().doc(`usuarios/${user.uid}/album/${codigo}`).get()).get('quantidade') ?? 0;

test('three taps turn a tile yellow with +2 and raise Repetidas', async ({ page }) => {
  const user = await abrirAlbum(page);
  await expect(numeroDoResumo(page, 'Repetidas')).toHaveText('0');
  const tile = figurinha(page, 'BRA-16');
  await tile.click();
  await tile.click();
  await tile.click();
  await expect(tile).toHaveAttribute('data-estado', 'repetida');
  await expect(tile).toContainText('+2');
  await expect(numeroDoResumo(page, 'Repetidas')).toHaveText('2');
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('1/980');
  await expect(numeroDoResumo(page, 'Faltam')).toHaveText('979');
  const linha = painel(page).getByRole('region', { name: 'Suas repetidas' }).getByRole('listitem');
  await expect(linha).toHaveText(/BRA-16\s*Jogador 14\s*Brasil\s*\+2/);
  await expect.poll(() => quantidadeGravada(user, 'BRA-16')).toBe(3);
  await expect
    // The summary is the server's: its trigger writes it a moment later (the first one after a cold start).
    .poll(async () => (await adminDb().doc(`usuarios/${user.uid}`).get()).get('totalRepetidas'), { timeout: 30_000 })
    .toBe(2);
  await page.screenshot({ path: test.info().outputPath('album-repetidas.png') });
});

test('a long press opens the editor without counting a tap, and saving 0 removes the sticker', async ({ page }) => {
  const user = await abrirAlbum(page);
  const tile = figurinha(page, 'ARG-01');
  await tile.click();
  await expect(tile).toHaveAttribute('data-estado', 'tenho');

  await tile.hover();
  await page.mouse.down();
  const editor = page.getByRole('dialog', { name: 'Quantidade de ARG-01' });
  await expect(editor).toBeVisible();
  await page.mouse.up();
  await expect(editor.getByText('Escudo', { exact: true })).toBeVisible();
  await expect(editor.getByText('Você tem essa figurinha no álbum.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('album-editor.png') });
  // The open sheet hides the page from the accessibility tree, so look the tile up by its label.
  await expect(page.locator('button[aria-label="ARG-01"]')).toHaveAttribute('data-quantidade', '1');

  await editor.getByRole('button', { name: 'Diminuir' }).click();
  await expect(editor.getByText('Você ainda não marcou essa figurinha.')).toBeVisible();
  await editor.getByRole('button', { name: 'Diminuir' }).click();
  await expect(editor.getByLabel('Quantidade')).toHaveText('0');
  await editor.getByRole('button', { name: 'Salvar quantidade' }).click();
  await expect(editor).toBeHidden();
  await expect(tile).toHaveAttribute('data-estado', 'falta');
  await expect.poll(async () => (await adminDb().doc(`usuarios/${user.uid}/album/ARG-01`).get()).exists).toBe(false);
});

test('a search filters the team groups while the summary and repeated panel stay whole', async ({ page }) => {
  await abrirAlbum(page, { 'BRA-01': 1, 'ARG-05': 2 });
  const grupos = painel(page).locator('section[data-grupo]');
  await expect(grupos).toHaveCount(49);
  await expect(grupos.first()).toHaveAttribute('data-grupo', 'Especiais');
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('2/980');

  const busca = painel(page).getByPlaceholder('Buscar por código, jogador ou seleção...');
  await busca.fill('bra');
  await expect(grupos).toHaveCount(1);
  await expect(grupos.first()).toHaveAttribute('data-grupo', 'Brasil');
  await expect(grupos.first()).toContainText('1/20');
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('2/980');
  await expect(numeroDoResumo(page, 'Repetidas')).toHaveText('1');
  await expect(painel(page).getByRole('region', { name: 'Suas repetidas' })).toContainText('ARG-05');

  await busca.fill('   ');
  await expect(grupos).toHaveCount(49);
  await busca.fill('nada disso');
  await expect(grupos).toHaveCount(0);
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('2/980');
});

test('the first tap after opening counts from the stored copies, never from 0', async ({ page }) => {
  const user = await createEmailUser(uniqueEmail('album'));
  await adminDb().doc(`usuarios/${user.uid}/album/BRA-16`).set({ codigo: 'BRA-16', quantidade: 3, tenho: true });
  await page.goto('/');
  await submitSignIn(page, user.email, user.senha);
  await page.getByRole('tab', { name: 'Álbum' }).click();
  // Tapped the moment it appears: the tile is only there once the album is.
  const tile = figurinha(page, 'BRA-16');
  await tile.click({ timeout: 45_000 });
  await expect(tile).toHaveAttribute('data-quantidade', '4');
  await expect.poll(() => quantidadeGravada(user, 'BRA-16')).toBe(4);
});

test('a collector with stickers never sees an empty count before the real one', async ({ page }) => {
  const user = await createEmailUser(uniqueEmail('album'));
  for (const codigo of ['BRA-01', 'BRA-02', 'ARG-03']) {
    await adminDb().doc(`usuarios/${user.uid}/album/${codigo}`).set({ codigo, quantidade: 1, tenho: true });
  }
  // Every text the summary card ever shows, from every DOM change and every frame.
  await page.addInitScript(() => {
    const vistos: string[] = [];
    Object.assign(window, { resumosVistos: vistos });
    const olhar = () => {
      const texto = document.querySelector('[aria-label="Progresso da coleção"]')?.textContent;
      if (texto && vistos[vistos.length - 1] !== texto) vistos.push(texto);
    };
    new MutationObserver(olhar).observe(document, { subtree: true, childList: true, characterData: true });
    const quadro = () => {
      olhar();
      requestAnimationFrame(quadro);
    };
    requestAnimationFrame(quadro);
  });
  await page.goto('/');
  await submitSignIn(page, user.email, user.senha);
  await page.getByRole('tab', { name: 'Álbum' }).click();
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('3/980', { timeout: 45_000 });
  const vistos = await page.evaluate(() => (window as unknown as { resumosVistos: string[] }).resumosVistos);
  expect(vistos.length).toBeGreaterThan(0);
  expect(vistos.filter((t) => !t.includes('3/980'))).toEqual([]);
});

test('a reload opens the album from the local cache while the database answers slowly', async ({ page }) => {
  await abrirAlbum(page, { 'BRA-01': 2, 'BRA-02': 1, 'ARG-03': 1 });
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('3/980');
  // From here every answer of the Firestore emulator takes eight seconds.
  const ATRASO_MS = 8_000;
  await page.route('http://127.0.0.1:8080/**', async (route) => {
    await new Promise((pronto) => setTimeout(pronto, ATRASO_MS));
    await route.continue().catch(() => undefined);
  });
  const inicio = Date.now();
  await page.reload();
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('3/980', { timeout: ATRASO_MS - 1_000 });
  await expect(figurinha(page, 'BRA-01')).toHaveAttribute('data-quantidade', '2');
  expect(Date.now() - inicio).toBeLessThan(ATRASO_MS);
});
