/*
 * Exercises match predictions from the card through the dialogs to the stored document, and how
 * cards show times, scores and points. Each test writes its own matches to the shared collection,
 * signs in a new collector and finds its cards by match number. A first prediction passes through
 * the campaign rules and a welcome before the score dialog; later ones go straight to the scores,
 * and the tests keep these two paths apart. Some tests hold back network traffic or go offline to
 * look at states that would otherwise pass too quickly or not occur.
 */
import { expect, test, type Page } from '@playwright/test';
import { Timestamp } from 'firebase-admin/firestore';
import { adminDb } from '../support/backend';
import { createEmailUser, messageBar, submitSignIn, uniqueEmail, type TestUser } from './support';

// Matches are shared by every browser test: each test arranges its own, with
// numbers and team names nobody else uses, and looks only at those.
let proximoNumero = 9000 + Math.floor(Math.random() * 500) * 10;

/**
 * The counter starts at a random multiple of ten from 9000 to 13990 and goes up before use, so
 * 9120 gives 9121 first. `extra` is spread last and can replace any default, but `numero` returns
 * the counter even when `extra` sets its own gameNumber.
 */
async function arrangeMatch(extra: Record<string, unknown>): Promise<{ id: string; numero: number }> {
  proximoNumero += 1;
  // By default kick-off and deadline are the same instant three hours ahead, so a match is open
  // for predictions unless a test says otherwise. The date and time texts are fixed and do not
  // follow this instant.
  const inicio = Timestamp.fromMillis(Date.now() + 3 * 3_600_000);
  const ref = await adminDb().collection('games').add({
    gameNumber: proximoNumero, status: 'scheduled', phase: 'Fase de grupos', group: 'C', date: '20/06/2026', dateText: '20/06/2026',
    time: '18:00', city: 'Miami', stadium: 'Hard Rock Stadium', betOpen: true, isBrazil: false, gameStartAt: inicio, predictionCloseAt: inicio,
    ...extra,
  });
  return { id: ref.id, numero: proximoNumero };
}

/**
 * Creates a new collector each time, so the person starts without a prediction or an enrolment.
 * Tests arrange their matches before calling this.
 */
async function openGames(page: Page, record: Record<string, unknown> = {}): Promise<TestUser> {
  const user = await createEmailUser(uniqueEmail('jogos'), { nome: 'Joana Palpiteira', record });
  await page.goto('/');
  await submitSignIn(page, user.email, user.senha);
  await expect(page.getByRole('heading', { name: 'Jogos da Copa' })).toBeVisible({ timeout: 45_000 });
  return user;
}

/**
 * The exact name keeps one match number from also matching a longer number that begins with it.
 */
const card = (page: Page, numero: number) => page.getByRole('article', { name: `Jogo ${numero}`, exact: true });
/**
 * The document id joins person and match, so there is at most one prediction for each pair, and a
 * test can read it without a query.
 */
const prediction = (user: TestUser, gameId: string) => adminDb().doc(`gamePredictions/${user.uid}_${gameId}`).get();

test('Jogos opens at the matches of today, past the finished ones at the top of the list', async ({ page }) => {
  // Numbered before every other match: the list's first card, played long ago.
  const antigo = await arrangeMatch({ teamA: 'Haiti', teamB: 'Curaçao', gameNumber: -1, status: 'finished', scoreA: 1, scoreB: 0, betOpen: false,
    gameStartAt: Timestamp.fromDate(new Date('2026-06-11T19:00:00Z')), predictionCloseAt: Timestamp.fromDate(new Date('2026-06-11T19:00:00Z')) });
  const proximo = await arrangeMatch({ teamA: 'Jamaica', teamB: 'Honduras' });
  // Enough cards below for the page to scroll that far on a phone.
  for (const [teamA, teamB] of [['Canadá', 'Cuba'], ['Bolívia', 'Chile'], ['Suécia', 'Noruega']]) await arrangeMatch({ teamA, teamB });
  // A phone-sized window makes the list taller than the screen; on a large one there might be
  // nothing to scroll.
  await page.setViewportSize({ width: 360, height: 740 });
  // Number -1 would put this match at the top of the list in other tests too, so it is deleted
  // even when an assertion fails.
  try {
    await openGames(page);
    await expect(card(page, proximo.numero)).toBeVisible();
    // Polled, because the scroll can come a little after the cards are visible.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    // The box is measured from the top of the window, so y + height is the card's lower edge. A
    // card of height 200 at y = -200 gives 0, which means it is completely out of view.
    const topo = await page.getByRole('article', { name: 'Jogo -1', exact: true }).boundingBox();
    // Scrolled past it, to the pixel (the next card keeps its margin).
    expect(topo!.y + topo!.height).toBeLessThanOrEqual(1);
  } finally {
    await adminDb().doc(`games/${antigo.id}`).delete();
  }
});

test('a new collector joins the campaign on the first prediction and sees it on the card', async ({ page }) => {
  const jogo = await arrangeMatch({ teamA: 'Brasil', teamB: 'Sérvia' });
  const user = await openGames(page);
  await card(page, jogo.numero).getByRole('button', { name: 'Dar palpite' }).click();

  // The rules come up because this collector has no competition number yet; the score dialog
  // follows after they are accepted.
  const regras = page.getByRole('dialog', { name: 'PALPITES COPA 2026' });
  await expect(regras).toContainText('10 pontos');
  await regras.getByRole('button', { name: 'Li e aceito participar' }).click();

  const boasVindas = page.getByRole('dialog', { name: 'Você entrou na competição!' });
  await expect(boasVindas).toContainText(/COP26-\d{4,}/);
  // The number is made during the test and cannot be known beforehand. It is taken from the
  // welcome text and then has to turn up unchanged in the message, the prediction and the user's
  // record.
  const codigo = /COP26-\d{4,}/.exec((await boasVindas.textContent()) ?? '')?.[0];
  await boasVindas.getByRole('button', { name: 'Entendi' }).click();

  const dialogo = page.getByRole('dialog', { name: 'Seu palpite' });
  await expect(dialogo).toContainText('Brasil x Sérvia');
  await dialogo.getByLabel('Brasil').fill('2');
  // The blanks around the 1 must be dropped: the confirmation shows 2 x 1, and the stored value is
  // the number 1.
  await dialogo.getByLabel('Sérvia').fill(' 1 ');
  await dialogo.getByRole('button', { name: 'Salvar' }).click();
  const confirmar = page.getByRole('dialog', { name: 'Confirmar palpite?' });
  await expect(confirmar).toContainText('Brasil 2 x 1 Sérvia');
  await confirmar.getByRole('button', { name: 'Confirmar' }).click();

  await expect(page.getByRole('alert')).toHaveText(`Palpite salvo: 2 x 1 • ${codigo}`);
  // Once saved, the button shows the prediction and is disabled, so the card offers no way to
  // change it.
  await expect(card(page, jogo.numero).getByRole('button', { name: 'Seu palpite: 2 x 1' })).toBeDisabled();
  const salvo = await prediction(user, jogo.id);
  expect(salvo.data()).toMatchObject({ predictedScoreA: 2, predictedScoreB: 1, competitionId: codigo, uid: user.uid });
  expect((await adminDb().doc(`usuarios/${user.uid}`).get()).get('competitionId')).toBe(codigo);
});

test('"Agora não" writes nothing; invalid scores keep the dialog open', async ({ page }) => {
  const jogo = await arrangeMatch({ teamA: 'Japão', teamB: 'Gana' });
  const user = await openGames(page);
  await card(page, jogo.numero).getByRole('button', { name: 'Dar palpite' }).click();
  await page.getByRole('dialog', { name: 'PALPITES COPA 2026' }).getByRole('button', { name: 'Agora não' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect((await prediction(user, jogo.id)).exists).toBe(false);
  // The number is still missing, which shows that tapping "Dar palpite" enrols nobody before the
  // rules are accepted.
  expect((await adminDb().doc(`usuarios/${user.uid}`).get()).get('competitionId')).toBeUndefined();

  await card(page, jogo.numero).getByRole('button', { name: 'Dar palpite' }).click();
  await page.getByRole('button', { name: 'Li e aceito participar' }).click();
  await page.getByRole('dialog', { name: 'Você entrou na competição!' }).getByRole('button', { name: 'Entendi' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Seu palpite' });
  // One pair has an empty side, the other a negative score. Both fields are filled again in each
  // round, so the second refusal cannot come from the blank of the first.
  for (const [a, b] of [['2', ''], ['-1', '0']]) {
    await dialogo.getByLabel('Japão').fill(a);
    await dialogo.getByLabel('Gana').fill(b);
    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    // The message bar sits beside the open dialog, which hides it from the accessibility tree.
    await expect(page.getByRole('alert', { includeHidden: true })).toHaveText('Digite placares válidos.');
    await expect(dialogo).toBeVisible();
  }
  // 0 x 0 is a valid score and has to get past the check that refused the empty field.
  await dialogo.getByLabel('Gana').fill('0');
  await dialogo.getByLabel('Japão').fill('0');
  await dialogo.getByRole('button', { name: 'Salvar' }).click();
  await page.getByRole('dialog', { name: 'Confirmar palpite?' }).getByRole('button', { name: 'Voltar' }).click();
  // Going back from the confirmation keeps what was typed. With 0 this also shows that a zero is
  // not mistaken for an empty value.
  await expect(dialogo.getByLabel('Japão')).toHaveValue('0');
  await dialogo.getByRole('button', { name: 'Cancelar' }).click();
  // By now the collector has joined the campaign, but cancelling the score still leaves no
  // prediction behind.
  expect((await prediction(user, jogo.id)).exists).toBe(false);
});

test('phase and Brazil filters; a closed match cannot be predicted', async ({ page }) => {
  const oitavas = await arrangeMatch({ teamA: 'Uruguai', teamB: 'Egito', phase: 'Oitavas', group: '-' });
  const brasil = await arrangeMatch({ teamA: 'Noruega', teamB: 'Brasil' });
  // Just the deadline is in the past, by one minute. Status and betOpen keep their open defaults,
  // so the closed button below comes from the deadline alone.
  const fechado = await arrangeMatch({ teamA: 'Irã', teamB: 'Catar', predictionCloseAt: Timestamp.fromMillis(Date.now() - 60_000) });
  await openGames(page);
  await expect(card(page, fechado.numero).getByRole('button', { name: 'Palpites fechados' })).toBeDisabled();
  // The match is stored with isBrazil false and Brazil as the second team, so the mark has to come
  // from the team names, on either side.
  await expect(card(page, brasil.numero)).toHaveAttribute('data-brasil', 'true');

  await page.getByRole('button', { name: 'Oitavas', exact: true }).click();
  await expect(card(page, oitavas.numero)).toBeVisible();
  await expect(card(page, brasil.numero)).toHaveCount(0);
  // A group stored as "-" means there is none to show, so the card leaves out the word as well.
  await expect(card(page, oitavas.numero)).not.toContainText('Grupo');

  await page.getByRole('button', { name: 'Todos', exact: true }).click();
  await page.getByRole('button', { name: 'Filtrar Brasil' }).click();
  await expect(page.getByRole('button', { name: 'Brasil destacado' })).toBeVisible();
  await expect(card(page, brasil.numero)).toBeVisible();
  await expect(card(page, oitavas.numero)).toHaveCount(0);
  await expect(card(page, fechado.numero)).toHaveCount(0);
});

/** Through the rules and the welcome to the score dialog, as a newcomer's first prediction goes. */
async function joinAndType(page: Page, numero: number, placar: Record<string, string>, primeira: boolean): Promise<void> {
  await card(page, numero).getByRole('button', { name: 'Dar palpite' }).click();
  // The rules and the welcome appear just for someone not yet enrolled. Passing true for an
  // enrolled person would wait for dialogs that do not come.
  if (primeira) {
    await page.getByRole('dialog', { name: 'PALPITES COPA 2026' }).getByRole('button', { name: 'Li e aceito participar' }).click();
    await page.getByRole('dialog', { name: 'Você entrou na competição!' }).getByRole('button', { name: 'Entendi' }).click();
  }
  const dialogo = page.getByRole('dialog', { name: 'Seu palpite' });
  // The keys of `placar` are the team names, because each score field is labelled with its team.
  for (const [time, gols] of Object.entries(placar)) await dialogo.getByLabel(time).fill(gols);
  // Stops at the confirmation dialog. The caller confirms, which leaves room to hold the writes
  // first.
  await dialogo.getByRole('button', { name: 'Salvar' }).click();
}

/** Holds the database's writes (and any server function) until `soltar` is called. */
async function holdWrites(page: Page): Promise<() => void> {
  // The empty function is just a placeholder. A Promise runs its executor at once, so by the time
  // `soltar` is returned it is the real resolver.
  let soltar = () => {};
  const solto = new Promise<void>((fim) => (soltar = fim));
  // Requests that match wait for the shared promise, so a single call of `soltar` lets through all
  // those held and any that come later. Traffic that began before this route was set is not held.
  await page.route(/Firestore\/Write\/channel|documents:commit|:5001\//, async (route) => {
    await solto;
    // The page may be closed while a request is still held, and continuing it then fails; the
    // catch keeps that from failing the test.
    await route.continue().catch(() => {});
  });
  return soltar;
}

test('a save shows its progress at once, asks before the page is left, and one cut off by closing is sent by the next visit', async ({ page, context }) => {
  const primeiro = await arrangeMatch({ teamA: 'Gales', teamB: 'Peru' });
  const segundo = await arrangeMatch({ teamA: 'Chile', teamB: 'Nigéria' });
  const user = await openGames(page);

  // When "Confirmar" is tapped and when the card first says it is saving, measured in the page.
  await page.evaluate(() => {
    const marcas: Record<string, number> = {};
    Object.assign(window, { marcas });
    // Listening in the capture phase stamps the tap before the app's own click handlers run, so
    // their work counts towards the measured time.
    document.addEventListener('click', (e) => {
      if ((e.target as HTMLElement).closest('button')?.textContent === 'Confirmar') marcas.toque = performance.now();
    }, true);
    new MutationObserver(() => {
      // Takes just the first appearance after the tap; later changes to the page leave the mark
      // alone.
      if (marcas.toque !== undefined && marcas.progresso === undefined && document.body.textContent?.includes('Salvando…')) marcas.progresso = performance.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await joinAndType(page, primeiro.numero, { Gales: '1', Peru: '0' }, true);
  // Set after the rules were accepted, so the enrolment has gone through and what is held is the
  // prediction itself.
  const soltar = await holdWrites(page);
  await page.getByRole('dialog', { name: 'Confirmar palpite?' }).getByRole('button', { name: 'Confirmar' }).click();

  const cartao = card(page, primeiro.numero);
  // With the write held back, the saving state lasts as long as the test needs to look at it.
  await expect(cartao.getByRole('button', { name: 'Salvando…' })).toBeDisabled();
  await expect(cartao.getByRole('progressbar', { name: 'Enviando palpite' })).toBeVisible();
  const marcas = await page.evaluate(() => (window as unknown as { marcas: Record<string, number> }).marcas);
  // Both marks come from the page's own clock, so the round trips between test and browser are not
  // counted in the 100 milliseconds.
  expect(marcas.progresso - marcas.toque).toBeLessThan(100);
  await cartao.screenshot({ path: test.info().outputPath('jogo-salvando.png') });

  // Leaving now asks first; staying lets the save land.
  const aviso = new Promise<string>((fim) => page.once('dialog', (d) => { fim(d.type()); void d.dismiss(); }));
  // With this option closing runs the page's beforeunload handler, as a person's closing would.
  // The listener above dismisses the question, so the page stays open.
  await page.close({ runBeforeUnload: true });
  expect(await aviso).toBe('beforeunload');
  soltar();
  await expect(messageBar(page)).toHaveText(/^Palpite salvo: 1 x 0/);
  await expect(cartao.getByRole('button', { name: 'Seu palpite: 1 x 0' })).toBeDisabled();

  // Closed for good while the next one (one write, enrolled) is on its way: the
  // device's queue kept it, and the next visit sends it instead of losing it.
  await joinAndType(page, segundo.numero, { Chile: '2', Nigéria: '2' }, false);
  // The returned function is dropped: this hold is never released, so the write cannot leave from
  // this page.
  await holdWrites(page);
  await page.getByRole('dialog', { name: 'Confirmar palpite?' }).getByRole('button', { name: 'Confirmar' }).click();
  await expect(card(page, segundo.numero).getByRole('button', { name: 'Salvando…' })).toBeVisible();
  // Without the option used above, closing skips the question and ends the page at once.
  await page.close();

  // A page of the same context shares its storage, so both the session and the queued write are
  // there. The route belonged to the closed page, so nothing holds the writes of this one.
  const volta = await context.newPage();
  await volta.goto('/');
  await expect(volta.getByRole('heading', { name: 'Jogos da Copa' })).toBeVisible({ timeout: 45_000 });
  // The new page waits for the closed one's hold on the local cache to lapse before it sends.
  await expect.poll(async () => (await prediction(user, segundo.id)).get('predictedScoreA'), { timeout: 45_000 }).toBe(2);
  await expect(card(volta, segundo.numero).getByRole('button', { name: 'Seu palpite: 2 x 2' })).toBeVisible({ timeout: 30_000 });
  await expect(volta.getByText(/Palpite não salvo/)).toHaveCount(0);
});

test.describe('on a device in another time zone', () => {
  // Tokyo is twelve hours ahead of Brasília, so a card that used the device's zone would show a
  // clearly different time, here even another date.
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('a card shows kick-off and deadline from the stored instants in Brasília time; a scored card its points; junk scores as absent', async ({ page }) => {
    // Texts typed as a UTC clock, as an older seed wrote them: the cards go by the instants.
    const inicio = new Date('2027-06-20T01:30:00Z');
    const jogo = await arrangeMatch({
      teamA: 'Coreia do Sul', teamB: 'Tunísia', date: '20/06/2027', dateText: '20/06/2027', time: '01:30',
      gameStartAt: Timestamp.fromDate(inicio), predictionCloseAt: Timestamp.fromDate(new Date('2027-06-19T22:00:00Z')),
      city: { nome: 'Toronto' }, stadium: '',
    });
    // Keeps the default deadline three hours ahead on purpose: finished, but with a deadline still
    // to come.
    const encerrado = await arrangeMatch({ teamA: 'Equador', teamB: 'Panamá', status: 'finished', scoreA: 2, scoreB: 1, betOpen: false });
    const estragado = await arrangeMatch({ teamA: 'Gana', teamB: 'Catar', status: 'finished', scoreA: { gols: 1 }, scoreB: 'um', betOpen: false });
    const user = await openGames(page);
    // These documents need the uid, which exists once openGames has created the collector. The
    // reload below makes the page start again with them in place.
    await adminDb().doc(`gamePredictions/${user.uid}_${encerrado.id}`).set({
      uid: user.uid, gameId: encerrado.id, predictedScoreA: 2, predictedScoreB: 1, points: 10, pontos: 10, hitType: 'exact',
    });
    await adminDb().doc(`gamePredictions/${user.uid}_${estragado.id}`).set({
      uid: user.uid, gameId: estragado.id, predictedScoreA: { gols: 1 }, predictedScoreB: '2',
    });
    await page.reload();

    const cartao = card(page, jogo.numero);
    // 01:30 UTC on 20/06 is 22:30 on 19/06 in Brasília, three hours behind, so the date changes as
    // well. The deadline of 22:00 UTC becomes 19h00. Neither the stored text 01:30 nor Tokyo's
    // 10:30 may appear.
    await expect(cartao.getByLabel('Início')).toHaveText('19/06/2027 • 22:30(horário de Brasília)');
    await expect(cartao.getByLabel('Prazo')).toHaveText('Palpites até 19/06 19h00');
    await expect(page.getByText('Horários de Brasília')).toBeVisible();
    // A map stored as the city shows as "-", never as "[object Object]".
    await expect(cartao).toContainText('-');
    await expect(cartao).not.toContainText('object');

    const fim = card(page, encerrado.numero);
    await expect(fim.getByLabel('Placar')).toHaveText('2 x 1');
    await expect(fim.getByLabel('Pontos do palpite')).toHaveText('10 pontos • placar exato');
    // Its deadline lies ahead, but the match is closed: no "Palpites até" in yellow.
    await expect(fim.getByLabel('Prazo')).toHaveCount(0);
    // Maps and words stored as scores read as absent, never as "[object Object]".
    const junk = card(page, estragado.numero);
    // The two sides are read separately: the map becomes a dash, while the text "2" still counts
    // as a 2.
    await expect(junk.getByRole('button', { name: 'Seu palpite: — x 2' })).toBeDisabled();
    // Neither stored result can be read as a number, so just the separator is left.
    await expect(junk.getByLabel('Placar')).toHaveText('x');
    await cartao.screenshot({ path: test.info().outputPath('jogo-horario.png') });
  });
});

test('after the first prediction the next is one write, without the enrolment function; offline "Dar palpite" speaks Portuguese', async ({ page, context }) => {
  const primeiro = await arrangeMatch({ teamA: 'Gana', teamB: 'Panamá' });
  const segundo = await arrangeMatch({ teamA: 'Japão', teamB: 'Egito' });
  const terceiro = await arrangeMatch({ teamA: 'Chile', teamB: 'Peru' });
  const inscricoes: string[] = [];
  // Attached before the page is opened, so an enrolment call made while loading or signing in
  // would be counted too.
  page.on('request', (r) => {
    if (r.url().includes('garantirParticipanteCampanha')) inscricoes.push(r.url());
  });
  const user = await openGames(page);
  // The path for someone already enrolled, from the button straight to the scores. If the rules
  // came up again, the score dialog would not be found and the test would fail.
  const palpitar = async (numero: number, a: string, b: string, times: [string, string]) => {
    await card(page, numero).getByRole('button', { name: 'Dar palpite' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Seu palpite' });
    await dialogo.getByLabel(times[0]).fill(a);
    await dialogo.getByLabel(times[1]).fill(b);
    await dialogo.getByRole('button', { name: 'Salvar' }).click();
    await page.getByRole('dialog', { name: 'Confirmar palpite?' }).getByRole('button', { name: 'Confirmar' }).click();
  };

  await card(page, primeiro.numero).getByRole('button', { name: 'Dar palpite' }).click();
  await page.getByRole('dialog', { name: 'PALPITES COPA 2026' }).getByRole('button', { name: 'Li e aceito participar' }).click();
  await page.getByRole('dialog', { name: 'Você entrou na competição!' }).getByRole('button', { name: 'Entendi' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Seu palpite' });
  await dialogo.getByLabel('Gana').fill('1');
  await dialogo.getByLabel('Panamá').fill('0');
  await dialogo.getByRole('button', { name: 'Salvar' }).click();
  await page.getByRole('dialog', { name: 'Confirmar palpite?' }).getByRole('button', { name: 'Confirmar' }).click();
  await expect(messageBar(page)).toContainText('Palpite salvo: 1 x 0');
  // Exactly one call for the first prediction. The same count after the second one shows that no
  // further call was made.
  expect(inscricoes).toHaveLength(1);

  // A reload: the enrolment now comes from the stored record.
  await page.reload();
  await expect(card(page, segundo.numero).getByRole('button', { name: 'Dar palpite' })).toBeVisible({ timeout: 30_000 });
  await palpitar(segundo.numero, '3', '3', ['Japão', 'Egito']);
  await expect(messageBar(page)).toContainText('Palpite salvo: 3 x 3 • COP26-');
  expect(inscricoes).toHaveLength(1);
  expect((await prediction(user, segundo.id)).data()).toMatchObject({ predictedScoreA: 3, predictedScoreB: 3 });

  // Cut off after the page and its matches have loaded, so the card can still be tapped.
  await context.setOffline(true);
  await card(page, terceiro.numero).getByRole('button', { name: 'Dar palpite' }).click();
  // The message comes on tapping the button, before a score has been typed that could be lost.
  await expect(messageBar(page)).toHaveText('Sem conexão com o servidor. Verifique sua internet e tente novamente.');
  await context.setOffline(false);
});
