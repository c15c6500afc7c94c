/*
 * Checks both lists of the Ranking tab against a small competition whose result can be worked out
 * by hand. It writes three collectors, three finished matches and their predictions straight to
 * the database, then runs the scoring operation under an administrator session. Only after that
 * does it open the app, signed in as the collector who should come second. The expectations use
 * absolute positions, so they need these three to lead both lists.
 */
import { expect, test, type Page } from '@playwright/test';
import { adminAuth, adminDb } from '../support/backend';
import { executarOperacao } from '../../scripts/scoring';
import { withAdministratorSession } from '../../scripts/adminSession';
import { settings } from '../../scripts/env';
import { seedAdministrator } from '../../scripts/seedAccounts';
import { createEmailUser, submitSignIn, uniqueEmail, type TestUser } from './support';

/**
 * Goes into the names and the match ids so that a run can be told apart from earlier ones in the
 * same database. It has at most five digits.
 */
const marca = `${Date.now() % 100000}`;

/** Three collectors predicting three finished matches, scored as the administrator does it. */
async function arrangeScoredRanking(): Promise<TestUser[]> {
  const nomes = [`Ana Topo ${marca}`, `Bruno Meio ${marca}`, `Caio Fim ${marca}`];
  const users: TestUser[] = [];
  for (const [i, nome] of nomes.entries()) {
    // The sticker totals fall with the index, 5000, 4990 and 4980, and completion goes 90.2, 89.2
    // and 88.2. The collectors list should therefore show the same order as the predictions list,
    // as long as no other record holds more.
    users.push(await createEmailUser(uniqueEmail('ranking'), { nome, record: { totalTenho: 5000 - i * 10, totalRepetidas: 3, completionPercent: 90.2 - i } }));
  }
  const placares: [number, number][] = [[2, 1], [0, 0], [1, 3]];
  // Predictions per user, per match: Ana all exact (30), Bruno two exact and a winner (25), Caio a draw and two misses (7).
  const palpites: [number, number][][] = [
    [[2, 1], [0, 0], [1, 3]],
    [[2, 1], [0, 0], [0, 2]],
    [[0, 1], [2, 2], [1, 0]],
  ];
  const db = adminDb();
  // The matches are written as already finished with both scores and closed to bets, so the
  // scoring run has results to compare with.
  for (const [g, [a, b]] of placares.entries()) {
    await db.doc(`games/ranking-${marca}-${g}`).set({ gameNumber: 8000 + g, teamA: 'X', teamB: 'Y', status: 'finished', scoreA: a, scoreB: b, betOpen: false });
  }
  for (const [u, user] of users.entries()) {
    // The position g links a prediction to the match at the same place in placares, and u links
    // the row to the user. Both arrays have to stay in the order of nomes.
    for (const [g, [a, b]] of palpites[u].entries()) {
      const gameId = `ranking-${marca}-${g}`;
      // The id joins user and match, so a user has one prediction per match. The id built above
      // must equal that of the stored match, or the prediction would point at nothing.
      await db.doc(`gamePredictions/${user.uid}_${gameId}`).set({
        uid: user.uid, userName: user.nome, userEmail: user.email, gameId, predictedScoreA: a, predictedScoreB: b,
        competitionId: `COP26-9${u}${marca.slice(-2)}`, isPremiumAtPrediction: true, premiumAtPrediction: true, eligibleForPrize: true,
      });
    }
  }
  const config = settings();
  // The administrator account is seeded before the session below is opened.
  await seedAdministrator(db, adminAuth(), config.adminEmail, config.adminPassword);
  // Scoring runs last, once every match and prediction is stored; anything written later wouldn't
  // be part of this calculation.
  await withAdministratorSession((client) => executarOperacao('calcular', client));
  return users;
}

const painel = (page: Page) => page.getByRole('tabpanel', { name: 'Ranking' });

test('the scored ranking lists the collectors with medals, the own position, and the collectors by stickers held', async ({ page }) => {
  // The users come back in creation order, which is also the expected ranking order.
  const [ana, bruno, caio] = await arrangeScoredRanking();
  await page.goto('/');
  // Bruno signs in because he is expected in second place, so "Sua posição" can't pass by simply
  // repeating the leader.
  await submitSignIn(page, bruno.email, bruno.senha);
  await page.getByRole('tab', { name: 'Ranking' }).click();
  const palpites = painel(page).getByRole('tabpanel', { name: 'Palpites' });

  const cards = palpites.getByRole('article');
  // The longer wait covers the sign-in and the first load of the list; the checks after it find
  // the cards already there.
  await expect(cards.nth(0)).toContainText(ana.nome, { timeout: 45_000 });
  await expect(cards.nth(0).getByLabel('Posição 1').locator('svg')).toBeVisible();
  await expect(cards.nth(0)).toContainText('30');
  await expect(cards.nth(1)).toContainText(bruno.nome);
  await expect(cards.nth(1).getByLabel('Posição 2').locator('svg')).toBeVisible();
  await expect(cards.nth(2)).toContainText(caio.nome);
  // Medals are icons shipped with the app, never emoji a device may lack.
  expect(await palpites.textContent()).not.toMatch(/\p{Extended_Pictographic}/u);
  await expect(cards.nth(2).getByLabel('Posição 3').locator('svg')).toBeVisible();
  const posicao = palpites.getByRole('region', { name: 'Sua posição' });
  await expect(posicao).toContainText('#2');
  // Two exact scores at 10 points and one right winner at 5 make 25, with none of the three
  // predictions missed.
  await expect(posicao).toContainText('25 pontos • 3 palpite(s) • 2 exato(s) • 1 resultado(s) • 0 erro(s)');
  await expect(palpites.getByRole('region', { name: 'Ranking de Palpites' })).toContainText(`Líder: ${ana.nome} • 30 pontos • 3 placar(es) exato(s)`);
  await page.screenshot({ path: 'test-results/ranking-palpites.png' });

  await painel(page).getByRole('tab', { name: 'Colecionadores' }).click();
  const colecionadores = painel(page).getByRole('tabpanel', { name: 'Colecionadores' }).getByRole('article');
  await expect(colecionadores.nth(0)).toContainText(ana.nome);
  await expect(colecionadores.nth(1)).toContainText(bruno.nome);
  await expect(colecionadores.nth(2)).toContainText(caio.nome);
  // The stored 90.2 must be shown with a decimal comma.
  await expect(colecionadores.nth(0)).toContainText('90,2%');
  // The leader's name is left open in this pattern, so the line checks the percentage and not who
  // leads.
  await expect(painel(page).getByRole('region', { name: 'Ranking dos Colecionadores' })).toContainText(/Líder: .* • 90,2%/);
  await page.screenshot({ path: 'test-results/ranking-colecionadores.png' });
});
