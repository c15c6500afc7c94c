/*
 * Checks that the ranking shows the order the server's scoring gives, and that the profile shows
 * the same place. The data goes in first: collectors, finished matches, predictions and the
 * administrator account, after which the scoring runs and the browser signs in. Both tests share
 * one Firestore and one scoring lock, so the run's mark keeps their names and match ids apart, and
 * a scoring already in progress is waited for.
 */
import { expect, test, type Page } from '@playwright/test';
import { adminAuth, adminDb } from '../support/backend';
import { executarOperacao } from '../../scripts/ops/scoring';
import { withAdministratorBackend } from '../../scripts/shared/adminSession';
import { settings } from '../../scripts/shared/env';
import { seedAdministrator } from '../../scripts/seed/accounts';
import { createEmailUser, submitSignIn, uniqueEmail, type TestUser } from './support';

/**
 * Part of every collector name and match id here, so the data of an earlier run is unlikely to be
 * mistaken for this one's.
 */
const marca = `${Date.now() % 100000}`;

/** The scoring through the server's callable; another browser test's run holding the lock is waited for. */
async function pontuar(): Promise<void> {
  for (let tentativa = 1; ; tentativa += 1) {
    try {
      await withAdministratorBackend((client) => executarOperacao('calcular', client));
      return;
    } catch (erro) {
      // A busy lock is reported as `failed-precondition` and tried again after a second, up to 30
      // attempts. Any other error ends the wait at once, since repeating would only hide it.
      if (tentativa === 30 || (erro as { code?: string }).code !== 'functions/failed-precondition') throw erro;
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
}

/**
 * `palpites` follows the order of the matches: the first pair predicts the first match, with team
 * A's goals first.
 */
type Perfil = { nome: string; palpites: [number, number][] };

/** Collectors predicting the three finished matches of `rodada`, scored as the administrator does it. */
async function arrangeScoredRanking(rodada: string, perfis: Perfil[], tenho = 5000): Promise<TestUser[]> {
  const users: TestUser[] = [];
  for (const [i, { nome }] of perfis.entries()) {
    // Each collector holds ten stickers fewer than the one before, from 5000 to 4990 and so on,
    // which makes the order of the collectors' list predictable.
    users.push(await createEmailUser(uniqueEmail('ranking'), { nome, record: { resumoServidor: true, totalTenho: tenho - i * 10, totalRepetidas: 3, completionPercent: 90.2 - i } }));
  }
  const placares: [number, number][] = [[2, 1], [0, 0], [1, 3]];
  const db = adminDb();
  for (const [g, [a, b]] of placares.entries()) {
    // The id carries `rodada`, so the two tests don't overwrite each other's matches. Betting is
    // closed and the result final, ready to be scored.
    await db.doc(`games/ranking-${rodada}-${g}`).set({ gameNumber: 8000 + g, teamA: 'X', teamB: 'Y', status: 'finished', scoreA: a, scoreB: b, betOpen: false });
  }
  for (const [u, user] of users.entries()) {
    for (const [g, [a, b]] of perfis[u].palpites.entries()) {
      const gameId = `ranking-${rodada}-${g}`;
      // The id joins collector and match, so there can be one prediction for each pair.
      await db.doc(`gamePredictions/${user.uid}_${gameId}`).set({
        uid: user.uid, userName: user.nome, userEmail: user.email, gameId, predictedScoreA: a, predictedScoreB: b,
        competitionId: `COP26-9${u}${rodada.slice(-2)}`, isPremiumAtPrediction: true, premiumAtPrediction: true, eligibleForPrize: true,
      });
    }
  }
  const config = settings();
  // The administrator has to exist before the scoring, which runs under that account, and the
  // predictions above must already be stored to be counted.
  await seedAdministrator(db, adminAuth(), config.adminEmail, config.adminPassword);
  await pontuar();
  return users;
}

const painel = (page: Page) => page.getByRole('tabpanel', { name: 'Ranking' });

test('the scored ranking lists the collectors with medals, the own position, and the collectors by stickers held', async ({ page }) => {
  // Ana all exact (30), Bruno and Beto two exact and a winner (25, tied on every figure), Caio a draw and two misses (7).
  const [ana, bruno, caio, beto] = await arrangeScoredRanking(marca, [
    { nome: `Ana Topo ${marca}`, palpites: [[2, 1], [0, 0], [1, 3]] },
    { nome: `Bruno Meio ${marca}`, palpites: [[2, 1], [0, 0], [0, 2]] },
    { nome: `Caio Fim ${marca}`, palpites: [[0, 1], [2, 2], [1, 0]] },
    { nome: `Beto Empate ${marca}`, palpites: [[2, 1], [0, 0], [0, 2]] },
  ]);
  await page.goto('/');
  await submitSignIn(page, bruno.email, bruno.senha);
  await page.getByRole('tab', { name: 'Ranking' }).click();
  const palpites = painel(page).getByRole('tabpanel', { name: 'Palpites' });

  const cards = palpites.getByRole('article');
  // The long wait on the first row covers the loading of the ranking; the rows after it are then
  // already there.
  await expect(cards.nth(0)).toContainText(ana.nome, { timeout: 45_000 });
  await expect(cards.nth(0).getByLabel('Posição 1').locator('svg')).toBeVisible();
  await expect(cards.nth(0)).toContainText('30');
  // Created last, yet shown before the other collector with 25 points: with all figures equal, the
  // name decides, and `Beto` sorts before `Bruno`.
  await expect(cards.nth(1)).toContainText(beto.nome);
  await expect(cards.nth(1).getByLabel('Posição 2').locator('svg')).toBeVisible();
  await expect(cards.nth(2)).toContainText(bruno.nome);
  await expect(cards.nth(3)).toContainText(caio.nome);
  // Medals are icons shipped with the app, never emoji a device may lack.
  expect(await palpites.textContent()).not.toMatch(/\p{Extended_Pictographic}/u);
  await expect(cards.nth(2).getByLabel('Posição 3').locator('svg')).toBeVisible();
  // Beto and Bruno tie on every figure: the own position says the name placed it, once;
  // the rows leave it to "Critérios de desempate" instead of repeating it on every tied card.
  await expect(palpites.getByText(/Empate em pontos/)).toHaveCount(1);
  const posicao = palpites.getByRole('region', { name: 'Sua posição' });
  await expect(posicao).toContainText('Empate em pontos: decidido por ordem alfabética do nome');
  await expect(posicao).toContainText('#3');
  // The third prediction, 0-2 for a match that ended 1-3, has the right winner and the wrong
  // score. It counts as a result and not as an error, so 10 + 10 + 5 gives 25.
  await expect(posicao).toContainText('25 pontos • 3 palpite(s) • 2 exato(s) • 1 resultado(s) • 0 erro(s)');
  await expect(palpites.getByRole('region', { name: 'Ranking de Palpites' })).toContainText(`Líder: ${ana.nome} • 30 pontos • 3 placar(es) exato(s)`);
  await page.screenshot({ path: 'test-results/ranking-palpites.png' });

  await painel(page).getByRole('tab', { name: 'Colecionadores' }).click();
  const colecionadores = painel(page).getByRole('tabpanel', { name: 'Colecionadores' }).getByRole('article');
  // This list goes by stickers held and ignores the points, so the collectors stand in the order
  // they were created and the one placed second above comes last.
  await expect(colecionadores.nth(0)).toContainText(ana.nome);
  await expect(colecionadores.nth(1)).toContainText(bruno.nome);
  await expect(colecionadores.nth(2)).toContainText(caio.nome);
  await expect(colecionadores.nth(3)).toContainText(beto.nome);
  // The stored 90.2 is shown with a decimal comma.
  await expect(colecionadores.nth(0)).toContainText('90,2%');
  await expect(painel(page).getByRole('region', { name: 'Ranking dos Colecionadores' })).toContainText(/Líder: .* • 90,2%/);
  await page.screenshot({ path: 'test-results/ranking-colecionadores.png' });
});

test('Perfil shows the place the Ranking shows, for a collector tied on every figure', async ({ page }) => {
  // Three misses each (0 points, below every row the other ranking test checks): the name places them.
  const rodada = `${marca}p`;
  // 0-1, 1-0 and 3-0 against 2-1, 0-0 and 1-3 miss both score and outcome. The last argument gives
  // these collectors about 100 stickers, well below the 5000 of the other test, so they stay out
  // of its top rows.
  const [, bruno] = await arrangeScoredRanking(rodada, [
    { nome: `Alice Perfil ${marca}`, palpites: [[0, 1], [1, 0], [3, 0]] },
    { nome: `Bruno Perfil ${marca}`, palpites: [[0, 1], [1, 0], [3, 0]] },
  ], 100);
  await page.goto('/');
  await submitSignIn(page, bruno.email, bruno.senha);
  await page.getByRole('tab', { name: 'Ranking' }).click();
  const naTela = painel(page).getByRole('tabpanel', { name: 'Palpites' }).getByRole('region', { name: 'Sua posição' });
  // The text is read once below, without waiting, so the position has to be on screen first.
  await expect(naTela).toContainText('Sua posição atual', { timeout: 45_000 });
  // The place is taken from the screen and not written into the test, because other collectors in
  // the database can shift it. `/#\d+/` picks out the first number with its `#`.
  const lugar = /#\d+/.exec((await naTela.textContent()) ?? '')?.[0];
  expect(lugar).toBeTruthy();

  await page.getByRole('tab', { name: 'Perfil' }).click();
  const tile = page.getByRole('tabpanel', { name: 'Perfil' }).getByRole('group', { name: 'Posição' });
  // The profile gets time to load its own figure, which must agree with the one just read in the
  // ranking.
  await expect(tile).toContainText(lugar!, { timeout: 30_000 });
  await page.screenshot({ path: test.info().outputPath('perfil-posicao.png') });
});
