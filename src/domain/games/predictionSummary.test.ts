/*
 * Covers the profile summary: dates shown by Brasília day, and figures taken from the ranking row
 * before the user record or the saved count.
 */
import { Timestamp } from 'firebase/firestore';
import { formatarData, resumirPalpites } from './predictionSummary';

describe('formatarData', () => {
  it.each<[unknown, string]>([
    [Timestamp.fromDate(new Date('2026-06-07T13:00:00Z')), '07/06/2026'],
    // 01:00 UTC is still the evening before in Brasília.
    [new Date('2026-11-21T01:00:00Z'), '20/11/2026'],
    ['2026-06-07', '-'],
    [null, '-'],
  ])('%s → %s', (valor, esperado) => expect(formatarData(valor)).toBe(esperado));
});

describe('resumirPalpites', () => {
  it('takes the ranking row first, under any of its names', () => {
    const r = resumirPalpites(
      { participantCode: ' COP26-0007 ', points: '12', predictionCount: 4, exactHits: 1, winnerHits: 2, misses: 1, posicao: 3 },
      { competitionId: 'COP26-9999' },
      9,
    );
    // The row's 4 predictions win over the 9 saved, and its trimmed code wins over COP26-9999.
    expect(r).toMatchObject({ codigo: 'COP26-0007', pontos: 12, palpites: 4, exatos: 1, resultado: 2, erros: 1, posicao: 3, participa: true });
  });

  it('without a ranking row counts the saved predictions', () => {
    // A row without a count reads as 0, which is below 1, so the 2 saved predictions are used;
    // that alone makes `participa` true without a code.
    expect(resumirPalpites({}, {}, 2)).toMatchObject({ codigo: '', palpites: 2, pontos: 0, posicao: 0, participa: true });
  });

  it('joins from the record when the row has no date, and takes part by eligibility alone', () => {
    const aceito = new Date(2026, 4, 1);
    expect(resumirPalpites({}, { campaignEligible: true, competitionRulesAcceptedAt: aceito }, 0)).toMatchObject({
      desde: aceito,
      participa: true,
    });
    // With no code and no predictions, eligibility decides, and it must be a boolean.
    expect(resumirPalpites({}, { campaignEligible: 'true' }, 0).participa).toBe(false);
  });
});
