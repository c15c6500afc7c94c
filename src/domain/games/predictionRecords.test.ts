/*
 * Checks how a stored enrolment is rebuilt from the user record and the participant document. The
 * two fixtures share one code, which the function compares before it trusts the name. Cases that
 * need other values spread a fixture into a new object, so the shared ones stay intact.
 */
import { inscricaoGuardada } from './predictionRecords';

const registro = {
  competitionRulesAccepted: true,
  competitionId: 'COP26-0042',
  competitionCampaignId: 'copa-2026',
  competitionCampaignName: 'Palpites Copa 2026',
  competitionPrizeContributor: true,
  competitionContributionAmount: 29.9,
  competitionPaymentId: 'pix-1',
  competitionPremiumSource: 'pix',
};
const participante = { competitionId: 'COP26-0042', nome: 'Ana' };

describe('the stored enrolment a prediction carries', () => {
  it('takes the code, campaign and contribution from the record and the name from the participant', () => {
    expect(inscricaoGuardada(registro, participante)).toEqual({
      competitionId: 'COP26-0042',
      isNewParticipant: false,
      prizeContributor: true,
      contributionAmount: 29.9,
      premiumPaymentId: 'pix-1',
      premiumSource: 'pix',
      participantName: 'Ana',
      campaignId: 'copa-2026',
      campaignName: 'Palpites Copa 2026',
    });
  });

  it('reads absent contribution fields as the rules do (no payment: null id, empty source, 0)', () => {
    const { competitionPrizeContributor, competitionContributionAmount, competitionPaymentId, competitionPremiumSource, ...resto } = registro;
    // The four names are pulled out only so that `resto` lacks them; `void` counts as a use of
    // them for unused-variable checks.
    void [competitionPrizeContributor, competitionContributionAmount, competitionPaymentId, competitionPremiumSource];
    // Null and absent are treated alike by `??`, and a null payment id then becomes ''.
    expect(inscricaoGuardada({ ...resto, competitionPaymentId: null }, participante)).toMatchObject({
      prizeContributor: false,
      contributionAmount: 0,
      premiumPaymentId: '',
      premiumSource: '',
    });
  });

  // Each row breaks one condition. ' ' is a string but trims to nothing, and '29,90' fails because
  // the amount must already be a number; it is not parsed here.
  it.each([
    ['rules not accepted', { ...registro, competitionRulesAccepted: 'true' }, participante],
    ['no code', { ...registro, competitionId: ' ' }, participante],
    ['no campaign name', { ...registro, competitionCampaignName: undefined }, participante],
    ['an amount stored as text', { ...registro, competitionContributionAmount: '29,90' }, participante],
    ['no participant document', registro, null],
    ['a participant of another code', registro, { ...participante, competitionId: 'COP26-0001' }],
    ['a participant without a name', registro, { competitionId: 'COP26-0042' }],
  ])('is null with %s, so the server enrols again', (_caso, r, p) => {
    expect(inscricaoGuardada(r, p)).toBeNull();
  });
});
