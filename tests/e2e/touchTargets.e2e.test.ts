// At a small phone's width, every control a collector taps is a 44 px target and
// no name or city a collector needs is cut off.
import { expect, test, type Page } from '@playwright/test';
import { Timestamp } from 'firebase-admin/firestore';
import { adminDb } from '../support/backend';
import { createEmailUser, submitSignIn, uniqueEmail } from './support';
import { openDashboard } from './admin';

// Both tests in the file run with this width, and the limit of 360 in `conferir` has to stay equal
// to it.
test.use({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });

/**
 * `largura` and `altura` are rounded CSS pixels meant for the failure message. The comparison in
 * `medir` uses the unrounded box, so a control 43.6 px high that fails on its width is listed with
 * a height of 44.
 */
interface Achado {
  nome: string;
  largura: number;
  altura: number;
}

/** Shown, enabled controls under 44 × 44 px, and shown texts cut by an ellipsis or a clamp. */
async function medir(page: Page): Promise<{ pequenos: Achado[]; cortados: string[]; largura: number }> {
  // The callback runs inside the browser page, so its helpers have to be defined within it and its
  // result has to be plain serialisable data, not elements.
  return page.evaluate(() => {
    const nomeDe = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60) || el.tagName.toLowerCase();
    // An element hidden by `visibility` or by zero opacity counts as not shown. One that is merely
    // scrolled out of the viewport still counts as shown, so the lower part of a long screen is
    // measured too.
    const visivel = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const controles = document.querySelectorAll(
      'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], .MuiChip-clickable',
    );
    const pequenos: Achado[] = [];
    for (const el of controles) {
      // `disabled` is undefined on elements that are not form controls, so the cast lets links and
      // role-based controls through; those declare themselves disabled with `aria-disabled`.
      if (!visivel(el) || (el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
      const caixa = el.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: 43.6 passes and 43.4 is reported. One short
      // side is enough.
      if (caixa.width < 43.5 || caixa.height < 43.5) pequenos.push({ nome: nomeDe(el), largura: Math.round(caixa.width), altura: Math.round(caixa.height) });
    }
    const cortados: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      // Texts are read from leaf elements, so a clipped text is reported once under its own name
      // and not again for the containers around it.
      if (!(el instanceof HTMLElement) || el.children.length > 0 || !visivel(el)) continue;
      const estilo = getComputedStyle(el);
      // `scrollWidth` and `clientWidth` are whole numbers, so a difference of 1 may be mere
      // rounding: 201 in a box of 200 passes, 202 counts as cut.
      const reticencias = estilo.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      const limitado = estilo.webkitLineClamp !== 'none' && el.scrollHeight > el.clientHeight + 1;
      if (reticencias || limitado) cortados.push(nomeDe(el));
    }
    return { pequenos, cortados, largura: document.documentElement.scrollWidth };
  });
}

/**
 * `medir` takes one snapshot without retrying, so the caller must first wait until the screen has
 * its content. The soft expectations record a failure and let the test go on, which gives one run
 * the findings for all the screens it reaches.
 */
async function conferir(page: Page, tela: string) {
  await page.screenshot({ path: test.info().outputPath(`${tela}-360.png`) });
  const { pequenos, cortados, largura } = await medir(page);
  expect.soft(pequenos, `${tela}: targets under 44 px`).toEqual([]);
  expect.soft(cortados, `${tela}: texts cut`).toEqual([]);
  expect.soft(largura, `${tela}: wider than the screen`).toBeLessThanOrEqual(360);
}

test('at 360 × 740 the sign-in, sign-up and every tab have 44 px targets and cut no name or city', async ({ page }) => {
  test.setTimeout(180_000);
  // The time plus a random number goes into the city, its key and the partner's name, which keeps
  // these two accounts apart from other users in the shared database.
  const marca = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const cidade = `Belo Horizonte ${marca}`;
  const chave = `belo_horizonte_${marca}`;
  const eu = await createEmailUser(uniqueEmail('alvos'), { nome: 'Eu Alvos', cidade, record: { cidadeNormalizada: chave } });
  // The partner shares `cidadeNormalizada` with the first user although the displayed city is
  // longer. The key brings them together while the long name and city put the card's layout to the
  // test.
  const parceira = await createEmailUser(uniqueEmail('alvosp'), {
    nome: `Gabriela Cristina dos Santos Albuquerque ${marca}`,
    cidade: `${cidade} - Minas Gerais`,
    record: { telefone: '(31) 98765-4321', cidadeNormalizada: chave, lastAppOpenAt: Timestamp.now() },
  });
  // The two albums complement one another: one user has a spare BRA-01 and the other a spare
  // BRA-03, two copies of which one is `repetidas`. Neither album holds the other's sticker.
  const lote = adminDb().batch();
  lote.set(adminDb().doc(`usuarios/${eu.uid}/album/BRA-01`), { codigo: 'BRA-01', quantidade: 2, tenho: true, repetidas: 1 });
  lote.set(adminDb().doc(`usuarios/${parceira.uid}/album/BRA-03`), { codigo: 'BRA-03', quantidade: 2, tenho: true, repetidas: 1 });
  const jogo = adminDb().collection('games').doc();
  // Three hours ahead is 10,800,000 ms. Predictions close at the same moment, so the game is still
  // open when the test looks for "Dar palpite".
  const inicio = Timestamp.fromMillis(Date.now() + 3 * 3_600_000);
  lote.set(jogo, {
    gameNumber: 9000 + Math.floor(Math.random() * 900), teamA: 'Bósnia e Herzegovina', teamB: 'República Democrática do Congo',
    status: 'scheduled', phase: 'Fase de grupos', group: 'C', city: 'Cidade do México', stadium: 'Estádio Azteca',
    betOpen: true, isBrazil: false, gameStartAt: inicio, predictionCloseAt: inicio,
  });
  await lote.commit();
  // The test does not write `radarFatia` itself. It waits for the field to appear on the partner's
  // record before the browser opens, so that the Radar is not read too early.
  await expect
    .poll(async () => (await adminDb().doc(`usuarios/${parceira.uid}`).get()).get('radarFatia'), { timeout: 60_000 })
    .toEqual(expect.any(String));

  // The game sits in the shared `games` collection, so it is removed even when a step below
  // throws.
  try {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
    await conferir(page, 'entrar');
    await page.getByRole('button', { name: 'Cadastrar' }).click();
    await expect(page.getByLabel('Confirmar senha *')).toBeVisible();
    await conferir(page, 'cadastro');
    // `submitSignIn` does not navigate; it needs the sign-in screen to be showing again.
    await page.goBack();

    await submitSignIn(page, eu.email, eu.senha);
    const jogos = page.getByRole('tabpanel', { name: 'Jogos' });
    // Other games may offer the same button, and a strict locator would throw on several matches.
    await expect(jogos.getByRole('button', { name: 'Dar palpite' }).first()).toBeVisible({ timeout: 45_000 });
    await conferir(page, 'jogos');

    await page.getByRole('tab', { name: 'Álbum' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Álbum' }).getByRole('heading', { name: 'Meu Álbum' })).toBeVisible({ timeout: 45_000 });
    await conferir(page, 'album');

    await page.getByRole('tab', { name: 'Radar' }).click();
    const radar = page.getByRole('tabpanel', { name: 'Radar' });
    const card = radar.getByRole('region', { name: 'Matches inteligentes' }).getByRole('article', { name: parceira.nome });
    await expect(card).toBeVisible({ timeout: 60_000 });
    await card.scrollIntoViewIfNeeded();
    // These checks read the DOM text, which is complete even when an ellipsis hides its end. The
    // visual cut is caught by `conferir` afterwards.
    await expect(card).toContainText(parceira.nome);
    await expect(card).toContainText(`${cidade} - Minas Gerais`);
    await conferir(page, 'radar');

    await page.getByRole('tab', { name: 'Ranking' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Ranking' })).toBeVisible();
    await conferir(page, 'ranking');

    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Perfil' }).getByRole('region', { name: 'Cabeçalho do perfil' })).toContainText('Eu Alvos');
    await conferir(page, 'perfil');
  } finally {
    await jogo.delete();
  }
});

test('at 360 × 740 the dashboard\'s back and refresh buttons and its controls are 44 px targets', async ({ page }) => {
  await openDashboard(page);
  await expect(page.getByRole('region', { name: 'Resumo' })).toBeVisible();
  await conferir(page, 'painel');
});
