/*
 * Checks how thrown values of many shapes become the text shown to the user, and which error codes
 * count as expected refusals of the code functions. mensagemDeErro picks its route by the prefix
 * of the error's code, and traduzirErro supplies the texts for the "auth/" ones.
 */
import { FirebaseError } from 'firebase/app';
import { falhaEsperadaDoCodigo, mensagemDeErro, SEM_CONEXAO, traduzirErro } from './authErrors';

describe('traduzirErro', () => {
  // Codes are looked up without their prefix, so "auth/wrong-password" is unknown here. "toString"
  // guards the own-property lookup: a plain index would find the method every object inherits.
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

describe('mensagemDeErro', () => {
  // Codes are tested before messages: auth first, then the two offline codes, then other callable
  // errors. "internal [500]" loses its status, leaving "internal", which equals the bare code name
  // and so becomes the generic text. "Código inválido. [400]" keeps its sentence. Elsewhere every
  // "Exception: " is removed, not just a leading one.
  it.each([
    ['auth error', new FirebaseError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'), 'Senha incorreta.'],
    ['unknown auth code', new FirebaseError('auth/internal-error', 'Firebase: boom'), 'Ocorreu um erro.'],
    ['callable refusal', new FirebaseError('functions/not-found', 'Código expirado ou não encontrado. Solicite um novo código.'), 'Código expirado ou não encontrado. Solicite um novo código.'],
    ['callable refusal with the status the SDK appends', new FirebaseError('functions/invalid-argument', 'Código inválido. [400]'), 'Código inválido.'],
    ['callable crash', new FirebaseError('functions/internal', 'internal'), 'Ocorreu um erro.'],
    ['callable crash with status', new FirebaseError('functions/internal', 'internal [500]'), 'Ocorreu um erro.'],
    ['firestore error', new FirebaseError('permission-denied', 'Missing or insufficient permissions.'), 'Missing or insufficient permissions.'],
    ['firestore read while offline', new FirebaseError('unavailable', 'Failed to get document because the client is offline.'), SEM_CONEXAO],
    ['callable server unreachable', new FirebaseError('functions/unavailable', 'unavailable'), SEM_CONEXAO],
    ['own error', new Error('Código de indicação inválido ou não aprovado.'), 'Código de indicação inválido ou não aprovado.'],
    ['exception prefixes', new Error('Exception: Falhou. Exception: de novo'), 'Falhou. de novo'],
    ['plain text', 'Exception: texto', 'texto'],
    ['error-like object', { message: 'Exception: objeto' }, 'objeto'],
    ['nothing', undefined, ''],
  ])('%s', (_caso, erro, mensagem) => {
    expect(mensagemDeErro(erro)).toBe(mensagem);
  });
});

describe('falhaEsperadaDoCodigo', () => {
  // An unreachable server, a crash and a missing session are not refusals of the typed code, so
  // they yield false, as does any code of another service.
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
    // The message is a filler, since only the code decides.
    expect(falhaEsperadaDoCodigo(new FirebaseError(codigo, 'x'))).toBe(esperada);
  });

  // A missing code is read as "", which is not in the set.
  it('is false for errors without a code', () => {
    expect(falhaEsperadaDoCodigo(new Error('x'))).toBe(false);
  });
});
