/*
 * Runs the administrator's dashboard in a real browser and checks each action twice: in what the
 * page shows and in the documents it leaves in the database. Tests write their starting data
 * straight through adminDb, sign in with openDashboard, work through the tabs and then read the
 * documents back. The database is shared, so names carry a timestamp or a random number, and the
 * tests that touch the configuration or add a match directly put things back in a finally block.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Timestamp } from 'firebase-admin/firestore';
import { adminDb } from '../support/backend';
import { createEmailUser, messageBar, submitSignIn, uniqueEmail } from './support';
import { openAdminTab, openDashboard } from './admin';

// One after another in one worker: several change the shared configuration or the pool;
// a failure no longer skips the rest.
test.describe.configure({ mode: 'default' });

/**
 * A locator is looked up again at each use, so a test can create it once and go on using it after
 * the dialog has closed and opened again.
 */
const dialogo = (page: Page, nome: string) => page.getByRole('dialog', { name: nome });

/** From now on, records whether the first-load skeleton ever comes back (an action must not blank the dashboard). */
async function vigiarEsqueleto(page: Page): Promise<() => Promise<boolean>> {
  // An observer is needed because a skeleton that comes and goes between two expectations would go
  // unseen. The flag lives on the page's window, so it lasts between evaluate calls but not across
  // a reload: the caller must stay on the same document until it reads the answer.
  await page.evaluate(() => {
    const w = window as unknown as { esqueletoVoltou: boolean };
    w.esqueletoVoltou = false;
    new MutationObserver(() => {
      if (document.querySelector('[role="status"][aria-label="Carregando painel"]')) w.esqueletoVoltou = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { esqueletoVoltou: boolean }).esqueletoVoltou);
}

test('the dashboard opens with its figures, pages the users with "Carregar mais" and refreshes in place', async ({ page }) => {
  const marca = `pagina${Date.now()}`;
  // Dates in the future keep these users ahead of anyone who signs up during the test. They rise
  // with the index: user 0 is a minute ahead and user 24 is 84 seconds ahead, so user 24 is the
  // newest.
  const criadoEm = (i: number) => new Date(Date.now() + 60_000 + i * 1_000);
  // 25 newer than anyone else: the first page shows 20 of them, "Carregar mais" the other five.
  const batch = adminDb().batch();
  for (let i = 0; i < 25; i += 1) {
    // The index is padded to two digits so that the search below can pick out a block of ten by
    // prefix.
    const id = `${marca}_${String(i).padStart(2, '0')}`;
    batch.set(adminDb().doc(`usuarios/${id}`), { uid: id, nome: `Pagina ${i}`, email: `${id}@teste.trocali.app`, emailBusca: `${id}@teste.trocali.app`, createdAt: criadoEm(i) });
  }
  await batch.commit();
  const usuariosAntes = (await adminDb().collection('usuarios').count().get()).data().count;

  await openDashboard(page);
  const resumo = page.getByRole('region', { name: 'Resumo' });
  await expect(resumo).toBeVisible();
  // parseInt takes the digits at the start of the group's text; if there are none it gives NaN,
  // which fails the comparison below.
  const usuarios = Number.parseInt((await resumo.getByRole('group', { name: 'Usuários' }).textContent()) ?? '', 10);
  // Other browser tests sign people up meanwhile: never fewer than before the open.
  expect(usuarios).toBeGreaterThanOrEqual(usuariosAntes);
  await expect(page.getByRole('region', { name: 'Analytics operacional' })).toContainText('Jogos cadastrados');
  await page.screenshot({ path: test.info().outputPath('painel.png') });

  await openAdminTab(page, 'Usuários');
  const secao = page.getByRole('region', { name: 'Usuários' });
  const nossos = secao.getByRole('article').filter({ hasText: marca });
  await expect(nossos).toHaveCount(20);
  // The tab has been read once: nothing below may blank it again.
  const esqueletoVoltou = await vigiarEsqueleto(page);
  // Newest first: the first page runs from user 24 down to user 5, and the next one brings users 4
  // to 0.
  await expect(nossos.first()).toContainText(`${marca}_24`);
  await secao.getByRole('button', { name: 'Carregar mais' }).click();
  await expect(nossos).toHaveCount(25);

  // User 3 comes from the second page, so blocking it also shows that a card beyond the first page
  // can be refreshed without dropping back to 20.
  const alvo = secao.getByRole('article', { name: 'Pagina 3', exact: true });
  await alvo.getByRole('button', { name: 'Bloquear' }).click();
  await expect(messageBar(page)).toHaveText('Usuário bloqueado.');
  await expect(alvo.getByText('Bloqueado')).toBeVisible();
  // The block refreshed that card only: the pages read so far stay.
  await expect(nossos).toHaveCount(25);
  expect((await adminDb().doc(`usuarios/${marca}_03`).get()).data()).toMatchObject({ blocked: true });

  // The prefix ending in _1 matches users 10 to 19, exactly ten, and not user 1, whose id ends in
  // _01. Typing it in capitals checks that the search ignores case.
  await page.getByLabel('Pesquisar por nome, e-mail ou UID').fill(`${marca}_1`.toUpperCase());
  await expect(secao.getByRole('article')).toHaveCount(10);
  await expect(secao.getByRole('button', { name: 'Carregar mais' })).toHaveCount(0);
  // Read last, so the flag covers the extra page, the block and the search.
  expect(await esqueletoVoltou()).toBe(false);
});

test('/admin reloaded or opened from a link shows the dashboard to the administrator, once Auth has restored the session', async ({ page, context }) => {
  await openDashboard(page);
  await expect(page).toHaveURL(/\/admin$/);
  // A count of zero passes at once on a page that is still empty, so this text is checked only
  // after the heading is visible, when the access decision has been made.
  const restrito = page.getByText('Acesso restrito ao administrador.');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Centro Operacional Trocali' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('region', { name: 'Resumo' })).toBeVisible();
  await expect(restrito).toHaveCount(0);

  // A page of the same context shares its stored session, so this one opens the address directly,
  // already signed in and without passing through the home screen.
  const link = await context.newPage();
  await link.goto('/admin');
  await expect(link.getByRole('heading', { name: 'Centro Operacional Trocali' })).toBeVisible({ timeout: 30_000 });
  await expect(link.getByText('Acesso restrito ao administrador.')).toHaveCount(0);
  await link.close();
});

test('at 360 px the Jogos tab fits the screen and its buttons are 44 px, "Excluir" apart from the others', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  // Numbers here run from 8000 to 8899 and those of the scoring test from 7000 to 7899, so the two
  // cannot pick the same match.
  const numero = 8000 + Math.floor(Math.random() * 900);
  // Written directly to the database, with long team, city and stadium names that put the narrow
  // card under strain.
  await adminDb().doc(`games/tamanho${numero}`).set({ gameNumber: numero, teamA: 'Bósnia e Herzegovina', teamB: 'República Democrática do Congo', status: 'scheduled', betOpen: false, phase: 'Fase de grupos', city: 'Cidade do México', stadium: 'Estádio Azteca' });
  try {
    await openDashboard(page);
    await openAdminTab(page, 'Jogos');
    const card = page.getByRole('article', { name: `Jogo ${numero}` });
    await expect(card).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('jogos-360.png'), fullPage: false });
    // Content wider than the window would raise scrollWidth above 360 and make the page scroll
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    const abrir = await card.getByRole('button', { name: 'Abrir palpites' }).boundingBox();
    const excluir = await card.getByRole('button', { name: 'Excluir' }).boundingBox();
    // boundingBox gives null for a button that is not visible; its height is then undefined and
    // fails here, before the positions are read below. For the gap, a button at y 300 and 44 high
    // needs "Excluir" at 352 or lower.
    for (const caixa of [abrir, excluir]) expect(caixa?.height).toBeGreaterThanOrEqual(44);
    // Not side by side: the destructive action sits on a row of its own below.
    expect(excluir!.y).toBeGreaterThanOrEqual(abrir!.y + abrir!.height + 8);
  } finally {
    // Runs after a failure too, so the match does not stay in the lists that later tests read.
    await adminDb().doc(`games/tamanho${numero}`).delete();
  }
});

test('the payout history takes today as its start date while the filter is empty', async ({ page }) => {
  await openDashboard(page);
  await openAdminTab(page, 'Financeiro');
  const hoje = new Date();
  const doisDigitos = (n: number) => String(n).padStart(2, '0');
  // The date field takes year-month-day while the button below shows day/month/year, both from the
  // local calendar. getMonth counts from zero, hence the 1 added: the fifth of March is typed as
  // 03-05 and shown as 05/03.
  await page.getByLabel('Data inicial').fill(`${hoje.getFullYear()}-${doisDigitos(hoje.getMonth() + 1)}-${doisDigitos(hoje.getDate())}`);
  const historico = page.getByRole('region', { name: 'Histórico de pagamentos' });
  await expect(historico.getByRole('button', { name: `${doisDigitos(hoje.getDate())}/${doisDigitos(hoje.getMonth() + 1)}/${hoje.getFullYear()}` })).toBeVisible();
  // The end of the range was not filled, so its button still carries its plain label instead of a
  // date.
  await expect(historico.getByRole('button', { name: 'Data final' })).toBeVisible();
});

/**
 * Reads the stored matches of a home team past the dashboard. It returns a list so that one call
 * serves both checks: the first entry after a save, and an empty list after a deletion.
 */
async function jogoPorTime(teamA: string) {
  const snap = await adminDb().collection('games').where('teamA', '==', teamA).get();
  return snap.docs.map((d): Record<string, unknown> => ({ id: d.id, ...d.data() }));
}

test('the administrator creates a match, opens predictions and records the result', async ({ page }) => {
  // The timestamp makes the team name unique, and both the card and the stored document are found
  // by it; the match number 901 is fixed and is not used to find either.
  const teamA = `Brasil ${Date.now()}`;
  await openDashboard(page);
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');

  await openAdminTab(page, 'Jogos');
  await page.getByRole('button', { name: 'Cadastrar novo jogo' }).click();
  const cadastro = dialogo(page, 'Cadastrar jogo');
  // Saving the empty form first checks the refusal; the dialog stays open, and the same form is
  // then filled in.
  await cadastro.getByRole('button', { name: 'Salvar' }).click();
  await expect(messageBar(page)).toHaveText('Informe os dois times.');

  await cadastro.getByLabel('Número do jogo').fill('901');
  await cadastro.getByLabel('Time A').fill(teamA);
  await cadastro.getByLabel('Time B').fill('Marrocos');
  // Without exact, the label would also match any longer label that contains "Data".
  await cadastro.getByLabel('Data', { exact: true }).fill('05/06/2099');
  await cadastro.getByLabel('Hora').fill('21:00');
  await cadastro.getByLabel('Palpites aberto').check();
  await page.screenshot({ path: test.info().outputPath('cadastro.png') });
  await cadastro.getByRole('button', { name: 'Salvar' }).click();
  await expect(messageBar(page)).toHaveText('Jogo salvo com sucesso.');

  const card = page.getByRole('article').filter({ hasText: teamA });
  await expect(card.getByText('Palpites abertos')).toBeVisible();
  await expect(card.getByText('Próximo')).toBeVisible();
  const [salvo] = await jogoPorTime(teamA);
  expect(salvo).toMatchObject({ gameNumber: 901, teamB: 'Marrocos', status: 'scheduled', betOpen: true, date: '05/06/2099', dateText: '05/06/2099' });
  // 21:00 in Brasília (UTC-3), whatever the zone of the machine running the test.
  expect((salvo.gameStartAt as Timestamp).toDate()).toEqual(new Date('2099-06-06T00:00:00Z'));

  // The button offers the opposite of the current state, so "Abrir palpites" appearing in its
  // place shows that predictions are now closed.
  await card.getByRole('button', { name: 'Fechar palpites' }).click();
  await expect(messageBar(page)).toHaveText('Jogo atualizado.');
  await expect(card.getByRole('button', { name: 'Abrir palpites' })).toBeVisible();

  await card.getByRole('button', { name: 'Editar' }).click();
  const edicao = dialogo(page, 'Editar jogo');
  // Checks that the editor was filled from the saved match before anything is changed in it.
  await expect(edicao.getByLabel('Time A')).toHaveValue(teamA);
  await edicao.getByLabel('Placar A').fill('2');
  await edicao.getByLabel('Placar B').fill('1');
  await edicao.getByLabel('Status').click();
  // The option is looked up on the whole page, since a MUI select opens its list outside the
  // dialog's element.
  await page.getByRole('option', { name: 'Encerrado' }).click();
  await edicao.getByRole('button', { name: 'Salvar' }).click();
  await expect(messageBar(page)).toHaveText('Jogo salvo com sucesso.');
  // Playwright collapses runs of whitespace when it compares a string, so the double spaces here
  // match single ones as well.
  await expect(card).toContainText(`${teamA}  2 x 1  Marrocos`);
  await expect(card.getByText('Encerrado')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('jogos.png') });

  await card.getByRole('button', { name: 'Excluir' }).click();
  const confirmacao = dialogo(page, 'Excluir jogo');
  // Cancelling comes first, to show that "Excluir" alone removes nothing; the second round
  // confirms.
  await confirmacao.getByRole('button', { name: 'Cancelar' }).click();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Excluir' }).click();
  await confirmacao.getByRole('button', { name: 'Confirmar' }).click();
  await expect(messageBar(page)).toHaveText('Jogo excluído.');
  await expect(card).toHaveCount(0);
  // The card could vanish from the list alone; this shows that the document is gone too.
  expect(await jogoPorTime(teamA)).toEqual([]);
});

test('the configuration editor refuses a bad percentage and saves a typed commission', async ({ page }) => {
  const config = adminDb().doc('app_config/global');
  // Kept whole to be written back at the end, because other tests read the same configuration.
  const antes = (await config.get()).data();
  try {
    await openDashboard(page);
    await openAdminTab(page, 'Config');
    await page.getByRole('button', { name: 'Editar configurações' }).click();
    const editor = dialogo(page, 'Configurações globais');
    // Just over the limit and written with a decimal comma: 100,5 has to be read as 100.5 to be
    // refused for its range.
    await editor.getByLabel('Premiação %').fill('100,5');
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(messageBar(page)).toHaveText('Informe uma porcentagem de premiação entre 0 e 100.');
    await editor.getByLabel('Premiação %').fill('10');
    // The typed 10,50 is stored twice, as the amount 10.5 and as 1050 whole cents, and shown again
    // as R$ 10,50.
    await editor.getByLabel(/Comissão/).fill('10,50');
    await page.screenshot({ path: test.info().outputPath('config.png') });
    await editor.getByRole('button', { name: 'Salvar' }).click();
    await expect(messageBar(page)).toHaveText('Configurações salvas.');
    await expect(page.getByRole('region', { name: 'Configurações globais' })).toContainText('R$ 10,50');
    const salvo = (await config.get()).data();
    expect(salvo).toMatchObject({ affiliateCommissionAmount: 10.5, affiliateCommissionCents: 1050, affiliateCommissionType: 'fixed_amount' });
    // Newest first and limited to one, so the entry checked is the latest save rather than one
    // left by an earlier run.
    const log = await adminDb().collection('adminLogs').where('action', '==', 'global_config_updated').orderBy('createdAt', 'desc').limit(1).get();
    expect(log.docs[0]?.data().payload).toMatchObject({ affiliateCommissionAmount: 10.5 });
  } finally {
    // A set without merge replaces the whole document, so fields that the save added go away as
    // well.
    if (antes) await config.set(antes);
  }
});

test('the administrator approves an affiliate, records its payment and finds it in the history and the audit', async ({ page }) => {
  const nome = `Afiliada ${Date.now()}`;
  // The member starts with the request already pending, which is what puts the card under
  // "Afiliados em análise".
  const membro = await createEmailUser(uniqueEmail('afiliada'), { nome, record: { affiliateStatus: 'pending', isAffiliate: true } });
  // The Pix key sits in a private document below the user's own, so seeing it on the card shows
  // that the dashboard read both.
  await adminDb().doc(`usuarios/${membro.uid}/privado/afiliado`).set({ affiliatePixKey: 'pix-da-afiliada', affiliateType: 'Banca' });

  await openDashboard(page);
  await openAdminTab(page, 'Afiliados');
  const pedido = page.getByRole('region', { name: 'Afiliados em análise' }).getByRole('article', { name: nome });
  await expect(pedido).toContainText('Pix: pix-da-afiliada');
  await pedido.getByRole('button', { name: 'Aprovar' }).click();
  await expect(messageBar(page)).toHaveText(`${nome} aprovado como afiliado.`);
  const aprovado = (await adminDb().doc(`usuarios/${membro.uid}`).get()).data();
  expect(aprovado).toMatchObject({ affiliateStatus: 'approved', affiliate: true, affiliateBalance: 0 });
  // The code is AFILI and eight characters from an alphabet without I, O, 0 and 1, which are
  // easily mistaken for one another.
  expect(String(aprovado?.affiliateCode)).toMatch(/^AFILI[A-HJ-NP-Z2-9]{8}$/);

  // The backend credits a commission; the dashboard sees it after a reload.
  await adminDb().doc(`usuarios/${membro.uid}`).update({ affiliateBalance: 30, pendingPremiumReferrals: 1 });
  await page.getByRole('button', { name: 'Atualizar' }).click();
  const aPagar = page.getByRole('region', { name: 'Afiliados a pagar' }).getByRole('article', { name: nome });
  await expect(aPagar).toContainText('Saldo: R$ 30,00');
  await aPagar.getByRole('button', { name: 'Marcar como pago' }).click();
  const confirmacao = dialogo(page, 'Marcar pagamento');
  await expect(confirmacao).toContainText(`Confirmar pagamento de R$ 30,00 para ${nome} via Pix?`);
  await confirmacao.getByRole('button', { name: 'Confirmar' }).click();
  await expect(messageBar(page)).toHaveText(`Pagamento registrado para ${nome}`);
  // Once paid, the member must leave the list of those to be paid; otherwise the same balance
  // could be marked again.
  await expect(page.getByRole('region', { name: 'Afiliados a pagar' }).getByRole('article', { name: nome })).toHaveCount(0);

  await openAdminTab(page, 'Financeiro');
  const historico = page.getByRole('region', { name: 'Histórico de pagamentos' });
  await expect(historico.getByRole('article', { name: nome })).toContainText('Valor: R$ 30,00');
  // The payment is first found with the filter untouched, then again with a start date far in the
  // past, so both ways of loading the history are covered.
  await page.getByLabel('Data inicial').fill('2024-01-01');
  await expect(historico.getByRole('article', { name: nome })).toContainText('Pix: pix-da-afiliada');
  await page.screenshot({ path: test.info().outputPath('historico.png') });

  await openAdminTab(page, 'Auditoria');
  const auditoria = page.getByRole('region', { name: 'Auditoria administrativa' });
  // The audit is shared with other tests, which may have left entries of the same action, so only
  // the first one is looked at.
  await expect(auditoria.getByRole('article', { name: 'affiliate_payout_paid' }).first()).toContainText('Pagamento de afiliado registrado.');
  await expect(auditoria.getByRole('article', { name: 'affiliate_approved' }).first()).toBeVisible();
});

test('a match created on the dashboard is predicted by a collector, finished, scored and ranked', async ({ page, browser }) => {
  // Two browsers, an enrolment and a scoring run on the server: more than one screen's time.
  test.slow();
  const numero = 7000 + Math.floor(Math.random() * 900);
  const [teamA, teamB] = [`Casa ${numero}`, `Fora ${numero}`];
  await openDashboard(page);
  await openAdminTab(page, 'Jogos');
  await page.getByRole('button', { name: 'Cadastrar novo jogo' }).click();
  const cadastro = dialogo(page, 'Cadastrar jogo');
  await cadastro.getByLabel('Número do jogo').fill(String(numero));
  await cadastro.getByLabel('Time A').fill(teamA);
  await cadastro.getByLabel('Time B').fill(teamB);
  await cadastro.getByLabel('Data', { exact: true }).fill('05/06/2099');
  await cadastro.getByLabel('Hora').fill('21:00');
  await cadastro.getByRole('button', { name: 'Salvar' }).click();
  await expect(messageBar(page)).toHaveText('Jogo salvo com sucesso.');
  const cartao = page.getByRole('article').filter({ hasText: teamA });
  await cartao.getByRole('button', { name: 'Abrir palpites' }).click();
  await expect(cartao.getByText('Palpites abertos')).toBeVisible();

  // A collector predicts it on the Games screen: the right winner, not the score (5 points).
  const colecionador = await createEmailUser(uniqueEmail('palpiteiro'), { nome: `Palpiteiro ${numero}` });
  // A page opened from the browser gets a context of its own, so the collector's session stays
  // apart from the administrator's. The test therefore closes it itself at the end.
  const outra = await browser.newPage();
  await outra.goto('/');
  await submitSignIn(outra, colecionador.email, colecionador.senha);
  const jogo = outra.getByRole('article', { name: `Jogo ${numero}`, exact: true });
  await jogo.getByRole('button', { name: 'Dar palpite' }).click({ timeout: 45_000 });
  // The first prediction of a new collector passes through accepting the rules and a welcome
  // dialog before the score can be typed.
  await outra.getByRole('button', { name: 'Li e aceito participar' }).click();
  await outra.getByRole('dialog', { name: 'Você entrou na competição!' }).getByRole('button', { name: 'Entendi' }).click();
  const palpite = outra.getByRole('dialog', { name: 'Seu palpite' });
  await palpite.getByLabel(teamA).fill('1');
  await palpite.getByLabel(teamB).fill('0');
  await palpite.getByRole('button', { name: 'Salvar' }).click();
  await outra.getByRole('dialog', { name: 'Confirmar palpite?' }).getByRole('button', { name: 'Confirmar' }).click();
  // Once confirmed, the prediction can no longer be changed: its button shows the score and is
  // disabled.
  await expect(jogo.getByRole('button', { name: 'Seu palpite: 1 x 0' })).toBeDisabled();

  // The dashboard reads its data again before the result is typed, now that the collector's
  // prediction exists.
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await cartao.getByRole('button', { name: 'Editar' }).click();
  const edicao = dialogo(page, 'Editar jogo');
  // The final 2 x 1 against the predicted 1 x 0 has the same winner but another score, which gives
  // the 5 points expected below.
  await edicao.getByLabel('Placar A').fill('2');
  await edicao.getByLabel('Placar B').fill('1');
  await edicao.getByRole('button', { name: 'Salvar' }).click();
  await expect(messageBar(page)).toHaveText('Jogo salvo com sucesso.');
  await cartao.getByRole('button', { name: 'Encerrar' }).click();
  await expect(messageBar(page)).toHaveText('Jogo atualizado.');

  await openAdminTab(page, 'Palpites');
  // The first answer is a recount's share (as after a reset of a large pool): the
  // dashboard shows how far it got and calls again, held until the progress is seen.
  let chamadas = 0;
  // A placeholder until the promise below is built. Its executor runs at once, so liberar already
  // releases the held call by the time the first request arrives.
  let liberar = () => {};
  const progressoVisto = new Promise<void>((ok) => {
    liberar = ok;
  });
  await page.route('**/operarBolao', async (route) => {
    // The browser's preflight request goes straight through; counting it would shift which call
    // gets the partial answer.
    if (route.request().method() !== 'POST') return route.continue();
    chamadas += 1;
    if (chamadas === 1) {
      // 52,000 of 208,000 is a quarter, the 25% that the status text has to show.
      const parcial = { operacao: 'calcular', concluida: false, recontagem: { lidos: 52_000, total: 208_000 }, palpitesPontuados: 52_000, linhasRanking: 0, leituras: 0, escritas: 0 };
      // The made-up answer comes from another origin than the page, so it needs the header that
      // lets the page read it; the body is wrapped in result, as a callable function answers.
      return route.fulfill({ json: { result: parcial }, headers: { 'Access-Control-Allow-Origin': new URL(page.url()).origin } });
    }
    // Without this wait the real answer could replace the progress text before the test had seen
    // it.
    if (chamadas === 2) await progressoVisto;
    return route.continue();
  });
  // Another browser test's scoring run may hold the pool's lock: the dashboard then says to wait.
  await expect(async () => {
    // The whole round is repeated on failure, click and confirmation included, because a run
    // refused by the lock has to be asked for again.
    await page.getByRole('button', { name: 'Calcular pontos' }).click();
    await dialogo(page, 'Calcular pontuação').getByRole('button', { name: 'Confirmar' }).click();
    if (chamadas <= 2) {
      try {
        await expect(page.getByRole('tabpanel', { name: 'Palpites' }).getByRole('status')).toHaveText('Recontagem completa: 52.000 de 208.000 palpites (25%). Continuando…');
        await expect(page.getByRole('button', { name: 'Calcular pontos' })).toBeDisabled();
      } finally {
        // Released even when the progress check fails; otherwise the second call would hang and
        // the button would stay disabled for the next round.
        liberar();
      }
    }
    // Waits up to 30 seconds for either outcome, success or the request to wait. The next line
    // then accepts success alone and gives up after 100 ms, so a busy lock leads quickly to
    // another try instead of using up the minute.
    await expect(messageBar(page)).toHaveText(/^(Pontuação e estatísticas recalculadas\.|Já há .* em andamento\. Aguarde \d+ s e tente novamente\.)$/, { timeout: 30_000 });
    await expect(messageBar(page)).toHaveText('Pontuação e estatísticas recalculadas.', { timeout: 100 });
  }).toPass({ timeout: 60_000, intervals: [2_000] });
  // The card is named after the prediction, 1 x 0, not after the final score.
  await expect(page.getByRole('article', { name: `${teamA} 1 x 0 ${teamB}` })).toContainText('Pontos: 5');

  // The collector's page was not reloaded: the points have to reach a session that was open all
  // along, hence the longer timeout.
  await outra.getByRole('tab', { name: 'Ranking' }).click();
  const ranking = outra.getByRole('tabpanel', { name: 'Ranking' }).getByRole('region', { name: 'Sua posição' });
  await expect(ranking).toContainText('5 pontos', { timeout: 30_000 });
  await outra.screenshot({ path: test.info().outputPath('ranking.png') });
  await outra.close();
});
