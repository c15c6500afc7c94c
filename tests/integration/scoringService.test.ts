// The scoring operations against the emulator, run as the administrator under
// the repository's rules, in a project of their own.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { collection, doc, getDoc, getDocs, setDoc, Timestamp, type DocumentData, type Firestore } from 'firebase/firestore';
import { ScoringService } from '../../src/services/ScoringService';
import { rulesEnvironment } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  // `clearFirestore` wipes a whole project, so a separate project id keeps other suites' data out
  // of its reach.
  env = await rulesEnvironment('demo-trocali-scoring-service');
});
afterAll(() => env.cleanup());
beforeEach(() => env.clearFirestore());

/**
 * Builds a new administrator context on each call, with the `admin` claim and a verified e-mail.
 */
const adminDb = () =>
  env.authenticatedContext('chefe', { email: 'chefe@teste.trocali.app', email_verified: true, admin: true }).firestore() as unknown as Firestore;
/**
 * Reads an amount from a number or from text with a decimal comma: '29,9' becomes 29.9. Null,
 * empty or unreadable text gives 0, never NaN.
 */
const lerDinheiro = (v: unknown) => (typeof v === 'number' ? v : Number(String(v ?? '').replace(',', '.')) || 0);
const service = () => new ScoringService(lerDinheiro, { db: adminDb() });

/**
 * Seeds documents by path with the rules off. `setDoc` without merge replaces the whole document,
 * so arranging a path again drops its earlier fields.
 */
async function arrange(docs: Record<string, DocumentData>): Promise<void> {
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore() as unknown as Firestore;
    await Promise.all(Object.entries(docs).map(([path, data]) => setDoc(doc(db, path), data)));
  });
}

const read = async (path: string) => (await getDoc(doc(adminDb(), path))).data() ?? {};
/**
 * Rows come back in document id order, not by position, so the expected lists are sorted by uid.
 */
const ranking = async () => (await getDocs(collection(adminDb(), 'gameRanking'))).docs.map((d) => [d.id, d.get('pontos'), d.get('position')]);

const elegivel = { isPremiumAtPrediction: true, premiumAtPrediction: true, eligibleForPrize: true };
/**
 * Returns a one-entry map to spread into `arrange`, keyed `uid_gameId`. Passing `{}` as `extra`
 * leaves the eligibility flags out altogether.
 */
const palpite = (uid: string, gameId: string, a: number, b: number, extra: DocumentData = elegivel) => ({
  [`gamePredictions/${uid}_${gameId}`]: { uid, gameId, userName: uid.toUpperCase(), predictedScoreA: a, predictedScoreB: b, ...extra },
});

describe('calcularPontuacaoBolao', () => {
  it('scores a prediction without eligibility flags but counts it for nobody', async () => {
    await arrange({
      'games/g1': { status: 'finished', scoreA: 2, scoreB: 1 },
      ...palpite('ana', 'g1', 2, 1),
      ...palpite('bia', 'g1', 2, 1, {}),
    });
    // Both guessed 2-1 exactly and both are scored, but only ana carries the flags, so the ranking
    // gets one row.
    expect(await service().calcularPontuacaoBolao()).toEqual({ palpitesPontuados: 2, linhasRanking: 1 });
    expect(await read('gamePredictions/bia_g1')).toMatchObject({ points: 10, hitType: 'exact', eligibleForPrize: false, isPremiumAtPrediction: false });
    expect(await ranking()).toEqual([['ana', 10, 1]]);
  });

  it('leaves a match set back to live out of the totals, its predictions keeping their points', async () => {
    await arrange({
      'games/g1': { status: 'finished', scoreA: 1, scoreB: 0 },
      'games/g2': { status: 'finished', scoreA: 0, scoreB: 0 },
      ...palpite('ana', 'g1', 1, 0),
      ...palpite('ana', 'g2', 1, 1),
    });
    await service().calcularPontuacaoBolao();
    // The exact 1-0 earns 10, and the draw guessed as 1-1 against 0-0 earns 7, together 17.
    expect(await read('gameRanking/ana')).toMatchObject({ pontos: 17, palpites: 2 });
    // Only the match changes; the prediction keeps the 10 points written by the first run.
    await arrange({ 'games/g1': { status: 'live', scoreA: 1, scoreB: 0 } });
    await service().calcularPontuacaoBolao();
    expect(await read('gamePredictions/ana_g1')).toMatchObject({ points: 10 });
    // Just g2 counts now: 17 - 10 = 7 points from one prediction, with one correct result.
    expect(await read('gameRanking/ana')).toMatchObject({ pontos: 7, palpites: 1, acertosResultado: 1, position: 1 });
  });

  it('reset then scoring rebuilds the ranking from scratch', async () => {
    await arrange({
      'games/g1': { status: 'finished', scoreA: 3, scoreB: 1 },
      ...palpite('ana', 'g1', 1, 0),
      ...palpite('bia', 'g1', 3, 1),
      'gameRanking/velho': { uid: 'velho', pontos: 99 },
    });
    await service().calcularPontuacaoBolao();
    // ana's 1-0 against 3-1 has only the winner right and earns 5, while bia's exact score earns
    // 10. The row `velho` has no prediction behind it; scoring leaves it in place without a
    // position.
    expect(await ranking()).toEqual([['ana', 5, 2], ['bia', 10, 1], ['velho', 99, undefined]]);
    // The count is of deleted rows and includes `velho`, which is why the next scoring run brings
    // back only two.
    expect(await service().resetarRankingBolao()).toBe(3);
    expect(await ranking()).toEqual([]);
    await service().calcularPontuacaoBolao();
    expect(await ranking()).toEqual([['ana', 5, 2], ['bia', 10, 1]]);
  });
});

describe('fecharPalpitesExpirados', () => {
  // Offset in hours from now, 3,600,000 ms each: `hora(-1)` is an hour ago, `hora(2)` two hours
  // ahead.
  const hora = (deslocamento: number) => Timestamp.fromMillis(Date.now() + deslocamento * 3_600_000);

  it('writes nothing when every open match is still ahead, and closes the expired ones', async () => {
    // None of the three may be closed: one closes in two hours, one has its past date only as
    // text, and one is closed already.
    await arrange({
      'games/futuro': { betOpen: true, predictionCloseAt: hora(2) },
      'games/texto': { betOpen: true, date: '01/01/2020', time: '10:00' },
      'games/fechado': { betOpen: false, gameStartAt: hora(-5) },
    });
    expect(await service().fecharPalpitesExpirados()).toBe(0);
    // The seeded match had no `updatedAt`, so a needless write that stamped it would be seen here.
    expect(await read('games/futuro')).not.toHaveProperty('updatedAt');

    await arrange({ 'games/passado': { betOpen: true, gameStartAt: hora(-1) } });
    expect(await service().fecharPalpitesExpirados()).toBe(1);
    expect(await read('games/passado')).toMatchObject({ betOpen: false, betClosedAutomatically: true });
    expect(await read('games/futuro')).toMatchObject({ betOpen: true });
  });
});

describe('recalcularPremiacaoCampanha', () => {
  it('3 participants, 2 contributors of 29.9 at 10 %: pool 59.8, estimate 5.98', async () => {
    const p = (uid: string, extra: DocumentData) => ({
      [`predictionCampaignParticipants/palpites_copa_2026_${uid}`]: { uid, campaignId: 'palpites_copa_2026', eligible: true, ...extra },
    });
    // Only a, b and c count as participants, and a and b as contributors: 29.9 + 29.9 = 59.8, of
    // which 10 % is 5.98. The ineligible d and the other campaign's e carry 500 each, so counting
    // either would change the pool plainly.
    await arrange({
      ...p('a', { prizeContributor: true, contributionAmount: 29.9 }),
      ...p('b', { prizeContributor: true, contributionAmount: 29.9 }),
      ...p('c', { prizeContributor: false, contributionAmount: 0 }),
      ...p('d', { eligible: false, prizeContributor: true, contributionAmount: 500 }),
      'predictionCampaignParticipants/outra_e': { uid: 'e', campaignId: 'outra', eligible: true, prizeContributor: true, contributionAmount: 500 },
    });
    const r = await service().recalcularPremiacaoCampanha({ predictionPrizePercent: 10 });
    expect(r).toMatchObject({ campaignId: 'palpites_copa_2026', participants: 3, contributors: 2, percent: 10 });
    expect(r.pool).toBeCloseTo(59.8, 10);
    expect(await read('app_config/global')).toMatchObject({
      predictionCampaignId: 'palpites_copa_2026', predictionParticipantsCount: 3, predictionPrizeContributorsCount: 2,
      predictionPrizePool: 59.8, predictionPrizeEstimated: 5.98, predictionPrizePercent: 10,
    });
  });
});
