/*
 * Follows the dashboard's configuration through its form: a stored record becomes text fields,
 * edited fields become values to save or a single error message, and a record becomes labelled
 * rows. The validation cases start from the form of an empty record and override a few fields, so
 * a refusal comes from the override.
 */
import { centavos, formularioInicial, linhasDaSecao, validarFormulario, type FormularioConfig } from './adminConfig';

const base = (): FormularioConfig => formularioInicial({});

function salvar(mudancas: Partial<FormularioConfig>) {
  return validarFormulario({ ...base(), ...mudancas });
}

describe('formularioInicial', () => {
  it('opens an empty record with the defaults, the commission as a real', () => {
    const f = base();
    // `toMatchObject` compares only the fields listed here, so a new form field does not break
    // this test.
    expect(f).toMatchObject({
      comissao: '10.0',
      nomeCampanha: 'Palpites Copa 2026',
      idCampanha: 'palpites_copa_2026',
      premiacaoPercent: '10',
      topPremiados: '10',
      premioEstimado: '0',
      campanhaAtiva: false,
      premioVisivel: true,
      radarAtivo: true,
      manutencao: false,
    });
    expect(f.regras).toContain('10 pontos');
  });

  it('shows stored values as plain text and a text "false" as on', () => {
    // 1050 cents open as '10.5' reais. Only the boolean false turns a switch off, which is why the
    // two switches here end up different.
    const f = formularioInicial({ affiliateCommissionCents: 1050, predictionPrizePercent: 12.5, radarEnabled: 'false', gamesEnabled: false });
    expect(f).toMatchObject({ comissao: '10.5', premiacaoPercent: '12.5', radarAtivo: true, jogosAtivo: false });
  });
});

describe('validarFormulario', () => {
  // '0,015' is 1.5 cents and rounds up to 2. Unreadable text counts as a commission of 0 and is
  // accepted, unlike the number of winners below, where 'abc' is refused.
  it.each([
    ['10,50', 10.5, 1050],
    ['1.234,5', 1234.5, 123450],
    ['0', 0, 0],
    ['abc', 0, 0],
    ['0,015', 0.015, 2],
  ])('reads a commission of %s as %d with %d cents', (comissao, valor, cents) => {
    const r = salvar({ comissao });
    // `r.ok &&` narrows the result to the accepted shape; a refused form yields false, which
    // cannot equal the pair, so the test still fails.
    expect(r.ok && [r.campos.affiliateCommissionAmount, r.campos.affiliateCommissionCents]).toEqual([valor, cents]);
  });

  // The last case breaks two fields and expects only the commission's message: one error is
  // reported at a time, the commission's ahead of the percentage's.
  it.each([
    [{ comissao: '-1' }, 'Informe uma comissão válida.'],
    [{ premiacaoPercent: '100,5' }, 'Informe uma porcentagem de premiação entre 0 e 100.'],
    [{ premiacaoPercent: '-0,1' }, 'Informe uma porcentagem de premiação entre 0 e 100.'],
    [{ topPremiados: 'abc' }, 'Informe a quantidade de premiados.'],
    [{ topPremiados: '2.5' }, 'Informe a quantidade de premiados.'],
    [{ topPremiados: '0' }, 'Informe a quantidade de premiados.'],
    [{ comissao: '-1', premiacaoPercent: '200' }, 'Informe uma comissão válida.'],
  ])('refuses %o', (mudancas, erro) => {
    expect(salvar(mudancas)).toEqual({ ok: false, erro });
  });

  // Both ends of the range are allowed.
  it.each(['0', '100'])('accepts a percentage of exactly %s', (premiacaoPercent) => {
    expect(salvar({ premiacaoPercent }).ok).toBe(true);
  });

  it('trims the texts and puts the default campaign id back when it is cleared', () => {
    // Blank text is treated differently by field: the campaign id returns to its default, while
    // the name and the message are saved empty.
    const r = salvar({ idCampanha: '  ', nomeCampanha: ' ', mensagemGlobal: '   ', topPremiados: ' 3 ', regras: ' Regras \n' });
    expect(r.ok && r.campos).toMatchObject({
      predictionCampaignId: 'palpites_copa_2026',
      predictionCampaignName: '',
      globalMessage: '',
      predictionPrizeTopCount: 3,
      predictionRulesText: 'Regras',
      affiliateCommissionType: 'fixed_amount',
    });
  });
});

describe('centavos', () => {
  it('rounds halves away from zero', () => {
    // `Math.round` alone would turn -12.5 into -12, so the negative half is the case that proves
    // the rule.
    expect([centavos(0.125), centavos(-0.125), centavos(2.5)]).toEqual([13, -13, 250]);
  });
});

describe('linhasDaSecao', () => {
  // Gives undefined when no row has the label, so renaming a row fails these tests.
  const valor = (config: Record<string, unknown>, label: string) => linhasDaSecao(config).find((l) => l.label === label)?.value;

  it('shows the default commission for a saved zero and "Nenhuma" for a blank message', () => {
    // A saved zero is shown as the amount that applies, the default of 10 reais, not as R$ 0,00.
    expect(valor({ affiliateCommissionAmount: 0, affiliateCommissionCents: 0 }, 'Comissão afiliado')).toBe('R$ 10,00');
    expect(valor({ globalMessage: '   ' }, 'Mensagem global')).toBe('Nenhuma');
    expect(valor({ globalMessage: 'Oi' }, 'Mensagem global')).toBe('Oi');
  });

  it('reads switches as on unless exactly false, maintenance only when exactly true', () => {
    // Text never moves a switch from its default: 'false' leaves the radar on, and 'true' leaves
    // maintenance off.
    expect(valor({ radarEnabled: 'false' }, 'Radar ativo')).toBe('Sim');
    expect(valor({ radarEnabled: false }, 'Radar ativo')).toBe('Não');
    expect(valor({ maintenanceMode: 'true' }, 'Modo manutenção')).toBe('Não');
    expect(valor({ maintenanceMode: true }, 'Modo manutenção')).toBe('Sim');
  });
});
