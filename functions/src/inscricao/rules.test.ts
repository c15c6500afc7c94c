// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  campanhaDaConfiguracao,
  decideInscricao,
  formatCompetitionId,
  lerValor,
  nomeParticipante,
  regraContribuicao,
  ultimoNumeroParticipante,
} from './rules';

describe('participant code', () => {
  it.each([
    [{}, 'COP26-0001'],
    [{ predictionCompetitionCounter: '41' }, 'COP26-0042'],
    [{ competitionCounter: 426 }, 'COP26-0427'],
    [{ cop26Counter: 9999 }, 'COP26-10000'],
    [{ predictionCompetitionCounter: null, competitionCounter: 7 }, 'COP26-0008'],
    [{ predictionCompetitionCounter: 'quarenta', competitionCounter: 7 }, 'COP26-0001'],
  ])('counter %j gives %s', (config, codigo) => {
    // The counter holds the last number handed out, so the next code is one more: the text '41' is
    // read as 41 and gives COP26-0042. A null counter falls through to the next field name, but
    // 'quarenta' is present and therefore wins over the 7 behind it, reads as 0 and gives
    // COP26-0001. Four digits are a minimum, so 9999 leads to the five digits of COP26-10000.
    expect(formatCompetitionId(ultimoNumeroParticipante(config) + 1)).toBe(codigo);
  });

  it.each([
    [0, 'COP26-0001'],
    [-5, 'COP26-0001'],
    [12345, 'COP26-12345'],
  ])('formatCompetitionId(%d)', (n, codigo) => {
    // The number is raised to at least 1 before padding, so -5 never reaches the code as a sign.
    expect(formatCompetitionId(n)).toBe(codigo);
  });
});

describe('contribution rule', () => {
  it.each([
    ['source admin with 29.9', { premiumSource: 'admin', premiumAmount: 29.9, premiumPaymentId: 'p1' }, false, 0],
    ['source Simulation in capitals', { premiumSource: ' Simulation ', premiumAmount: 10 }, false, 0],
    ['text 29,90 with a payment id', { premiumAmount: '29,90', premiumPaymentId: 'mp-123' }, true, 29.9],
    ['source pix with 0', { premiumSource: 'pix', premiumAmount: 0 }, false, 0],
    ['source pix with an amount', { premiumSource: 'PIX', lastPremiumAmount: 15 }, true, 15],
    ['amount without id or paid source', { premiumSource: 'cortesia', amount: 20 }, false, 0],
    ['older payment id names', { lastPaymentId: ' x ', paymentAmount: 5 }, true, 5],
    ['blank payment id', { premiumPaymentId: '  ', premiumAmount: 5 }, false, 0],
    ['first present amount wins', { premiumAmount: 0, lastPremiumAmount: 50, premiumPaymentId: 'p' }, false, 0],
    ['no payment record', {}, false, 0],
  ])('%s', (_, registro, contribuidor, valor) => {
    // A contribution needs an amount above 0, a source other than simulation or admin, and either
    // a non-blank payment id or a paid source. An excluded source outweighs the rest: admin loses
    // even with 29.9 and the id p1. Amounts are picked by presence, so a stored 0 hides the 50 in
    // the next field.
    const r = regraContribuicao(registro);
    expect(r.contribuidor).toBe(contribuidor);
    // The amount is zeroed for non-contributors, so 'cortesia' with 20 reports 0.
    expect(r.valor).toBe(valor);
  });

  it('keeps the trimmed source and payment id', () => {
    // The source is lower-cased only for matching; the result keeps the stored capitals.
    expect(regraContribuicao({ premiumSource: ' Pix ', premiumPaymentId: ' a1 ', premiumAmount: 1 })).toEqual({
      contribuidor: true,
      valor: 1,
      pagamentoId: 'a1',
      fonte: 'Pix',
    });
  });

  it.each([
    [undefined, 0],
    ['12,5', 12.5],
    [' 7 ', 7],
    ['1.234,50', 0],
    ['abc', 0],
    [true, 0],
    [3, 3],
  ])('lerValor(%j) = %d', (valor, n) => {
    // Each comma becomes a point, so '1.234,50' turns into '1.234.50', which the number pattern
    // rejects as a whole: 0, not 1.234.
    expect(lerValor(valor)).toBe(n);
  });
});

describe('enrolment decisions', () => {
  const campanha = 'palpites_copa_2026';
  // Stands in for a stored timestamp; the rules hand it on unread, so any non-null object will do.
  const entrada = { marca: 'entrada' };

  it.each([
    ['never enrolled', {}, true],
    ['enrolled in this campaign', { competitionCampaignId: campanha, competitionId: 'COP26-0003' }, false],
    ['code blank', { competitionCampaignId: campanha, competitionId: '  ' }, true],
    ['enrolled in another campaign', { competitionCampaignId: 'antiga', competitionId: 'COP26-0003' }, true],
  ])('%s', (_, usuario, novo) => {
    // Only a matching campaign together with a non-blank code avoids a new number.
    expect(decideInscricao(usuario, campanha).novo).toBe(novo);
  });

  it('keeps join and acceptance times only for the same campaign', () => {
    const mesma = decideInscricao({ competitionCampaignId: campanha, campaignJoinedAt: entrada, competitionRulesAcceptedAt: entrada }, campanha);
    expect([mesma.entradaMantida, mesma.aceiteMantido]).toEqual([entrada, entrada]);
    const outra = decideInscricao({ competitionCampaignId: 'antiga', campaignJoinedAt: entrada }, campanha);
    // Null tells the caller to use the server time instead of a stored one.
    expect([outra.entradaMantida, outra.aceiteMantido]).toEqual([null, null]);
  });

  it.each([
    [{ nome: 'Ana', name: 'Anna' }, 'Ana'],
    [{ nome: '', name: 'Anna' }, 'Usuário'],
    [{ name: 'Anna' }, 'Anna'],
    [{ displayName: 'Dani' }, 'Dani'],
    [{}, 'Conta'],
  ])('participant name of %j', (registro, nome) => {
    // Presence, not content, selects the record's field: an empty `nome` hides 'Anna' and the
    // account's 'Conta', and ends as 'Usuário'.
    expect(nomeParticipante(registro, { uid: 'u', email: 'a@b.c', nome: 'Conta' })).toBe(nome);
  });

  it('falls back to the e-mail, then "Usuário"', () => {
    // Unlike the record's fields, an empty account name is passed over, which lets the e-mail take
    // its place.
    expect(nomeParticipante({}, { uid: 'u', email: 'a@b.c', nome: '' })).toBe('a@b.c');
    expect(nomeParticipante({}, { uid: 'u', email: '', nome: '' })).toBe('Usuário');
  });

  it('shows an unfit account name as "Usuário" and cleans a legacy record name', () => {
    const hostil = `${'x'.repeat(3075)}\u202E\u0007\n`;
    // The account name is replaced as a whole, whereas the record name below loses just its
    // direction-override character.
    expect(nomeParticipante({}, { uid: 'u', email: 'a@b.c', nome: hostil })).toBe('Usuário');
    expect(nomeParticipante({ name: 'Ana\u202E Silva' }, { uid: 'u', email: 'a@b.c', nome: '' })).toBe('Ana Silva');
  });
});

describe('campaign of the configuration', () => {
  it.each([
    [{}, { id: 'palpites_copa_2026', nome: 'Palpites Copa 2026', aberta: true }],
    [{ predictionCampaignId: ' copa_b ', predictionCampaignName: '  ', bolaoEnabled: false }, { id: 'copa_b', nome: 'Palpites Copa 2026', aberta: false }],
    [{ bolaoEnabled: 'false' }, { id: 'palpites_copa_2026', nome: 'Palpites Copa 2026', aberta: true }],
  ])('%j', (config, campanha) => {
    // Only the boolean false closes the campaign; the text 'false' leaves it open.
    expect(campanhaDaConfiguracao(config)).toEqual(campanha);
  });
});
