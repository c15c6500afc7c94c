/*
 * Drives the profile tab in a real browser and checks what the member sees against the documents
 * stored in Firestore. Each test signs in with an account or session of its own, so the tests
 * don't depend on one another's data. State the screen can't create quickly, such as an approved
 * affiliate or a saved address, is written to the backend before sign-in. Stored fields are read
 * back after the message bar has announced the outcome, because the message marks the end of the
 * save.
 */
import { expect, test, type Page } from '@playwright/test';
import { adminDb } from '../support/backend';
import { createEmailUser, messageBar, signIn, signInStored, signOutFromProfile, uniqueEmail } from './support';
import { openDashboard } from './admin';

/**
 * A Playwright locator is looked up again at each use, so calling this after a re-render still
 * finds the current panel. Scoping to the panel keeps equal labels elsewhere on the page from
 * matching.
 */
const painel = (page: Page) => page.getByRole('tabpanel', { name: 'Perfil' });
const cartaoAfiliado = (page: Page) => painel(page).getByRole('region', { name: 'Programa de afiliados' });

/**
 * Returns once the panel's own heading is visible, so callers can use the fields straight away.
 * `exact` is needed because name matching otherwise accepts any heading that merely contains the
 * word.
 */
async function abrirPerfil(page: Page, email: string, senha: string): Promise<void> {
  await signIn(page, email, senha);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(painel(page).getByRole('heading', { name: 'Perfil', exact: true })).toBeVisible();
}

test('a member completes the profile, asks to be an affiliate and sees the request under review', async ({ page }) => {
  // The account starts with a name and a city only. The phone and the address are left out so that
  // the profile counts as incomplete.
  const user = await createEmailUser(uniqueEmail('perfil'), { nome: 'Ana Lima', cidade: 'Niterói' });
  await abrirPerfil(page, user.email, user.senha);
  await expect(painel(page).getByText('Complete seu perfil', { exact: true }).first()).toBeVisible();
  // The absence check comes after the panel has shown its content; on a page still loading it
  // would pass without proving anything.
  await expect(painel(page).getByRole('button', { name: 'Acessar painel' })).toHaveCount(0);

  // With an incomplete profile this button leads into edit mode instead of the request form. The
  // same button is pressed again at the end, once the profile is complete.
  await cartaoAfiliado(page).getByRole('button', { name: 'Clique aqui para ser afiliado' }).click();
  await expect(messageBar(page)).toHaveText('Complete seu cadastro antes de solicitar afiliação.');
  await expect(painel(page).getByText('Modo edição ativo. Altere os campos necessários e salve no final da tela.')).toBeVisible();

  await painel(page).getByLabel('Telefone / WhatsApp *').fill('(21) 99999-0000');
  // A change arriving from elsewhere (the album's summary, another device) leaves the typed values alone.
  await signInStored(user.uid);
  // `merge` changes these two fields and keeps the rest of the record, which the form still needs.
  await adminDb().doc(`usuarios/${user.uid}`).set({ nome: 'Nome de Outro Lugar', totalTenho: 5 }, { merge: true });
  // The new heading proves that the outside change has reached the page. Without this wait, the
  // checks on the fields below could pass before the update arrived.
  await expect(painel(page).getByRole('heading', { name: 'Nome de Outro Lugar' })).toBeVisible();
  await expect(painel(page).getByLabel('Nome completo *')).toHaveValue('Ana Lima');
  await expect(painel(page).getByLabel('Telefone / WhatsApp *')).toHaveValue('+55 (21) 99999-0000');
  // Typed in lower case on purpose: the saved record and the location line are both expected to
  // hold `RJ`.
  await painel(page).getByLabel('UF *').fill('rj');
  await painel(page).getByLabel('CEP *').fill('24000-000');
  await painel(page).getByLabel('Endereço *').fill('Rua da Praia');
  await painel(page).getByLabel('Número *').fill('10');
  // The district is still empty here, so this first save has to be refused. Filling that one field
  // is then enough for the second save.
  await painel(page).getByRole('button', { name: 'Salvar perfil' }).click();
  await expect(messageBar(page)).toHaveText('Preencha todos os campos obrigatórios.');
  await painel(page).getByLabel('Bairro *').fill('Icaraí');
  await painel(page).getByRole('button', { name: 'Salvar perfil' }).click();
  await expect(messageBar(page)).toHaveText('Perfil atualizado com sucesso.');
  await expect(painel(page).getByText('Perfil completo', { exact: true })).toBeVisible();
  await expect(painel(page).getByLabel('Localização')).toHaveText('Niterói/RJ');
  // The address lives in a private subdocument, apart from the user record. The complement was
  // never typed and is stored as an empty string, not left out.
  const entrega = (await adminDb().doc(`usuarios/${user.uid}/privado/entrega`).get()).data();
  expect(entrega).toMatchObject({ cep: '24000-000', bairro: 'Icaraí', complemento: '' });
  // The save writes the name held in the form, so it replaces the one that arrived from outside
  // during the edit.
  expect((await adminDb().doc(`usuarios/${user.uid}`).get()).data()).toMatchObject({ estado: 'RJ', nome: 'Ana Lima', perfilCompleto: true });

  // Cancelling an edit brings back what is stored.
  await painel(page).getByRole('button', { name: 'EDITAR PERFIL' }).first().click();
  // 999 is never saved, so cancelling must return to the 10 stored by the save above.
  await painel(page).getByLabel('Número *').fill('999');
  await painel(page).getByRole('button', { name: 'Cancelar edição' }).click();
  await expect(painel(page).getByLabel('Número *')).toHaveValue('10');

  await cartaoAfiliado(page).getByRole('button', { name: 'Clique aqui para ser afiliado' }).click();
  await expect(page.getByRole('heading', { name: 'Virar afiliado Trocali' })).toBeVisible();
  // The request form takes the name and phone from the saved profile; neither is typed again here.
  await expect(page.getByText('Nome: Ana Lima')).toBeVisible();
  await expect(page.getByText('Telefone: +55 (21) 99999-0000')).toBeVisible();
  // Sent without a Pix key to see the refusal. The message also mentions the affiliate type, but
  // filling in the key alone lets the next attempt through.
  await page.getByRole('button', { name: 'Enviar solicitação' }).click();
  await expect(messageBar(page)).toHaveText('Preencha o tipo de afiliado e a chave Pix.');
  await page.getByLabel('Chave Pix para recebimento').fill('ana@pix.example');
  await page.getByRole('button', { name: 'Enviar solicitação' }).click();

  await expect(messageBar(page)).toHaveText('Solicitação enviada. Seu cadastro ficará em análise.');
  await expect(cartaoAfiliado(page).getByRole('heading', { name: 'Afiliado em análise' })).toBeVisible();
  // The disabled button keeps a member whose request is under review from sending another.
  await expect(cartaoAfiliado(page).getByRole('button', { name: 'Solicitação enviada' })).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('perfil-em-analise.png'), fullPage: true });
});

test('the approved affiliate sees the balance, copies the code and shares it without a share sheet', async ({ page, context }) => {
  // The test reads the clipboard back from inside the page, which the browser allows only with
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Headless Chromium may or may not offer a share sheet; take it away to check the fallback.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  // The remainder gives the code at most five digits: a clock ending in 12345 yields `BANCA12345`.
  const codigo = `BANCA${Date.now() % 100000}`;
  // The two amounts are stored in different shapes, a formatted text for the balance and a plain
  // number for the revenue, so that the card has to cope with both.
  const user = await createEmailUser(uniqueEmail('afiliado'), {
    nome: 'Banca do Zé',
    record: {
      affiliateStatus: 'approved',
      affiliate: true,
      affiliateCode: codigo,
      saldoAfiliado: 'R$ 1.234,56',
      affiliateRevenue: 1.999,
      referralsCount: 4,
      premiumReferralsCount: 2,
      affiliateCodeUsed: 'OUTRO1',
    },
  });
  await abrirPerfil(page, user.email, user.senha);
  const cartao = cartaoAfiliado(page);
  await expect(cartao.getByRole('heading', { name: 'Afiliado aprovado' })).toBeVisible();
  await expect(cartao.getByText('Você entrou pelo código: OUTRO1')).toBeVisible();
  // The text `R$ 1.234,56` is read as an amount and written again without the thousands separator,
  // while 1.999 is rounded to two decimals and becomes `R$ 2,00`.
  await expect(cartao.getByRole('group', { name: 'Saldo' })).toContainText('R$ 1234,56');
  await expect(cartao.getByRole('group', { name: 'Receita' })).toContainText('R$ 2,00');
  await expect(cartao.getByRole('note', { name: 'Pagamento liberado' })).toBeVisible();
  await expect(cartao.getByRole('group', { name: 'Indicados' })).toContainText('4');

  await cartao.getByRole('button', { name: 'Copiar' }).click();
  await expect(messageBar(page)).toHaveText('Código de afiliado copiado.');
  // Read after the message has appeared, since writing to the clipboard is asynchronous and an
  // earlier read could return the old content.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codigo);

  await cartao.getByRole('button', { name: 'Compartilhar' }).click();
  await expect(messageBar(page)).toHaveText('Texto de indicação copiado. Cole onde quiser compartilhar.');
  // The code stands in a paragraph of its own, with a blank line on either side, so it remains
  // easy to pick out after pasting.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`usando meu código:\n\n${codigo}\n\n`);
  await cartao.screenshot({ path: test.info().outputPath('perfil-afiliado.png') });
});

test('only the administrator sees "Acessar painel", which opens the dashboard', async ({ page }) => {
  // `openDashboard` carries the administrator's half of this rule. The other half, that a plain
  // member has no such button, is checked in the first test.
  await openDashboard(page);
});

test('a bad WhatsApp number is refused; a map stored as the city never fills the field', async ({ page }) => {
  // The city is stored as a map where the form expects text. The rest is what a member who joined
  // through a referral carries.
  const user = await createEmailUser(uniqueEmail('telefone'), {
    nome: 'Rita Souza',
    record: { cidade: { nome: 'Recife' }, estado: 'PE', affiliateCodeUsed: 'BANCA10', referredByName: 'Banca do Trocali' },
  });
  await abrirPerfil(page, user.email, user.senha);
  // The referral is confirmed to the person who used it.
  await expect(painel(page).getByLabel('Indicação')).toHaveText('Indicado por Banca do Trocali');
  // A city stored as text would give `city/state`. The map is ignored, which leaves the state
  // alone, without the slash.
  await expect(painel(page).getByLabel('Localização')).toHaveText('PE');

  await painel(page).getByRole('button', { name: 'EDITAR PERFIL' }).first().click();
  await expect(painel(page).getByLabel('Cidade *')).toHaveValue('');
  const telefone = painel(page).getByLabel('Telefone / WhatsApp *');
  await telefone.fill('123');
  // The other empty required fields get good values, so the short phone number is the one reason
  // left for a refusal.
  for (const [rotulo, valor] of [['Cidade *', 'Recife'], ['CEP *', '50000-000'], ['Endereço *', 'Rua Aurora'], ['Número *', '5'], ['Bairro *', 'Boa Vista']]) {
    await painel(page).getByLabel(rotulo, { exact: true }).fill(valor);
  }
  await painel(page).getByRole('button', { name: 'Salvar perfil' }).click();
  await expect(messageBar(page)).toHaveText('Informe um celular com DDD, como (11) 98765-4321.');
  await expect(telefone).toHaveAttribute('aria-invalid', 'true');
  // The stored record is checked as well as the message: a refused save must not have written the
  // number.
  expect((await adminDb().doc(`usuarios/${user.uid}`).get()).get('telefone')).toBeUndefined();
  // The region is captured at the width of a small phone, and the rest of the test keeps this
  // size.
  await page.setViewportSize({ width: 360, height: 640 });
  await painel(page).getByRole('region', { name: 'Dados de entrega' }).screenshot({ path: test.info().outputPath('perfil-telefone-360.png') });

  // Typed as people write it, the mask shapes it; the WhatsApp hand-off reads the same number.
  await telefone.fill('81 9 8765 4321');
  // The digits 81987654321 are regrouped as area code 81, then 98765-4321, with the country prefix
  // put in front.
  await expect(telefone).toHaveValue('+55 (81) 98765-4321');
  await painel(page).getByRole('button', { name: 'Salvar perfil' }).click();
  await expect(messageBar(page)).toHaveText('Perfil atualizado com sucesso.');
  // The successful save also replaces the map in `cidade` with plain text.
  expect((await adminDb().doc(`usuarios/${user.uid}`).get()).data()).toMatchObject({ telefone: '+55 (81) 98765-4321', cidade: 'Recife' });
});

test('"Sair" asks first', async ({ page }) => {
  const user = await createEmailUser(uniqueEmail('sair'));
  await abrirPerfil(page, user.email, user.senha);
  await painel(page).getByRole('button', { name: 'Sair da conta' }).click();
  const pergunta = page.getByRole('dialog', { name: 'Sair da conta?' });
  // Cancelling has to close the question and leave the session alone, which the profile heading
  // still being there shows. The real sign-out follows.
  await pergunta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(pergunta).toHaveCount(0);
  await expect(painel(page).getByRole('heading', { name: 'Perfil', exact: true })).toBeVisible();

  await signOutFromProfile(page);
  await expect(page.getByRole('button', { name: 'Entrar', exact: true })).toBeVisible();
});

test('a name with a right-to-left override is refused on save, with the reason', async ({ page }) => {
  // Every required field is already valid, counting the address written next, so the name typed
  // later is the only cause for refusal.
  const user = await createEmailUser(uniqueEmail('bidi'), {
    nome: 'Ana Lima',
    cidade: 'Niterói',
    record: { telefone: '+55 (21) 99999-0000', estado: 'RJ', perfilCompleto: true },
  });
  await adminDb()
    .doc(`usuarios/${user.uid}/privado/entrega`)
    .set({ cep: '24000-000', endereco: 'Rua A', numero: '10', bairro: 'Icaraí', complemento: '', atualizadoEm: new Date() });
  await abrirPerfil(page, user.email, user.senha);
  // The whole record is in (the state comes with it): a device that reports no network
  // shows the cache's first view, which may hold only the sign-in's own merge.
  await expect(painel(page).getByRole('region', { name: 'Cabeçalho do perfil' })).toContainText('Niterói/RJ');
  await painel(page).getByRole('button', { name: 'EDITAR PERFIL' }).first().click();
  // U+202E makes the characters after it display from right to left, so the name people see would
  // differ from the name stored.
  await painel(page).getByLabel('Nome completo *').fill('Ana \u202Eodartsinimda');
  await painel(page).getByRole('button', { name: 'Salvar perfil' }).click();
  await expect(messageBar(page)).toHaveText(
    'O campo Nome completo tem caracteres não permitidos (de controle ou invisíveis). Apague-os e tente de novo.',
  );
  // The refusal must come before the write: the record still has its former name.
  expect((await adminDb().doc(`usuarios/${user.uid}`).get()).get('nome')).toBe('Ana Lima');
  await page.screenshot({ path: test.info().outputPath('perfil-nome-recusado.png') });
});
