/*
 * Checks two independent readings of error codes: authentication codes turned into Portuguese
 * messages, and callable errors sorted into expected refusals and other failures. The first takes
 * a bare code, the second an error object whose code keeps its service prefix.
 */
import { FirebaseError } from 'firebase/app';
import { falhaEsperadaDoCodigo, traduzirErro } from './authErrors';

describe('traduzirErro', () => {
  // Codes must arrive without 'auth/', so the prefixed one gets the generic message. 'toString'
  // does too, because only the table's own keys count and not those inherited from Object.
  it.each([
    ['email-already-in-use', 'Este e-mail já está cadastrado.'],
    ['invalid-email', 'E-mail inválido.'],
    ['weak-password', 'Senha muito fraca.'],
    ['user-not-found', 'Usuário não encontrado.'],
    ['wrong-password', 'Senha incorreta.'],
    ['invalid-credential', 'E-mail ou senha inválidos.'],
    ['account-exists-with-different-credential', 'Já existe uma conta com este e-mail usando outro método de login.'],
    ['network-request-failed', 'Falha de conexão. Verifique sua internet.'],
    ['too-many-requests', 'Muitas tentativas. Aguarde um pouco e tente novamente.'],
    ['popup-blocked', 'Ocorreu um erro.'],
    ['auth/wrong-password', 'Ocorreu um erro.'],
    ['toString', 'Ocorreu um erro.'],
    ['', 'Ocorreu um erro.'],
  ])('%j → %j', (codigo, mensagem) => {
    expect(traduzirErro(codigo)).toBe(mensagem);
  });
});

describe('falhaEsperadaDoCodigo', () => {
  it.each([
    ['functions/invalid-argument', true],
    ['functions/not-found', true],
    ['functions/deadline-exceeded', true],
    ['functions/resource-exhausted', true],
    ['functions/failed-precondition', true],
    ['functions/internal', false],
    ['functions/unavailable', false],
    ['functions/unauthenticated', false],
    ['auth/wrong-password', false],
  ])('%s → %s', (codigo, esperada) => {
    expect(falhaEsperadaDoCodigo(new FirebaseError(codigo, 'x'))).toBe(esperada);
  });

  // A missing code is read as '', which is not in the set of expected refusals.
  it('is false for errors without a code', () => {
    expect(falhaEsperadaDoCodigo(new Error('x'))).toBe(false);
  });
});
