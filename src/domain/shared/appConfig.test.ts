/*
 * Pins how a raw stored map becomes a frozen AppConfigData and how its switches are then queried.
 * Each test passes a literal map through fromMap, the only way to build an instance because the
 * constructor is private, and compares the resulting fields. Wrongly typed values end in a default
 * rather than an exception, and the tables fix where that line runs for switches, numbers and
 * texts. The two number readers are also called directly, since their fallback argument cannot be
 * chosen through fromMap.
 */
import {
  AppConfigData,
  CAMPANHA_ID_PADRAO,
  CAMPANHA_NOME_PADRAO,
  MENSAGEM_ATUALIZACAO_PADRAO,
  TEXTO_PAGAMENTO_PADRAO,
  TITULO_ATUALIZACAO_PADRAO,
  inteiroDaConfig,
  realDaConfig,
} from './appConfig';

/**
 * The whole expected result for a map that supplies nothing. Its keys also build the all-null case
 * below, so a new configuration field must be added here: toEqual fails on a field this object
 * does not list.
 */
const defaults = {
  gamesEnabled: true,
  rankingEnabled: true,
  bolaoEnabled: true,
  radarEnabled: true,
  latestVersionCode: 0,
  updateRequired: false,
  updateUrl: '',
  updateTitle: TITULO_ATUALIZACAO_PADRAO,
  updateMessage: MENSAGEM_ATUALIZACAO_PADRAO,
  predictionCampaignEnabled: false,
  predictionCampaignName: CAMPANHA_NOME_PADRAO,
  predictionCampaignId: CAMPANHA_ID_PADRAO,
  predictionPrizeTopCount: 10,
  predictionPrizeEstimated: 0,
  predictionParticipantsCount: 0,
  predictionPrizeVisible: true,
  predictionPrizePaymentText: TEXTO_PAGAMENTO_PADRAO,
};

describe('AppConfigData.fromMap', () => {
  it.each([
    ['a missing document', undefined],
    ['a null document', null],
    ['an empty document', {}],
    ['every field stored as null', Object.fromEntries(Object.keys(defaults).map((k) => [k, null]))],
  ])('gives every default for %s', (_, mapa) => {
    // The spread copies the instance's own fields into a plain object; isFeatureEnabled sits on
    // the prototype and stays out of the comparison.
    expect({ ...AppConfigData.fromMap(mapa) }).toEqual(defaults);
  });

  it('takes well-typed values as they are, trimming texts', () => {
    // Each value differs from its default, so a field that was read from the wrong key or fell
    // back would show up in the comparison.
    const c = AppConfigData.fromMap({
      gamesEnabled: false,
      rankingEnabled: false,
      bolaoEnabled: false,
      radarEnabled: false,
      latestVersionCode: 14,
      updateRequired: true,
      updateUrl: '  https://trocali.app/baixar  ',
      updateTitle: ' Atualize ',
      updateMessage: ' Nova versão \n',
      predictionCampaignEnabled: true,
      predictionCampaignName: ' Bolão ',
      predictionCampaignId: ' bolao_1 ',
      predictionPrizeTopCount: 3,
      predictionPrizeEstimated: 1234.5,
      predictionParticipantsCount: 77,
      predictionPrizeVisible: false,
      predictionPrizePaymentText: ' Pago via Pix. ',
    });
    expect({ ...c }).toEqual({
      gamesEnabled: false,
      rankingEnabled: false,
      bolaoEnabled: false,
      radarEnabled: false,
      latestVersionCode: 14,
      updateRequired: true,
      updateUrl: 'https://trocali.app/baixar',
      updateTitle: 'Atualize',
      updateMessage: 'Nova versão',
      predictionCampaignEnabled: true,
      predictionCampaignName: 'Bolão',
      predictionCampaignId: 'bolao_1',
      predictionPrizeTopCount: 3,
      predictionPrizeEstimated: 1234.5,
      predictionParticipantsCount: 77,
      predictionPrizeVisible: false,
      predictionPrizePaymentText: 'Pago via Pix.',
    });
  });

  // Only the exact boolean opposite of the default flips a switch.
  it.each([
    ['the text "false"', 'false', true],
    ['the number 0', 0, true],
    ['an empty text', '', true],
    ['the boolean false', false, false],
  ])('an on-by-default switch stored as %s is %s', (_, valor, ligado) => {
    // A strict comparison with false decides these five, so 0 and '' leave them on although both
    // are falsy in JavaScript.
    const c = AppConfigData.fromMap({ gamesEnabled: valor, rankingEnabled: valor, radarEnabled: valor, bolaoEnabled: valor, predictionPrizeVisible: valor });
    expect([c.gamesEnabled, c.rankingEnabled, c.radarEnabled, c.bolaoEnabled, c.predictionPrizeVisible]).toEqual(Array(5).fill(ligado));
  });

  it.each([
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['the boolean true', true, true],
  ])('an off-by-default switch stored as %s is %s', (_, valor, ligado) => {
    // The mirror rule compares strictly with true: 1 and 'true' are truthy yet leave both switches
    // off.
    const c = AppConfigData.fromMap({ predictionCampaignEnabled: valor, updateRequired: valor });
    expect([c.predictionCampaignEnabled, c.updateRequired]).toEqual([ligado, ligado]);
  });

  // Commas become points before the pattern is tested. '99,90' turns into '99.90' and reads 99.9,
  // while '1.099,90' turns into '1.099.90', whose second point fails the pattern, so the result is
  // 0 and not 1099.9. Booleans and lists are refused by type first, because Number(true) and
  // Number([1]) would both give 1.
  it.each([
    ['the text 99,90', '99,90', 99.9],
    ['the text 1.099,90', '1.099,90', 0],
    ['the text 12.5', '12.5', 12.5],
    ['a text with spaces', ' 7 ', 7],
    ['the text abc', 'abc', 0],
    ['a boolean', true, 0],
    ['a list', [1], 0],
  ])('predictionPrizeEstimated stored as %s reads %s', (_, valor, esperado) => {
    expect(AppConfigData.fromMap({ predictionPrizeEstimated: valor }).predictionPrizeEstimated).toBe(esperado);
  });

  // Numbers and texts follow different rules. The number 5.9 is truncated toward zero to 5, and
  // -5.9 to -5, but a text must consist of digits with an optional sign, so even '5.0' gives the
  // default of 10.
  it.each([
    ['the number 5.9', 5.9, 5],
    ['the number -5.9', -5.9, -5],
    ['the text 5', '5', 5],
    ['the text 5.0', '5.0', 10],
    ['the text 5,0', '5,0', 10],
    ['the text abc', 'abc', 10],
    ['a boolean', false, 10],
  ])('predictionPrizeTopCount stored as %s reads %s', (_, valor, esperado) => {
    expect(AppConfigData.fromMap({ predictionPrizeTopCount: valor }).predictionPrizeTopCount).toBe(esperado);
  });

  it('latestVersionCode and the participants count fall back to 0', () => {
    // The pattern has to match the entire text before parseInt runs; parseInt alone would accept
    // the leading digits and return 14 for '14a' and 1 for '1.5'.
    const c = AppConfigData.fromMap({ latestVersionCode: '14a', predictionParticipantsCount: '1.5' });
    expect([c.latestVersionCode, c.predictionParticipantsCount]).toEqual([0, 0]);
    expect(AppConfigData.fromMap({ latestVersionCode: '14' }).latestVersionCode).toBe(14);
  });

  it('keeps an empty update title or message, but not a blank campaign name, id or payment text', () => {
    // Both groups are trimmed first, and only then do they differ: the update texts use the
    // default for an absent value alone, while the campaign texts use it for an empty result too.
    // '   ' is therefore kept as '' in updateMessage but replaced in predictionCampaignName.
    const c = AppConfigData.fromMap({
      updateTitle: '',
      updateMessage: '   ',
      predictionCampaignName: '   ',
      predictionCampaignId: '',
      predictionPrizePaymentText: ' \t ',
    });
    expect([c.updateTitle, c.updateMessage]).toEqual(['', '']);
    expect([c.predictionCampaignName, c.predictionCampaignId, c.predictionPrizePaymentText]).toEqual([
      CAMPANHA_NOME_PADRAO,
      CAMPANHA_ID_PADRAO,
      TEXTO_PAGAMENTO_PADRAO,
    ]);
  });

  it('turns stored numbers and booleans into their text', () => {
    // A campaign name typed as a bare number in the record still has to appear, so 2026 yields
    // '2026' and not the default name.
    const c = AppConfigData.fromMap({ predictionCampaignName: 2026, updateUrl: true });
    expect([c.predictionCampaignName, c.updateUrl]).toEqual(['2026', 'true']);
  });

  it('is immutable', () => {
    const c = AppConfigData.fromMap({});
    expect(Object.isFrozen(c)).toBe(true);
    // Object.assign throws when it cannot write to a frozen property, and it gets past the
    // readonly modifier, which would stop a direct assignment at compile time.
    expect(() => Object.assign(c, { gamesEnabled: false })).toThrow();
  });
});

describe('isFeatureEnabled', () => {
  // The four on-by-default switches are turned off here, so a false below can only come from the
  // stored field and not from the default branch, which answers true.
  const c = AppConfigData.fromMap({ gamesEnabled: false, rankingEnabled: false, radarEnabled: false, bolaoEnabled: false, predictionCampaignEnabled: true });

  // The last four keys have no case in the switch and count as available. updateRequired is a real
  // field holding false here, yet it answers true because it is not a feature key; 'toString'
  // shows that inherited members are not looked up either.
  it.each([
    ['gamesEnabled', false],
    ['rankingEnabled', false],
    ['radarEnabled', false],
    ['bolaoEnabled', false],
    ['predictionCampaignEnabled', true],
    ['albumEnabled', true],
    ['', true],
    ['updateRequired', true],
    ['toString', true],
  ])('%s → %s', (chave, esperado) => {
    expect(c.isFeatureEnabled(chave)).toBe(esperado);
  });
});

describe('realDaConfig and inteiroDaConfig', () => {
  it('use the given fallback, 0 by default', () => {
    expect([realDaConfig(undefined), realDaConfig('x', 3.5), inteiroDaConfig(null), inteiroDaConfig('x', 7)]).toEqual([0, 3.5, 0, 7]);
  });

  it('never return a non-finite number', () => {
    // NaN and Infinity are stopped by the finite check, but the text 'Infinity' is stopped by the
    // decimal pattern, since Number('Infinity') would convert it.
    expect([realDaConfig(Number.NaN, 1), realDaConfig(Infinity, 1), realDaConfig('Infinity', 1), inteiroDaConfig(Number.NaN, 2)]).toEqual([1, 1, 1, 2]);
  });

  it('are reachable on AppConfigData', () => {
    expect([AppConfigData.realDaConfig('2,5'), AppConfigData.inteiroDaConfig(9.99)]).toEqual([2.5, 9]);
  });
});
