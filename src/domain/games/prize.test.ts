/*
 * Checks the prize totals and the reading of their settings, with the money reader passed in as a
 * parameter.
 */
import { calcularPremiacao, parametrosPremiacao } from './prize';

/**
 * Text has its first comma turned into a point, so '29,9' gives 29.9; what does not parse becomes
 * 0.
 */
const lerDinheiro = (v: unknown) => (typeof v === 'number' ? v : Number(String(v ?? '0').replace(',', '.')) || 0);

describe('prize', () => {
  it('sums the eligible contributors and applies the percent', () => {
    const participantes = [
      { eligible: true, prizeContributor: true, contributionAmount: 29.9 },
      { eligible: true, prizeContributor: true, contributionAmount: '29,9' },
      { eligible: true, prizeContributor: false, contributionAmount: 50 },
      { eligible: false, prizeContributor: true, contributionAmount: 100 },
      { prizeContributor: true, contributionAmount: 100 },
    ];
    const r = calcularPremiacao('c', 10, participantes, lerDinheiro);
    // Three rows have `eligible` true, but the third is no contributor, so its 50 stays out of the
    // pool. The last row lacks the field and is skipped.
    expect(r).toMatchObject({ participants: 3, contributors: 2, percent: 10 });
    expect(r.pool).toBeCloseTo(59.8, 10);
    expect(r.estimatedPrize).toBeCloseTo(5.98, 10);
    // The first page's totals go in as `anterior`; the estimate is worked out again from the
    // running pool.
    const emPaginas = calcularPremiacao('c', 10, participantes.slice(2), lerDinheiro, calcularPremiacao('c', 10, participantes.slice(0, 2), lerDinheiro));
    expect(emPaginas).toEqual(r);
  });

  it.each([
    [{}, 'palpites_copa_2026', 10],
    [{ predictionCampaignId: '  ', predictionPrizePercent: null }, 'palpites_copa_2026', 10],
    [{ predictionCampaignId: ' copa ', predictionPrizePercent: '12,5' }, 'copa', 12.5],
  ])('reads campaign id and percent of %j', (config, campaignId, percent) => {
    expect(parametrosPremiacao(config, lerDinheiro)).toEqual({ campaignId, percent });
  });
});
