/*
 * Drives the app in a real browser to check what the back action and the tabs preserve. The first
 * group opens the referral sheet from a sign-in screen and goes back, expecting the sheet to take
 * up exactly one history step. The last test signs in with a fresh account and moves between two
 * tabs, comparing window scroll offsets. Page state is read through the small locator helpers
 * below, and scroll checks poll because positions settle after the click.
 */
import { expect, test, type Page } from '@playwright/test';
import { createEmailUser, expectHome, submitSignIn, uniqueEmail } from './support';

const signInScreen = (page: Page) => page.getByRole('heading', { name: 'Entrar no Trocali' });
const referralSheet = (page: Page) => page.getByRole('dialog', { name: 'Alguém te indicou?' });
/**
 * Rounded because browsers may report fractional offsets, which would break the exact comparisons
 * below.
 */
const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

test.describe('the back action with the referral sheet open', () => {
  test('closes only the sheet on the root sign-in screen', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Entrar com Google' }).click();
    await expect(referralSheet(page)).toBeVisible();
    await page.goBack();
    await expect(referralSheet(page)).toHaveCount(0);
    await expect(signInScreen(page)).toBeVisible();
    // Opening it again works, and so does a second back.
    await page.getByRole('button', { name: 'Entrar com Google' }).click();
    await expect(referralSheet(page)).toBeVisible();
    await page.goBack();
    await expect(referralSheet(page)).toHaveCount(0);
    await expect(signInScreen(page)).toBeVisible();
  });

  test('closes only the sheet on a sign-in screen opened above the gate, then pops that screen', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Cadastrar' }).click();
    await expect(page.getByRole('heading', { name: 'Criar conta' })).toBeVisible();
    // `exact` is needed because 'Entrar com Google' would also match a loose 'Entrar'.
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expect(signInScreen(page)).toBeVisible();
    await page.getByRole('button', { name: 'Entrar com Google' }).click();
    await expect(referralSheet(page)).toBeVisible();
    await page.goBack();
    await expect(referralSheet(page)).toHaveCount(0);
    await expect(signInScreen(page)).toBeVisible();
    // A sheet closed by its own button leaves no entry behind.
    await page.getByRole('button', { name: 'Entrar com Google' }).click();
    await page.getByRole('button', { name: 'Cancelar login' }).click();
    await expect(referralSheet(page)).toHaveCount(0);
    // Had the cancelled sheet left a history entry, this back would be spent on it. Instead it
    // must go from the opened sign-in screen straight to the root one, without stopping at 'Criar
    // conta'.
    await page.goBack();
    await expect(signInScreen(page)).toBeVisible();
    // Both sign-in screens share the same heading, so the heading alone cannot tell that the root
    // is showing; its 'Cadastrar' button is checked as well.
    await expect(page.getByRole('button', { name: 'Cadastrar' })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

test('each tab keeps its own scroll position', async ({ page }) => {
  test.slow();
  // A short window makes the pages taller than the screen, so there is something to scroll.
  await page.setViewportSize({ width: 390, height: 420 });
  const user = await createEmailUser(uniqueEmail('rolagem'));
  await page.goto('/');
  await submitSignIn(page, user.email, user.senha);
  await expectHome(page);
  await page.getByRole('tab', { name: 'Álbum' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Álbum' }).getByRole('heading', { name: 'Meu Álbum' })).toBeVisible({ timeout: 45_000 });
  await page.evaluate(() => window.scrollTo(0, 1500));
  // The browser clamps scrollTo to the page's end: with a 420-pixel window, 1500 is reached once
  // the album is at least 1920 pixels tall.
  await expect.poll(() => scrollY(page)).toBe(1500);

  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect.poll(() => scrollY(page)).toBe(0);
  // The profile opens from the cache's first view and grows as the record arrives; its
  // bottom is taken once the page's height holds still.
  let altura = -1;
  // Two equal readings 750 ms apart count as still. Heights of 900, 1200 and 1200 give false,
  // false, true; the starting -1 matches no real height, so one reading is never enough.
  await expect
    .poll(async () => {
      const agora = await page.evaluate(() => document.documentElement.scrollHeight);
      const parada = agora === altura;
      altura = agora;
      return parada;
    }, { intervals: [750] })
    .toBe(true);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // Read back from the page, since the clamped offset is the scroll height less the window's
  // height, not the value passed to scrollTo.
  const perfil = await scrollY(page);

  await page.getByRole('tab', { name: 'Álbum' }).click();
  await expect.poll(() => scrollY(page)).toBe(1500);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect.poll(() => scrollY(page)).toBe(perfil);
  // A second return to the album shows that visiting the profile again did not overwrite the
  // album's position.
  await page.getByRole('tab', { name: 'Álbum' }).click();
  await expect.poll(() => scrollY(page)).toBe(1500);
});
