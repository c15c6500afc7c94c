/*
 * Pins who counts as enrolled and which typed scores are accepted. Both enrolment checks demand a
 * boolean `true` for the rules, so the text 'true' is refused.
 */
import { lerPlacar, participaDaCampanha, usuarioJaAceitouCampanha } from './campaign';

describe('enrolment as the screen sees it', () => {
  const campanha = 'palpites_copa_2026';

  it('already enrolled needs accepted rules, the same campaign and a code', () => {
    const inscrito = { competitionRulesAccepted: true, competitionCampaignId: campanha, competitionId: 'COP26-0001' };
    expect(usuarioJaAceitouCampanha(inscrito, campanha)).toBe(true);
    expect(usuarioJaAceitouCampanha({ ...inscrito, competitionRulesAccepted: 'true' }, campanha)).toBe(false);
    expect(usuarioJaAceitouCampanha({ ...inscrito, competitionId: '' }, campanha)).toBe(false);
    expect(usuarioJaAceitouCampanha(inscrito, 'outra')).toBe(false);
    // An undefined `competitionId` lets `participantCode` step in, and its padding is trimmed
    // before the check for an empty code.
    expect(participaDaCampanha({ ...inscrito, competitionId: undefined, participantCode: ' COP26-0009 ' }, campanha)).toBe(true);
  });
});

describe('typed scores', () => {
  it.each([
    [' 3 ', 3],
    ['0', 0],
    ['+2', 2],
    ['', null],
    ['-1', null],
    ['2.5', null],
    ['dois', null],
    ['100', null],
  ])('lerPlacar(%j)', (texto, placar) => {
    // '-1' matches the integer pattern but fails the range check; '100' is one above the maximum
    // of 99.
    expect(lerPlacar(texto)).toBe(placar);
  });
});
