/*
 * Follows trades between collectors through the Radar tab, from finding a partner to updating the
 * album, and checks the screen against Firestore. Albums are written directly to the backend; the
 * first test then waits for the server to index the partner, while the trade tests start from a
 * contact already saved. The screen opens and concludes trades, and the stored quantities and
 * trade count show whether a conclusion was applied exactly once. Two browsers at once, a lost
 * connection and an undo are the cases where that count could go wrong.
 */
import { expect, test, type Page } from '@playwright/test';
import { Timestamp } from 'firebase-admin/firestore';
import { seedDemoCollectors } from '../../scripts/seed/demoCollectors';
import { settings } from '../../scripts/shared/env';
import { mensagemWhatsAppMatch } from '../../src/domain/radar/whatsApp';
import { adminAuth, adminDb } from '../support/backend';
import { createEmailUser, messageBar, signIn, uniqueEmail } from './support';

const painel = (page: Page) => page.getByRole('tabpanel', { name: 'Radar' });
/** The large value of a summary tile. */
const tile = (page: Page, legenda: string) => painel(page).getByRole('group', { name: legenda }).locator('p').first();

/**
 * Writes the album in one batch, so its documents appear together and never as a half-filled
 * album. Quantities must be 1 or more, because each code is marked as held.
 */
async function guardarAlbum(uid: string, album: Record<string, number>) {
  const lote = adminDb().batch();
  for (const [codigo, quantidade] of Object.entries(album)) {
    // One copy stays in the album and the rest are spare: a quantity of 3 gives 2 duplicates, and
    // 1 gives 0.
    lote.set(adminDb().doc(`usuarios/${uid}/album/${codigo}`), { codigo, quantidade, tenho: true, repetidas: Math.max(quantidade - 1, 0) });
  }
  await lote.commit();
}

/**
 * Leaves the page on the Radar with its matches heading visible. The long limit covers the first
 * load of the data behind it.
 */
async function abrirRadar(page: Page, email: string, senha: string) {
  await signIn(page, email, senha);
  await page.getByRole('tab', { name: 'Radar' }).click();
  await expect(painel(page).getByRole('heading', { name: 'Matches inteligentes' })).toBeVisible({ timeout: 60_000 });
}

/**
 * Records each window the page opens and whether it opened within a tap: in the
 * handlers of the tap's own click event, before any await.
 */
async function registrarJanelas(page: Page) {
  // An init script runs before the page's own scripts, so this has to be called before the first
  // navigation. It runs again in each new document, which also empties the list.
  await page.addInitScript(() => {
    const w = window as unknown as { __naTap: boolean; __janelas: { url: string; naTap: boolean }[] };
    w.__naTap = false;
    w.__janelas = [];
    // The capture phase on the document runs before the button's own handlers, so the flag is
    // already up when they open a window.
    document.addEventListener('click', () => {
      w.__naTap = true;
      // The timer lowers the flag once the click has been handled. A window opened after waiting
      // for the network would therefore be recorded with `naTap` false.
      setTimeout(() => (w.__naTap = false), 0);
    }, true);
    // The real function is kept and still called below, because the test also waits for the popup
    // it opens.
    const abrir = window.open.bind(window);
    window.open = (url?: string | URL, ...resto) => {
      w.__janelas.push({ url: String(url), naTap: w.__naTap });
      return abrir(url, ...resto);
    };
  });
}

const janelas = (page: Page) => page.evaluate(() => (window as unknown as { __janelas: { url: string; naTap: boolean }[] }).__janelas);

test('a match in the same city comes first, search finds it, and a trade goes to WhatsApp and is concluded', async ({ page, context }) => {
  test.setTimeout(180_000);
  // The mark makes the city unique to this run, so collectors left by other tests can't take the
  // first place among the matches.
  const marca = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const cidade = `Cidade Teste ${marca}`;
  // Both accounts share `cidadeNormalizada` although the partner's city text ends in ` - SP`; they
  // must still count as living in the same city.
  const eu = await createEmailUser(uniqueEmail('radar'), { nome: 'Eu Teste', cidade, record: { cidadeNormalizada: `cidade_teste_${marca}` } });
  const parceira = await createEmailUser(uniqueEmail('parceira'), {
    nome: `Parceira ${marca}`,
    cidade: `${cidade} - SP`,
    record: { telefone: '(11) 98765-4321', cidadeNormalizada: `cidade_teste_${marca}`, lastAppOpenAt: Timestamp.now() },
  });
  // Own album: BRA-01 has a spare copy and BRA-02 has none. The partner has spares of BRA-03 and
  // BRA-04 and lacks BRA-01. Both hold BRA-02, so it must not appear on either side of the match.
  await guardarAlbum(eu.uid, { 'BRA-01': 2, 'BRA-02': 1 });
  await guardarAlbum(parceira.uid, { 'BRA-03': 2, 'BRA-04': 3, 'BRA-02': 1 });
  // The Radar finds the partner once the album's trigger has put her in her city's index.
  await expect
    .poll(async () => (await adminDb().doc(`usuarios/${parceira.uid}`).get()).get('radarFatia'), { timeout: 60_000 })
    .toEqual(expect.any(String));
  const enderecos: string[] = [];
  // Answered locally, so nothing is sent to WhatsApp and the popup has a page to load. The route
  // belongs to the context because the popup is a page of its own, which a route on `page` would
  // not cover.
  await context.route('https://wa.me/**', (route) => {
    enderecos.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' });
  });
  // Placed before the sign-in, since the recorder takes effect at the next navigation.
  await registrarJanelas(page);

  await abrirRadar(page, eu.email, eu.senha);
  await expect(tile(page, 'Minhas repetidas')).toHaveText('1');
  // Two different codes are held, and 978 are missing. The second copy of BRA-01 counts as a
  // duplicate and fills no gap.
  await expect(tile(page, 'Faltantes')).toHaveText('978');
  await expect(tile(page, 'Trocas iniciadas')).toHaveText('0');
  const matches = painel(page).getByRole('region', { name: 'Matches inteligentes' });
  const card = matches.getByRole('article').first();
  await expect(card).toHaveAccessibleName(parceira.nome);
  await expect(card).toContainText('Mesma cidade');
  await expect(card).toContainText('61%');
  // Two for me, one for them: one swap one for one.
  await expect(card).toContainText('1 troca possível');
  // The count and the codes run together because the text of neighbouring elements is joined
  // without spaces.
  await expect(card.getByRole('group', { name: 'Ele tem para você' })).toContainText('Ele tem para você (2)BRA-03BRA-04');
  await expect(card.getByRole('group', { name: 'Você tem para ele' })).toContainText('Você tem para ele (1)BRA-01');
  await card.screenshot({ path: test.info().outputPath('radar-match.png') });

  const busca = painel(page).getByRole('region', { name: 'Busca manual' });
  // Typed loosely on purpose: lower case, no hyphen and no leading zero must still find BRA-03.
  await busca.getByLabel('Código da figurinha').fill('bra3');
  await busca.getByRole('button', { name: 'Procurar' }).click();
  const resultado = busca.getByRole('article').first();
  await expect(resultado).toHaveAccessibleName(parceira.nome, { timeout: 60_000 });
  await expect(resultado).toContainText(`${cidade} - SP • tem repetida BRA-03`);
  await expect(resultado.getByRole('button', { name: 'Chamar no WhatsApp' })).toBeVisible();
  await busca.screenshot({ path: test.info().outputPath('radar-busca.png') });

  // Built with the app's own function, so this test checks which names and codes go into the
  // message and leaves its wording free to change.
  const mensagem = mensagemWhatsAppMatch({ nome: parceira.nome, eleTemParaMim: ['BRA-03', 'BRA-04'], euTenhoParaEle: ['BRA-01'] });
  // The wait starts before the tap. Started afterwards, it could miss a popup that had already
  // opened.
  const popup = page.waitForEvent('popup');
  await card.getByRole('button', { name: 'Iniciar troca no WhatsApp' }).click();
  await (await popup).waitForLoadState();
  // The stored `(11) 98765-4321` is reduced to its digits and gets the country code 55, as the
  // link requires a full international number.
  const endereco = `https://wa.me/5511987654321?text=${encodeURIComponent(mensagem)}`;
  // Comparing the whole list also proves that the link was requested once and not twice.
  expect(enderecos).toEqual([endereco]);
  // Opened within the tap, before the contact was saved.
  expect(await janelas(page)).toEqual([{ url: endereco, naTap: true }]);
  await expect(messageBar(page)).toHaveText('WhatsApp aberto. Troca salva no Radar.');

  const trocas = painel(page).getByRole('region', { name: 'Minhas trocas' });
  const contato = trocas.getByRole('article', { name: parceira.nome });
  await expect(contato).toContainText('Contato feito');
  await expect(tile(page, 'Trocas iniciadas')).toHaveText('1');
  await contato.getByRole('button', { name: 'Concluir' }).click();
  const dialogo = page.getByRole('dialog', { name: `Concluir troca com ${parceira.nome}` });
  // Nothing is ticked until the collector says what changed hands.
  await expect(dialogo.getByRole('checkbox')).toHaveText(['BRA-03', 'BRA-04', 'BRA-01']);
  await expect(dialogo.getByRole('checkbox', { checked: true })).toHaveCount(0);
  await expect(dialogo.getByText('Entram 0 • Saem 0 cópias')).toBeVisible();
  // Ticks the two received codes in one go; the group keeps it apart from the codes given away,
  // where BRA-01 is ticked by hand.
  await dialogo.getByRole('group', { name: 'Recebi' }).getByRole('button', { name: 'Marcar tudo' }).click();
  await dialogo.getByRole('checkbox', { name: 'BRA-01' }).click();
  // The summary has to be on screen without scrolling, which a mere visibility check would not
  // prove.
  await expect(dialogo.getByText('Entram 2 • Saem 1 cópia')).toBeInViewport();
  await dialogo.screenshot({ path: test.info().outputPath('radar-concluir.png') });
  await dialogo.getByRole('button', { name: 'Concluir troca' }).click();
  await expect(messageBar(page)).toHaveText('Troca concluída. 3 figurinhas atualizadas no álbum.');
  await expect(contato).toContainText('Concluída');
  // The finished card shows what changed hands.
  await expect(contato.getByRole('group', { name: 'Recebi' })).toContainText('Recebi (2)BRA-03BRA-04');
  await expect(contato.getByRole('group', { name: 'Entreguei' })).toContainText('Entreguei (1)BRA-01');
  await expect(contato.getByRole('button', { name: 'Concluir' })).toBeDisabled();
  await trocas.screenshot({ path: test.info().outputPath('radar-trocas.png') });

  // Reads the stored album afresh at each call, as a map from code to quantity. A code without a
  // document is absent from the result.
  const quantidades = async () =>
    Object.fromEntries((await adminDb().collection(`usuarios/${eu.uid}/album`).get()).docs.map((d) => [d.id, d.get('quantidade')]));
  const trocasNoRegistro = async () => (await adminDb().doc(`usuarios/${eu.uid}`).get()).get('trocasRealizadas');
  // BRA-01 goes from 2 to 1, BRA-03 and BRA-04 arrive with one copy each, and BRA-02 was not part
  // of the trade.
  await expect.poll(quantidades).toEqual({ 'BRA-01': 1, 'BRA-02': 1, 'BRA-03': 1, 'BRA-04': 1 });
  await expect.poll(trocasNoRegistro).toBe(1);
  const salvo = await adminDb().doc(`usuarios/${eu.uid}/tradeContacts/${parceira.uid}`).get();
  expect(salvo.data()).toMatchObject({ status: 'done', source: 'radar_match', score: 61, message: mensagem, contactPhone: '5511987654321' });
  // The shared log is separate from the collector's own contact. It holds the start of the trade,
  // and concluding must neither change that entry nor add another.
  const log = await adminDb().collection('tradeContacts').where('fromUid', '==', eu.uid).get();
  expect(log.docs.map((d) => d.get('status'))).toEqual(['started']);

  // The undo puts the album and the count back, and the trade can be concluded again.
  await contato.getByRole('button', { name: 'Desfazer conclusão' }).click();
  await expect(messageBar(page)).toHaveText('Conclusão desfeita.');
  await expect(contato).toContainText('Contato feito');
  // The received codes have to disappear from the album; a document left behind with quantity 0
  // would fail this comparison.
  await expect.poll(quantidades).toEqual({ 'BRA-01': 2, 'BRA-02': 1 });
  await expect.poll(trocasNoRegistro).toBe(0);
});

/** A collector with a saved trade to conclude, and the partner in it; the contact as a trade start saves it. */
async function trocaCombinada(album: Record<string, number>) {
  const marca = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const eu = await createEmailUser(uniqueEmail('concluir'), { nome: 'Eu Concluo' });
  const parceira = await createEmailUser(uniqueEmail('parceira'), { nome: `Parceira ${marca}` });
  await guardarAlbum(eu.uid, album);
  // Stored under the partner's uid, as the app does. The codes on offer are fixed and not compared
  // with `album`, so each test must tick codes that suit the album it passed in.
  await adminDb().doc(`usuarios/${eu.uid}/tradeContacts/${parceira.uid}`).set({
    contactUid: parceira.uid, contactName: parceira.nome, contactEmail: parceira.email, contactPhone: '5511987654321', city: '',
    eleTemParaMim: ['BRA-03', 'BRA-04'], euTenhoParaEle: ['BRA-01', 'BRA-02'], score: 40, status: 'contacted', source: 'radar_match',
    message: 'Olá', createdAt: Timestamp.now(), updatedAt: Timestamp.now(),
  });
  const quantidades = async () =>
    Object.fromEntries((await adminDb().collection(`usuarios/${eu.uid}/album`).get()).docs.map((d) => [d.id, d.get('quantidade')]));
  const trocas = async () => (await adminDb().doc(`usuarios/${eu.uid}`).get()).get('trocasRealizadas');
  // The last two are functions, so a test can read the stored state before and after a conclusion.
  return { eu, parceira, quantidades, trocas };
}

const cartaoDaTroca = (page: Page, nome: string) =>
  painel(page).getByRole('region', { name: 'Minhas trocas' }).getByRole('article', { name: nome });

/** Opens "Concluir" on the saved trade and ticks `codigos`. */
async function escolher(page: Page, nome: string, codigos: string[]) {
  // The dialog is returned unconfirmed, so that the caller decides when to conclude, or can open
  // it in two browsers first.
  await cartaoDaTroca(page, nome).getByRole('button', { name: 'Concluir' }).click();
  const dialogo = page.getByRole('dialog', { name: `Concluir troca com ${nome}` });
  // A click toggles the box. This relies on the dialog opening with nothing ticked.
  for (const codigo of codigos) await dialogo.getByRole('checkbox', { name: codigo }).click();
  return dialogo;
}

test('a trade confirmed on two devices at once changes the album once; a last copy is pointed out first', async ({ browser }) => {
  test.setTimeout(180_000);
  // Giving away BRA-02, held once, empties that place in the album, which is what the warning in
  // the dialog is about.
  const { eu, parceira, quantidades, trocas } = await trocaCombinada({ 'BRA-01': 2, 'BRA-02': 1 });
  // Separate contexts share no storage, so the same account behaves as if on two devices.
  const [um, dois] = await Promise.all([browser.newContext(), browser.newContext()]);
  try {
    const [a, b] = await Promise.all([um.newPage(), dois.newPage()]);
    await Promise.all([abrirRadar(a, eu.email, eu.senha), abrirRadar(b, eu.email, eu.senha)]);
    // Both dialogs are ready before either is confirmed, so neither browser can have seen the
    // other's conclusion when it starts.
    const [dialogoA, dialogoB] = await Promise.all([
      escolher(a, parceira.nome, ['BRA-03', 'BRA-02']),
      escolher(b, parceira.nome, ['BRA-03', 'BRA-02']),
    ]);
    await expect(dialogoA.getByText('BRA-02 é sua última cópia: sai do álbum.')).toBeVisible();
    await a.setViewportSize({ width: 360, height: 740 });
    await dialogoA.screenshot({ path: test.info().outputPath('radar-concluir-ultima.png') });

    // Both confirm within the same moment; the progress shows on the card at once (timed in the page).
    await a.evaluate(() => {
      // Both moments are taken by the page's own clock, which keeps the round trips between the
      // test and the browser out of the measurement. The object also hangs on `window`, so it can
      // be read back later.
      const marcas: Record<string, number> = {};
      Object.assign(window, { marcas });
      document.addEventListener('click', (e) => {
        if ((e.target as HTMLElement).closest('button')?.textContent === 'Concluir troca') marcas.toque = performance.now();
      }, true);
      new MutationObserver(() => {
        const cartao = document.querySelector('section[aria-label="Minhas trocas"] article');
        // Keeps the first progress shown after the tap: later changes to the page don't overwrite
        // the time, and a status present before the tap isn't counted.
        if (marcas.toque !== undefined && marcas.progresso === undefined && cartao?.querySelector('[role="status"]')) marcas.progresso = performance.now();
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await Promise.all([dialogoA.getByRole('button', { name: 'Concluir troca' }).click(), dialogoB.getByRole('button', { name: 'Concluir troca' }).click()]);
    await expect.poll(trocas, { timeout: 30_000 }).toBe(1);
    const marcas = await a.evaluate(() => (window as unknown as { marcas: Record<string, number> }).marcas);
    // If the progress never showed, the subtraction gives NaN and the check fails as well.
    expect(marcas.progresso - marcas.toque).toBeLessThan(250);
    // Once each server answer is in (a device that thinks it is offline says so first).
    const finais = ['Esta troca já tinha sido concluída (em outra aba ou aparelho). Seu álbum não mudou de novo.', 'Troca concluída. 2 figurinhas atualizadas no álbum.'];
    // Any other text, or a bar that can't be read, becomes an empty string, so the poll goes on
    // past interim notices until both final answers are in.
    const mensagem = async (p: Page) => {
      const texto = (await messageBar(p).textContent().catch(() => null)) ?? '';
      return finais.includes(texto) ? texto : '';
    };
    // Either device may win, so the answers are sorted before comparing. `finais` is already in
    // that order, with `Esta` before `Troca`.
    await expect.poll(async () => [await mensagem(a), await mensagem(b)].sort(), { timeout: 30_000 }).toEqual(finais);
    // BRA-02 went from 1 to none and its document is gone. Applied twice, the trade would have
    // left BRA-03 at 2.
    await expect.poll(quantidades).toEqual({ 'BRA-01': 2, 'BRA-03': 1 });
    // Read again now that both answers are in: the earlier poll could have seen 1 before the
    // second device was done.
    expect(await trocas()).toBe(1);
    await expect(cartaoDaTroca(b, parceira.nome)).toContainText('Concluída');
    await expect(cartaoDaTroca(a, parceira.nome).getByRole('group', { name: 'Entreguei' })).toContainText('Entreguei (1)BRA-02');
    await cartaoDaTroca(a, parceira.nome).screenshot({ path: test.info().outputPath('radar-troca-concluida.png') });
  } finally {
    // These contexts were opened by hand, so they are closed here even when a check fails.
    await Promise.all([um.close(), dois.close()]);
  }
});

test('a trade concluded offline is applied to the album at once and stored once the connection returns', async ({ page, context }) => {
  test.setTimeout(180_000);
  const { eu, parceira, quantidades, trocas } = await trocaCombinada({ 'BRA-01': 3 });
  await abrirRadar(page, eu.email, eu.senha);
  // The album tab has shown the album, so the device holds it and the catalogue.
  await page.getByRole('tab', { name: 'Álbum' }).click();
  // Waiting for the quantity shows that the album has really loaded. Cutting the connection sooner
  // would leave the device with nothing to apply the trade to.
  await expect(page.getByRole('tabpanel', { name: 'Álbum' }).locator('button[data-codigo="BRA-01"]')).toHaveAttribute('data-quantidade', '3', { timeout: 30_000 });
  await page.getByRole('tab', { name: 'Radar' }).click();
  await expect(cartaoDaTroca(page, parceira.nome)).toContainText('Contato feito', { timeout: 30_000 });

  // From here the browser has no network, while the test's own reads of Firestore go on working.
  await context.setOffline(true);
  const dialogo = await escolher(page, parceira.nome, ['BRA-03', 'BRA-04', 'BRA-01']);
  await expect(dialogo.getByText('Entram 2 • Saem 1 cópia')).toBeVisible();
  await dialogo.getByRole('button', { name: 'Concluir troca' }).click();
  await expect(messageBar(page)).toHaveText('Sem conexão: a troca foi aplicada no seu álbum e será enviada quando a conexão voltar.');
  const cartao = cartaoDaTroca(page, parceira.nome);
  await expect(cartao.getByRole('status')).toHaveText(/Será enviada quando a conexão voltar/);
  await expect(cartao.getByRole('group', { name: 'Recebi' })).toContainText('Recebi (2)');
  await page.getByRole('tab', { name: 'Álbum' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Álbum' }).locator('button[data-codigo="BRA-03"]')).toHaveAttribute('data-quantidade', '1');
  await page.getByRole('tab', { name: 'Radar' }).click();
  // The screen already shows BRA-03, yet the stored album is unchanged: the trade has been applied
  // on the device alone.
  expect(await quantidades()).toEqual({ 'BRA-01': 3 });

  await context.setOffline(false);
  // The message appears without another tap, so the waiting trade is sent by itself.
  await expect(messageBar(page)).toHaveText('Troca concluída. 3 figurinhas atualizadas no álbum.', { timeout: 45_000 });
  // BRA-01 drops from 3 to 2 and the two received codes arrive once each. The count of 1 below
  // confirms that sending later did not apply the trade a second time.
  await expect.poll(quantidades).toEqual({ 'BRA-01': 2, 'BRA-03': 1, 'BRA-04': 1 });
  expect(await trocas()).toBe(1);
  await expect(cartao.getByRole('status')).toHaveCount(0);
});

test.describe('with the demo data', () => {
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    // Seeding happens before the tests of this group, with the password from the settings, and the
    // sign-in below uses the same one.
    await seedDemoCollectors(adminDb(), adminAuth(), settings().demoPassword);
  });

  test('a demo collector sees real matches', async ({ page }) => {
    test.setTimeout(120_000);
    await abrirRadar(page, 'colecionador01@demo.trocali.app', settings().demoPassword);
    const matches = painel(page).getByRole('region', { name: 'Matches inteligentes' }).getByRole('article');
    await expect(matches.first()).toBeVisible();
    // `count` doesn't wait, so the first match has to be visible before it is called.
    expect(await matches.count()).toBeGreaterThan(1);
    await expect(matches.first().getByRole('group', { name: 'Ele tem para você' })).toBeVisible();
    expect(Number(await tile(page, 'Matches').textContent())).toBeGreaterThan(1);
    await page.screenshot({ path: test.info().outputPath('radar-demo.png') });
  });
});
