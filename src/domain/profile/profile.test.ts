/*
 * Follows the profile form through its whole path: a stored record fills the inputs, the inputs
 * are cleaned and then checked, and the result is split into a public map and a delivery map.
 * Cleaning comes before the check in most cases, because blank input is refused only once trimmed.
 * The smaller helpers for completeness, the location line and the postcode mask are tested beside
 * it.
 */
import {
  erroDoFormulario,
  mascararCep,
  formularioDoRegistro,
  limparFormulario,
  linhaLocalizacao,
  mapasDoPerfil,
  MENSAGEM_OBRIGATORIOS,
  perfilCompleto,
  registroComEntrega,
  type FormularioPerfil,
} from './profile';

/**
 * A form that passes the check even with its empty complement. Cases spread it and replace one
 * field, so a refusal can come only from that field.
 */
const completo: FormularioPerfil = {
  nome: 'Ana Lima',
  telefone: '(21) 99999-0000',
  cidade: 'Niterói',
  estado: 'RJ',
  cep: '24000-000',
  endereco: 'Rua A',
  numero: '10',
  bairro: 'Icaraí',
  complemento: '',
};

describe('the save check', () => {
  it('accepts an empty complement and refuses an empty district', () => {
    // '   ' is trimmed to "" by `limparFormulario`, which is what makes the district count as
    // missing.
    expect(erroDoFormulario(limparFormulario(completo))).toBeNull();
    expect(erroDoFormulario(limparFormulario({ ...completo, bairro: '   ' }))).toBe(MENSAGEM_OBRIGATORIOS);
  });

  // '(21) 3333-4444' has ten digits, an area code and a landline, and is refused; '21 99999 0000'
  // has the eleven of a mobile.
  it.each([
    ['123', 'Informe um celular com DDD, como (11) 98765-4321.'],
    ['(21) 3333-4444', 'Informe um celular com DDD, como (11) 98765-4321.'],
    ['21 99999 0000', null],
  ])('phone %j → %j', (telefone, erro) => {
    expect(erroDoFormulario(limparFormulario({ ...completo, telefone }))).toBe(erro);
  });

  it('stores the phone in its mask', () => {
    // The eleven digits gain the country code, so the stored text is longer than the one typed.
    expect(limparFormulario({ ...completo, telefone: ' 21999990000 ' }).telefone).toBe('+55 (21) 99999-0000');
  });

  it('trims every input and stores the UF in capitals', () => {
    expect(limparFormulario({ ...completo, estado: ' sp ', nome: '  Ana  ' })).toMatchObject({ estado: 'SP', nome: 'Ana' });
  });

  it.each([
    ['complemento', 201, 'O campo Complemento aceita até 200 caracteres.'],
    ['nome', 121, 'O campo Nome completo aceita até 120 caracteres.'],
    ['estado', 3, 'O campo UF aceita até 2 caracteres.'],
  ] as const)('refuses a %s longer than the rules accept', (campo, tamanho, mensagem) => {
    // The form goes in uncleaned, and each length is one above its limit: 201 for 200, 121 for
    // 120, 3 for 2.
    expect(erroDoFormulario({ ...completo, [campo]: 'x'.repeat(tamanho) })).toBe(mensagem);
  });

  it.each([
    ['nome', 'Ana\u202Emil', 'Nome completo'],
    ['nome', 'Ana\u0007', 'Nome completo'],
    ['nome', 'Ana\r\nAdministrador', 'Nome completo'],
    ['bairro', 'Centro\u200B', 'Bairro'],
    ['cidade', 'Rio\u2066x\u2069', 'Cidade'],
    ['complemento', 'Casa\u202D', 'Complemento'],
  ] as const)('refuses a %s holding %j', (campo, valor, rotulo) => {
    expect(erroDoFormulario(limparFormulario({ ...completo, [campo]: valor }))).toBe(
      `O campo ${rotulo} tem caracteres não permitidos (de controle ou invisíveis). Apague-os e tente de novo.`,
    );
  });

  it('accepts accents, apostrophes and emoji', () => {
    expect(erroDoFormulario({ ...completo, nome: "Zé D'Ávila ⚽", bairro: 'São Conrado' })).toBeNull();
  });
});

describe('perfilCompleto', () => {
  // Completeness needs both the flag, strictly `true`, and the required fields filled; neither is
  // enough alone.
  const registro = { ...completo, perfilCompleto: true };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['saved and filled', registro, true],
    ['without the saved flag', { ...registro, perfilCompleto: false }, false],
    ['flag stored as text', { ...registro, perfilCompleto: 'true' }, false],
    ['a blank required field', { ...registro, numero: '  ' }, false],
    ['a missing required field', { ...registro, cep: undefined }, false],
    ['without the optional complement', { ...registro, complemento: undefined }, true],
  ])('%s', (_, r, esperado) => expect(perfilCompleto(r)).toBe(esperado));
});

describe('linhaLocalizacao', () => {
  // The slash appears only when both parts have text. A map in place of the city counts as
  // missing, leaving the UF alone.
  it.each<[unknown, unknown, string | null]>([
    [' Niterói ', 'RJ', 'Niterói/RJ'],
    ['', 'SP', 'SP'],
    ['Recife', undefined, 'Recife'],
    ['  ', '', null],
    [{ nome: 'Rio' }, 'RJ', 'RJ'],
  ])('%j + %j → %j', (c, e, esperado) => expect(linhaLocalizacao(c, e)).toBe(esperado));
});

it('a map stored where text belongs fills its input empty, so a save never writes it back as text', () => {
  const f = formularioDoRegistro({ nome: 'Ana', cidade: { nome: 'Rio' }, telefone: ['x'] });
  expect(f).toMatchObject({ nome: 'Ana', cidade: '', telefone: '' });
});

it('reads the delivery data from its private document over the public record', () => {
  // `cep` is in both documents and the private one wins over 'velho'; `numero` is in neither and
  // becomes "".
  const registro = registroComEntrega({ nome: 'Ana', cep: 'velho' }, { cep: '24000-000', bairro: 'Icaraí' });
  expect(formularioDoRegistro(registro)).toMatchObject({ nome: 'Ana', cep: '24000-000', bairro: 'Icaraí', numero: '' });
});

it('keeps the postal address out of the public merge', () => {
  // The null e-mail and photo are expected as "" in the public map.
  const { publico, entrega } = mapasDoPerfil(completo, { uid: 'u1', email: null, photoURL: null }, 'T');
  for (const campo of ['cep', 'endereco', 'numero', 'bairro', 'complemento']) expect(publico).not.toHaveProperty(campo);
  expect(publico).toMatchObject({ uid: 'u1', email: '', fotoPerfil: '', perfilCompleto: true, estado: 'RJ', atualizadoEm: 'T' });
  // `toEqual` pins the delivery map to these six fields, so an added one fails here, while
  // `toMatchObject` above lets the public map hold more.
  expect(entrega).toEqual({ cep: '24000-000', endereco: 'Rua A', numero: '10', bairro: 'Icaraí', complemento: '', atualizadoEm: 'T' });
});

describe('mascararCep', () => {
  // Only digits count, at most eight, and the hyphen appears once there is a sixth: '2400' stays
  // as it is and '240001' gives '24000-1'. '24.000-0001' has nine digits, so the last is dropped.
  // A masked value comes back unchanged, so the mask can be applied again.
  it.each([
    ['24000000', '24000-000'],
    ['24000-000', '24000-000'],
    ['2400', '2400'],
    ['240001', '24000-1'],
    ['24.000-0001', '24000-000'],
    ['CEP 24000 000', '24000-000'],
    ['', ''],
  ])('%j → %j', (texto, mascara) => expect(mascararCep(texto)).toBe(mascara));
});
