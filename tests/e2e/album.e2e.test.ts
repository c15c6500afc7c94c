/*
 * Drives the album tab in a browser and compares what the collector sees with the documents stored
 * under that user's `album` collection. Tests usually enter through `abrirAlbum`, which stores
 * entries, signs in and opens the tab; the two that watch the very first render repeat those steps
 * themselves. Page lookups go through `painel`, and the stored result is read back with admin
 * access, polled because a tap shows on screen before its write has to land. Each test creates its
 * own user, so counts start from a known state. Slow-database tests delay requests only after the
 * setup they rely on has finished.
 */
import { expect, test, type Page } from '@playwright/test';
import { adminDb } from '../support/backend';
import { createEmailUser, submitSignIn, uniqueEmail, type TestUser } from './support';

/** Signs a fresh verified collector in (optionally with album entries already stored) and opens the Álbum tab. */
async function abrirAlbum(page: Page, album: Record<string, number> = {}): Promise<TestUser> {
  // Entries are written before the page loads, so the app's first read of the album already finds
  // them. Storing them after sign-in would make the starting counts depend on timing.
  const user = await createEmailUser(uniqueEmail('album'));
  for (const [codigo, quantidade] of Object.entries(album)) {
    // `tenho` is true whatever the quantity, so callers pass quantities of 1 or more; a sticker
    // that is missing is simply left out of `album`.
    await adminDb().doc(`usuarios/${user.uid}/album/${codigo}`).set({ codigo, quantidade, tenho: true });
  }
  await page.goto('/');
  await submitSignIn(page, user.email, user.senha);
  await page.getByRole('tab', { name: 'Álbum' }).click();
  await expect(painel(page).getByRole('heading', { name: 'Meu Álbum' })).toBeVisible({ timeout: 45_000 });
  return user;
}

/**
 * Role lookups skip elements hidden from the accessibility tree, so this finds nothing while an
 * open dialog hides the page. Checks made under a dialog query the tile from `page` by its
 * attribute instead.
 */
const painel = (page: Page) => page.getByRole('tabpanel', { name: 'Álbum' });
// Tiles are announced with their state ("BRA-16, repetida, 2 cópias"); tests find them by code.
const figurinha = (page: Page, codigo: string) => painel(page).locator(`button[data-codigo="${codigo}"]`);

/** The value shown above a caption of the summary card ("Tenho", "Faltam", "Repetidas (cópias)"). */
const numeroDoResumo = (page: Page, legenda: string) =>
  painel(page)
    .getByRole('region', { name: 'Progresso da coleção' })
    .getByText(legenda, { exact: true })
    .locator('xpath=preceding-sibling::*[1]');

/**
 * A missing document and a missing field both read as 0, so this can't tell a deleted entry from
 * one stored with quantity 0. Where that difference matters, check `exists`.
 */
const quantidadeGravada = async (user: TestUser, codigo: string) =>
  (await adminDb().doc(`usuarios/${user.uid}/album/${codigo}`).get()).get('quantidade') ?? 0;

// Three taps give three copies: one fills the album slot and 3 - 1 = 2 are spare, which is the
// "+2" on the tile and the 2 under Repetidas. Tenho counts distinct stickers, so it stays at 1 and
// Faltam is 980 - 1 = 979.
test('three taps turn a tile yellow with +2 and raise Repetidas', async ({ page }) => {
  const user = await abrirAlbum(page);
  await expect(numeroDoResumo(page, 'Repetidas (cópias)')).toHaveText('0');
  // The locator matches on the code, not the accessible name, so it keeps resolving to the same
  // tile while each tap changes that name.
  const tile = figurinha(page, 'BRA-16');
  await expect(tile).toHaveAccessibleName('BRA-16, falta');
  await tile.click();
  await expect(tile).toHaveAccessibleName('BRA-16, tenho');
  await tile.click();
  await expect(tile).toHaveAccessibleName('BRA-16, repetida, 2 cópias');
  await tile.click();
  await expect(painel(page).getByRole('button', { name: 'BRA-16, repetida, 3 cópias', exact: true })).toBeVisible();
  await expect(tile).toHaveAttribute('data-estado', 'repetida');
  // The badge is CSS generated content, which text assertions can't see. The computed value keeps
  // its quotation marks, hence the nested quotes, and polling is needed because `evaluate` reads
  // only once.
  await expect.poll(() => tile.evaluate((el) => getComputedStyle(el, '::after').content)).toBe('"+2"');
  await expect(numeroDoResumo(page, 'Repetidas (cópias)')).toHaveText('2');
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('1/980');
  await expect(numeroDoResumo(page, 'Faltam')).toHaveText('979');
  const linha = painel(page).getByRole('region', { name: 'Suas repetidas' }).getByRole('listitem');
  // The locator must resolve to a single element here, so this also fails if a second sticker is
  // listed as repeated.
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

  // The button goes down and is not released until the editor is visible, so the hold itself has
  // to open it. Releasing earlier would turn this into an ordinary click and raise the count to 2.
  await tile.hover();
  await page.mouse.down();
  const editor = page.getByRole('dialog', { name: 'Quantidade de ARG-01' });
  await expect(editor).toBeVisible();
  await page.mouse.up();
  await expect(editor.getByText('Escudo', { exact: true })).toBeVisible();
  await expect(editor.getByText('Você tem essa figurinha no álbum.')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('album-editor.png') });
  // The open sheet hides the page from the accessibility tree, so look the tile up by its code.
  await expect(page.locator('button[data-codigo="ARG-01"]')).toHaveAttribute('data-quantidade', '1');

  // The first press takes the quantity from 1 to 0 and changes the message; the second is made at
  // 0 and must leave it there, not at -1.
  await editor.getByRole('button', { name: 'Diminuir' }).click();
  await expect(editor.getByText('Você ainda não marcou essa figurinha.')).toBeVisible();
  await editor.getByRole('button', { name: 'Diminuir' }).click();
  await expect(editor.getByLabel('Quantidade')).toHaveText('0');
  await editor.getByRole('button', { name: 'Salvar quantidade' }).click();
  await expect(editor).toBeHidden();
  await expect(tile).toHaveAttribute('data-estado', 'falta');
  // Saving 0 has to delete the document. `quantidadeGravada` would return 0 for a leftover entry
  // too, so existence is checked directly.
  await expect.poll(async () => (await adminDb().doc(`usuarios/${user.uid}/album/ARG-01`).get()).exists).toBe(false);
});

test('a search filters the team groups while the summary and repeated panel stay whole', async ({ page }) => {
  // Two distinct stickers give Tenho 2, and only the second copy of ARG-05 is spare, so Repetidas
  // is 1. ARG-05 lies outside the search below, which shows whether the totals wrongly follow the
  // filter.
  await abrirAlbum(page, { 'BRA-01': 1, 'ARG-05': 2 });
  const grupos = painel(page).locator('section[data-grupo]');
  // 49 groups of 20 stickers make up the 980 in the summary.
  await expect(grupos).toHaveCount(49);
  await expect(grupos.first()).toHaveAttribute('data-grupo', 'Especiais');
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('2/980');

  const busca = painel(page).getByRole('textbox', { name: 'Buscar figurinhas' });
  await busca.fill('bra');
  await expect(grupos).toHaveCount(1);
  await expect(grupos.first()).toHaveAttribute('data-grupo', 'Brasil');
  await expect(grupos.first()).toContainText('1/20');
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('2/980');
  await expect(numeroDoResumo(page, 'Repetidas (cópias)')).toHaveText('1');
  await expect(painel(page).getByRole('region', { name: 'Suas repetidas' })).toContainText('ARG-05');

  // A search of only spaces counts as no search and brings all groups back, whereas text that
  // matches nothing leaves none.
  await busca.fill('   ');
  await expect(grupos).toHaveCount(49);
  await busca.fill('nada disso');
  await expect(grupos).toHaveCount(0);
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('2/980');
});

// Signs in by hand because `abrirAlbum` waits for the heading first, and that pause could hide a
// tap handled before the stored quantity is known. Counting from 0 would show 1 and overwrite the
// 3 stored copies; the right result is 3 + 1 = 4.
test('the first tap after opening counts from the stored copies, never from 0', async ({ page }) => {
  const user = await createEmailUser(uniqueEmail('album'));
  await adminDb().doc(`usuarios/${user.uid}/album/BRA-16`).set({ codigo: 'BRA-16', quantidade: 3, tenho: true });
  await page.goto('/');
  await submitSignIn(page, user.email, user.senha);
  await page.getByRole('tab', { name: 'Álbum' }).click();
  // Tapped the moment it appears: the tile is only there once the album is.
  const tile = figurinha(page, 'BRA-16');
  // The click waits for the tile to exist and be ready, so it lands as early as the page allows.
  // The long timeout covers sign-in and the first load.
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
    // The list lives in the page and starts afresh with each document, so the script is registered
    // before `goto` and nothing reloads the page before the list is read.
    const vistos: string[] = [];
    Object.assign(window, { resumosVistos: vistos });
    const olhar = () => {
      const texto = document.querySelector('[aria-label="Progresso da coleção"]')?.textContent;
      // Skips an absent or empty card and text equal to the last entry, so checking on every frame
      // adds an item only when the summary changes.
      if (texto && vistos[vistos.length - 1] !== texto) vistos.push(texto);
    };
    // Observes `document`, not `body`, because an init script runs before the page's own markup is
    // parsed and `body` may not exist yet.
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
  // Without this, a recorder that never saw the card would leave an empty list and the next check
  // would pass without proving anything.
  expect(vistos.length).toBeGreaterThan(0);
  expect(vistos.filter((t) => !t.includes('3/980'))).toEqual([]);
});

test('a reload opens the album from the local cache while the database answers slowly', async ({ page }) => {
  await abrirAlbum(page, { 'BRA-01': 2, 'BRA-02': 1, 'ARG-03': 1 });
  // Waiting for the full count matters here: the album must have reached the page before the delay
  // starts, or the reload would have nothing local to show.
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('3/980');
  // From here every answer of the Firestore emulator takes eight seconds.
  const ATRASO_MS = 8_000;
  await page.route('http://127.0.0.1:8080/**', async (route) => {
    await new Promise((pronto) => setTimeout(pronto, ATRASO_MS));
    // `continue` rejects when the page has closed or dropped the request during the wait;
    // swallowing that keeps a late timer from failing the test.
    await route.continue().catch(() => undefined);
  });
  // The clock starts before the reload, so loading the page counts towards the limit too.
  const inicio = Date.now();
  await page.reload();
  // The wait ends at 7 s, one second before the earliest delayed answer, so a count that appears
  // in time can't have come from the database.
  await expect(numeroDoResumo(page, 'Tenho')).toHaveText('3/980', { timeout: ATRASO_MS - 1_000 });
  await expect(figurinha(page, 'BRA-01')).toHaveAttribute('data-quantidade', '2');
  expect(Date.now() - inicio).toBeLessThan(ATRASO_MS);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 740 } });

  test('a finger held on a tile opens the editor, which stays open once the finger lifts', async ({ page }) => {
    await abrirAlbum(page);
    const tile = figurinha(page, 'ARG-02');
    // `boundingBox` gives coordinates relative to the viewport, so the tile is scrolled into view
    // before its centre is worked out; otherwise the touch could land off screen.
    await tile.scrollIntoViewIfNeeded();
    const caixa = (await tile.boundingBox())!;
    const ponto = { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };
    // Raw touch events are sent over the DevTools protocol, which needs Chromium, because a
    // Playwright `tap` presses and lifts in one go and can't hold.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [ponto] });
    const editor = page.getByRole('dialog', { name: 'Quantidade de ARG-02' });
    await expect(editor).toBeVisible();
    // `touchEnd` takes an empty list: it names the fingers still on the screen, and here none
    // remain.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The lifted finger neither closes the editor nor counts as a tap on the tile.
    await page.waitForTimeout(600);
    await expect(editor).toBeVisible();
    await expect(page.locator('button[data-codigo="ARG-02"]')).toHaveAttribute('data-quantidade', '0');
  });
});

/** Opens the quantity editor of a tile by holding it. */
async function segurar(page: Page, codigo: string) {
  // Same mouse hold as in the long-press test, for tests that only need the editor open. It
  // returns after the button is up, so the caller can click inside the sheet straight away.
  await figurinha(page, codigo).hover();
  await page.mouse.down();
  const editor = page.getByRole('dialog', { name: `Quantidade de ${codigo}` });
  await expect(editor).toBeVisible();
  await page.mouse.up();
  return editor;
}

test('"Salvar quantidade" closes the editor within 300 ms while the database answers slowly', async ({ page }) => {
  const user = await abrirAlbum(page, { 'BRA-05': 1 });
  const editor = await segurar(page, 'BRA-05');
  await editor.getByRole('button', { name: 'Aumentar' }).click();
  await editor.getByRole('button', { name: 'Aumentar' }).click();
  // The write's acknowledgement now takes 3 s: the sheet must not wait for it.
  await page.route('http://127.0.0.1:8080/**', async (route) => {
    await new Promise((pronto) => setTimeout(pronto, 3_000));
    await route.continue().catch(() => undefined);
  });
  // Timed inside the page, from the click: the sheet starting to slide away, and gone from the document.
  await page.evaluate(() => {
    const marcas: Record<string, number> = {};
    Object.assign(window, { marcasDoEditor: marcas });
    // Listening in the capture phase records the time before the button's own handler runs, and
    // `??=` keeps the first click only. Both ends are measured with the page's clock, so the test
    // runner's round trips don't count.
    document.addEventListener('click', () => (marcas.clique ??= performance.now()), { capture: true });
    new MutationObserver(() => {
      // Changes before the click are ignored; the quantity text and the sheet's own styles may
      // still be changing, and would otherwise be taken for closing.
      if (marcas.clique === undefined) return;
      const folha = document.querySelector<HTMLElement>('.MuiDrawer-paper');
      // The drawer slides by an inline `translateY` transform, which is why the observer also
      // watches the `style` attribute. The first sighting marks the start of the slide.
      if (folha?.style.transform.includes('translateY')) marcas.fechando ??= performance.now();
      if (!document.querySelector('[role="dialog"][aria-label="Quantidade de BRA-05"]')) marcas.fechado ??= performance.now();
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  });
  await editor.getByRole('button', { name: 'Salvar quantidade' }).click();
  await expect(editor).toBeHidden();
  const { clique, fechando, fechado } = await page.evaluate(
    () => (window as unknown as { marcasDoEditor: Record<string, number> }).marcasDoEditor,
  );
  // If the slide was never seen, `fechando` is undefined, the difference is NaN and the comparison
  // fails, so a missing mark can't pass as a fast close.
  expect(fechando - clique).toBeLessThan(300);
  // Gone after its short slide, long before the 3 s acknowledgement.
  expect(fechado - clique).toBeLessThan(1_000);
  await expect(figurinha(page, 'BRA-05')).toHaveAccessibleName('BRA-05, repetida, 3 cópias');
  // The delay is still active, so the stored value arrives late: 1 seeded copy plus two presses
  // gives 3.
  await expect.poll(() => quantidadeGravada(user, 'BRA-05'), { timeout: 30_000 }).toBe(3);
});

test('filter chips keep what they showed while tiles are tapped, and the team index jumps to a team', async ({ page }) => {
  // Three distinct stickers are owned and two of them have spares, so the filters should show
  // Tenho 3, Repetidas 2 and Faltam 980 - 3 = 977.
  await abrirAlbum(page, { 'BRA-01': 1, 'BRA-02': 3, 'ARG-05': 2 });
  const tiles = painel(page).locator('button[data-codigo]');
  await expect(tiles).toHaveCount(980);
  const chip = (nome: string) => painel(page).getByRole('group', { name: 'Filtrar figurinhas' }).getByRole('button', { name: nome, exact: true });
  await expect(chip('Todas')).toHaveAttribute('aria-pressed', 'true');
  for (const nome of ['Todas', 'Faltam', 'Repetidas', 'Tenho']) expect((await chip(nome).boundingBox())?.height).toBeGreaterThanOrEqual(44);

  await chip('Repetidas').click();
  await expect(chip('Repetidas')).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles).toHaveCount(2);
  // The two repeated stickers belong to different teams, and groups left without a tile are not
  // drawn, so two sections remain.
  await expect(painel(page).locator('section[data-grupo]')).toHaveCount(2);
  await chip('Tenho').click();
  await expect(tiles).toHaveCount(3);

  await chip('Faltam').click();
  await expect(tiles).toHaveCount(977);
  await expect(figurinha(page, 'BRA-01')).toHaveCount(0);
  // A tile marked under "Faltam" stays in place, green, until the filter is chosen again.
  await figurinha(page, 'BRA-03').click();
  await expect(figurinha(page, 'BRA-03')).toHaveAttribute('data-estado', 'tenho');
  await expect(tiles).toHaveCount(977);
  // Choosing the active filter again recomputes its set: BRA-03 now drops out and 977 becomes 976.
  await chip('Faltam').click();
  await expect(tiles).toHaveCount(976);
  await chip('Todas').click();
  await expect(tiles).toHaveCount(980);

  await page.screenshot({ path: test.info().outputPath('album-filtros.png') });
  await painel(page).getByRole('button', { name: 'Ir para seleção' }).click();
  const indice = page.getByRole('dialog', { name: 'Ir para seleção' });
  // Accented teams among their letter, as Portuguese readers look for them.
  const nomes = await indice.getByRole('button').allTextContents();
  // Each button's text is the team name followed directly by its count. Especiais leads outside
  // the alphabet; a plain code-unit sort would push "África" and "Áustria" past "Uzbequistão".
  expect(nomes.slice(0, 4)).toEqual(['Especiais0/20', 'África do Sul0/20', 'Alemanha0/20', 'Arábia Saudita0/20']);
  expect(nomes.indexOf('Áustria0/20')).toBeLessThan(nomes.indexOf('Bélgica0/20'));
  expect(nomes.at(-1)).toBe('Uzbequistão0/20');
  await page.screenshot({ path: test.info().outputPath('album-indice.png') });
  // Anchored at the start only, because the button's name may continue with the team's count.
  await indice.getByRole('button', { name: /^Uruguai/ }).click();
  await expect(indice).toBeHidden();
  const uruguai = painel(page).locator('section[data-grupo="Uruguai"]');
  // The jump must move keyboard focus as well as scroll, so the next Tab continues from the chosen
  // team.
  await expect(uruguai).toBeFocused();
  await expect(uruguai).toBeInViewport();
  // Below the sticky bar, not under it.
  const barra = await painel(page).getByRole('group', { name: 'Filtrar figurinhas' }).boundingBox();
  // A missing box becomes 0, which falls above the bar's lower edge and fails the check below.
  const topo = (await uruguai.boundingBox())?.y ?? 0;
  expect(topo).toBeGreaterThanOrEqual((barra?.y ?? 0) + (barra?.height ?? 0));
  await expect(painel(page).getByRole('group', { name: 'Filtrar figurinhas' })).toBeInViewport();
});

test('the help card folds and stays folded on the next visit', async ({ page }) => {
  await abrirAlbum(page);
  const ajuda = painel(page).getByRole('button', { name: 'Como marcar suas figurinhas' });
  const linha = painel(page).getByText('• Toque uma vez para marcar que você tem a figurinha.');
  await expect(ajuda).toHaveAttribute('aria-expanded', 'true');
  await expect(linha).toBeVisible();
  await ajuda.click();
  await expect(ajuda).toHaveAttribute('aria-expanded', 'false');
  await expect(linha).toBeHidden();
  await page.reload();
  // The tab isn't clicked again after the reload, so this also relies on the session and the open
  // tab surviving it.
  await expect(painel(page).getByRole('heading', { name: 'Meu Álbum' })).toBeVisible({ timeout: 45_000 });
  await expect(ajuda).toHaveAttribute('aria-expanded', 'false');
  await expect(linha).toBeHidden();
});

for (const tela of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test(`at ${tela.width}×${tela.height} the tools keep their labels on one line and the bulk entry's button in sight`, async ({ page }) => {
    await page.setViewportSize(tela);
    await page.goto('/');
    // This button belongs to the sign-in screen, so it is measured before `abrirAlbum` signs
    // anyone in.
    const esqueci = page.getByRole('button', { name: 'Esqueci minha senha' });
    expect((await esqueci.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await page.screenshot({ path: test.info().outputPath(`entrar-${tela.width}.png`) });
    await abrirAlbum(page);
    // Side by side, each label on one line: buttons no taller than their 44 px minimum, on one row.
    const ferramentas = await Promise.all(
      ['Adicionar em lote', 'Compartilhar listas'].map((nome) => painel(page).getByRole('button', { name: nome }).boundingBox()),
    );
    // The 2 px above the minimum allow for rounding; a label wrapped onto a second line would make
    // the button taller than that.
    for (const caixa of ferramentas) expect(caixa?.height).toBeLessThanOrEqual(46);
    expect(ferramentas[0]?.y).toBe(ferramentas[1]?.y);
    const busca = painel(page).getByRole('textbox', { name: 'Buscar figurinhas' });
    // Checks that the placeholder isn't cut off, by drawing its text width with the field's own
    // font. `clientWidth` includes padding, so both sides are subtracted to get the room left for
    // text.
    const cabe = await busca.evaluate((campo: HTMLInputElement) => {
      const medida = document.createElement('canvas').getContext('2d');
      if (!medida) return false;
      const estilo = getComputedStyle(campo);
      medida.font = `${estilo.fontWeight} ${estilo.fontSize} ${estilo.fontFamily}`;
      const livre = campo.clientWidth - parseFloat(estilo.paddingLeft) - parseFloat(estilo.paddingRight);
      return medida.measureText(campo.placeholder).width <= livre;
    });
    expect(cabe).toBe(true);
    // Every chip whole beside the index button, none scrolled off to the side.
    const indice = painel(page).getByRole('button', { name: 'Ir para seleção' });
    await indice.scrollIntoViewIfNeeded();
    const ultimo = await painel(page).getByRole('button', { name: 'Tenho', exact: true }).boundingBox();
    const botao = await indice.boundingBox();
    // Compares the last chip's right edge with the index button's left edge; an overlap or a chip
    // scrolled under the button breaks the inequality.
    expect((ultimo?.x ?? 0) + (ultimo?.width ?? 0)).toBeLessThanOrEqual(botao?.x ?? 0);
    expect((botao?.x ?? 0) + (botao?.width ?? 0)).toBeLessThanOrEqual(tela.width);
    await page.screenshot({ path: test.info().outputPath(`album-${tela.width}.png`) });

    await painel(page).getByRole('button', { name: 'Adicionar em lote' }).click();
    const folha = page.getByRole('dialog', { name: 'Adicionar em lote' });
    // Eight lines such as "BRA 1-20" plus one that can't be read as stickers: the long list tries
    // to push the button out of sight, and the bad line must not disable it.
    const longa = ['BRA', 'ARG', 'FRA', 'MEX', 'URU', 'ESP', 'GER', 'POR'].map((t) => `${t} 1-20`).join('\n') + '\n@@@ xyz 🙂';
    await folha.getByRole('textbox', { name: 'Lista de figurinhas' }).fill(longa);
    const aplicar = folha.getByRole('button', { name: /^Marcar como tenho \(\d+\)$/ });
    await expect(aplicar).toBeEnabled();
    await expect(aplicar).toBeInViewport({ ratio: 1 });
    // A phone keyboard covers the bottom 300 px without resizing the page: the button rises above it.
    const visivel = tela.height - 300;
    // The height is passed as an argument because the function runs in the page and can't see the
    // test's variables. For the 640 px screen it is 640 - 300 = 340.
    await page.evaluate((altura) => {
      const vv = window.visualViewport;
      if (!vv) throw new Error('no visualViewport');
      // An own property hides the built-in getter on this object. Redefining it fires no event, so
      // the `resize` below is what tells the page to lay itself out again.
      Object.defineProperty(vv, 'height', { configurable: true, get: () => altura });
      vv.dispatchEvent(new Event('resize'));
    }, visivel);
    await expect.poll(async () => {
      const caixa = await aplicar.boundingBox();
      // A button without a box counts as infinitely low, so the poll keeps waiting instead of
      // accepting 0 as above the keyboard.
      return (caixa?.y ?? Infinity) + (caixa?.height ?? 0);
    }).toBeLessThanOrEqual(visivel);
    await page.screenshot({ path: test.info().outputPath(`lote-${tela.width}.png`) });
  });
}
