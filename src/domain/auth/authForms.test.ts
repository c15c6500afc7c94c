/*
 * Pins down the messages of the sign-in, password recovery and registration checks, and for
 * registration also the fields to be marked. Each table row is one input with its exact expected
 * text, and null stands for an accepted form. Rows with several faults fix which check wins.
 */
import { validarLogin, validarRecuperacaoSenha, verificarCadastro, type CampoCadastro, type DadosCadastro } from './authForms';

describe('validarLogin', () => {
  // Empty fields are reported before the address is looked at. The last two bad addresses fail on
  // the missing dot after the at-sign and on the blank before it.
  it.each([
    ['', 'segredo', 'Preencha o e-mail e a senha.'],
    ['ana@exemplo.com', '', 'Preencha o e-mail e a senha.'],
    ['ana@exemplo', 'segredo', 'Digite um e-mail válido.'],
    ['ana @exemplo.com', 'segredo', 'Digite um e-mail válido.'],
    ['ana@exemplo.com', 'segredo', null],
  ])('%j / %j → %j', (email, senha, mensagem) => {
    expect(validarLogin(email, senha)).toBe(mensagem);
  });
});

describe('validarRecuperacaoSenha', () => {
  it.each([
    ['', 'Digite seu e-mail para recuperar a senha.'],
    ['ana@@exemplo.com', 'Digite um e-mail válido.'],
    ['ana@exemplo.com', null],
  ])('%j → %j', (email, mensagem) => {
    expect(validarRecuperacaoSenha(email)).toBe(mensagem);
  });
});

describe('verificarCadastro', () => {
  // A form that passes every check; each case below overrides only the fields it is about, so a
  // refusal comes from those alone.
  const ok: DadosCadastro = { nome: 'Ana', email: 'ana@exemplo.com', cidade: 'Niterói', senha: 'segredo', confirmacao: 'segredo' };
  // The order is empty fields, e-mail, password length, confirmation, then unprintable characters
  // in name and city. With "12345" and "outra" both password rules are broken, but only the length
  // is reported.
  it.each<[string, Partial<DadosCadastro>, string | null, CampoCadastro[]]>([
    ['valid', {}, null, []],
    ['missing city', { cidade: '' }, 'Preencha todos os campos obrigatórios.', ['cidade']],
    ['missing confirmation', { confirmacao: '' }, 'Preencha todos os campos obrigatórios.', ['confirmacao']],
    ['e-mail without a dot after the at-sign', { email: 'ana@exemplo' }, 'Digite um e-mail válido.', ['email']],
    ['five characters', { senha: '12345', confirmacao: '12345' }, 'A senha deve ter pelo menos 6 caracteres.', ['senha']],
    ['short and mismatched: length is checked first', { senha: '12345', confirmacao: 'outra' }, 'A senha deve ter pelo menos 6 caracteres.', ['senha']],
    ['mismatch', { confirmacao: 'segredo2' }, 'As senhas não conferem.', ['confirmacao']],
    ['empty beats invalid e-mail; every empty field is marked', { nome: '', email: 'x', senha: '' }, 'Preencha todos os campos obrigatórios.', ['nome', 'senha']],
    ['a right-to-left override in the name', { nome: 'Ana\u202Enimda' }, 'O campo Nome tem caracteres não permitidos (de controle ou invisíveis). Apague-os e tente de novo.', ['nome']],
    ['a line break in the city', { cidade: 'Rio\nde Janeiro' }, 'O campo Cidade tem caracteres não permitidos (de controle ou invisíveis). Apague-os e tente de novo.', ['cidade']],
  ])('%s', (_caso, mudanca, mensagem, campos) => {
    // Spreading over `ok` keeps its key order, and verificarCadastro lists empty fields in key
    // order, hence nome before senha.
    const erro = verificarCadastro({ ...ok, ...mudanca });
    // An accepted form returns null, which is read here as no message and, below, as no marked
    // fields.
    expect(erro?.mensagem ?? null).toBe(mensagem);
    expect(erro?.campos ?? []).toEqual(campos);
  });
});
