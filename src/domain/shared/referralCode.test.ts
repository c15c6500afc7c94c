/*
 * Follows a referral code through its stages: typed text is normalised, its form is checked, a
 * lookup entry is built from the affiliate's record, and a sign-up gets a reply made from such an
 * entry. That reply then becomes the referral's fields, or null when there was none. The throttle
 * suite is separate: past lookup instants are filtered, and the recent ones decide how long the
 * next lookup waits.
 */
import {
  codigoIndicacaoBemFormado,
  consultasRecentes,
  entradaDoCodigo,
  esperaDaConsulta,
  indicacaoDaResposta,
  JANELA_CONSULTAS_MS,
  LIMITE_CONSULTAS_CODIGO,
  mensagemDeEspera,
  normalizarCodigoIndicacao,
  respostaDaEntrada,
} from './referralCode';

describe('normalizarCodigoIndicacao', () => {
  // White space inside the code goes too, the no-break space included, so blank input ends as an
  // empty string.
  it.each([
    [' joao12345', 'JOAO12345'],
    ['joao 12345', 'JOAO12345'],
    ['\tjo ao\n12 345 ', 'JOAO12345'],
    ['jo\u00a0ao', 'JOAO'],
    ['ABC', 'ABC'],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (codigo, normalizado) => {
    expect(normalizarCodigoIndicacao(codigo)).toBe(normalizado);
  });
});

describe('codigoIndicacaoBemFormado', () => {
  // The check expects normalised text: "joao1" is refused here, though normalising first would
  // make it "JOAO1". Lengths of 1 to 40 are the accepted range, and 41 fails.
  it.each([
    ['JOAO12345', true],
    ['BANCA10', true],
    ['A'.repeat(40), true],
    ['A'.repeat(41), false],
    ['', false],
    ['JOAO/12345', false],
    ['..', false],
    ['JOÃO1', false],
    ['joao1', false],
  ])('%j → %j', (codigo, ok) => {
    expect(codigoIndicacaoBemFormado(codigo)).toBe(ok);
  });
});

describe('the code lookup document', () => {
  // `toEqual` compares the whole object, so a Pix key, phone or balance copied into the entry
  // would fail the test.
  it('holds only the uid, name and e-mail a referral copies, with the usual fallbacks', () => {
    const registro = { nome: 'Banca', email: 'banca@x.app', affiliatePixKey: 'pix', telefone: '21 9999', affiliateBalance: 10 };
    expect(entradaDoCodigo('af1', registro)).toEqual({ uid: 'af1', nome: 'Banca', email: 'banca@x.app' });
    expect(entradaDoCodigo('af1', { name: 'Loja' })).toEqual({ uid: 'af1', nome: 'Loja', email: '' });
    expect(entradaDoCodigo('af1', {})).toEqual({ uid: 'af1', nome: 'Afiliado', email: '' });
  });

  // Only the uid is required: without a name the reply says "Afiliado", but a missing or empty uid
  // gives null. As the reply drops the e-mail, the referral built from it has an empty
  // `afiliadoEmail`.
  it('answers a sign-up with the id and name only, never the e-mail; nothing for a missing or broken document', () => {
    const resposta = respostaDaEntrada({ uid: 'af1', nome: 'Banca', email: 'b@x.app' });
    expect(resposta).toEqual({ uid: 'af1', nome: 'Banca' });
    expect(indicacaoDaResposta('BANCA10', resposta)).toEqual({ codigo: 'BANCA10', afiliadoUid: 'af1', afiliadoNome: 'Banca', afiliadoEmail: '' });
    expect(respostaDaEntrada({ uid: 'af1' })).toEqual({ uid: 'af1', nome: 'Afiliado' });
    expect(respostaDaEntrada(undefined)).toBeNull();
    expect(respostaDaEntrada({ nome: 'Banca' })).toBeNull();
    expect(respostaDaEntrada({ uid: '' })).toBeNull();
    expect(indicacaoDaResposta('BANCA10', null)).toBeNull();
  });
});

describe('the lookup throttle', () => {
  // A fixed clock, ten windows after zero, makes the results independent of the real time.
  const agora = 10 * JANELA_CONSULTAS_MS;
  const ha = (minutos: number) => agora - minutos * 60_000;

  it('keeps only the last hour of valid instants', () => {
    // The instant 61 minutes old has left the window, and one a millisecond ahead is refused like
    // the text and the null. The result is sorted oldest first, though the input was not.
    expect(consultasRecentes([ha(61), ha(5), 'x', ha(30), agora + 1, null], agora)).toEqual([ha(30), ha(5)]);
    expect(consultasRecentes(undefined, agora)).toEqual([]);
  });

  // Instants run oldest first, a minute apart, from 50 minutes ago. At the limit, the oldest must
  // leave the hour: 60 - 50 = 10 minutes. With five more, six must leave, and the sixth is 45
  // minutes old, so the wait is 15.
  it.each([
    [Array.from({ length: LIMITE_CONSULTAS_CODIGO - 1 }, (_, i) => ha(50 - i)), 0],
    [Array.from({ length: LIMITE_CONSULTAS_CODIGO }, (_, i) => ha(50 - i)), 10 * 60_000],
    [Array.from({ length: LIMITE_CONSULTAS_CODIGO + 5 }, (_, i) => ha(50 - i)), 15 * 60_000],
  ])('after %j lookups the next waits %d ms', (recentes, espera) => {
    expect(esperaDaConsulta(recentes, agora)).toBe(espera);
  });

  it('says how long to wait in whole minutes', () => {
    // 61 seconds rounds up to 2 minutes; rounding down would send the person back too early.
    expect(mensagemDeEspera(61_000)).toBe('Muitas tentativas de código de indicação. Tente de novo em 2 minuto(s).');
  });
});
