/*
 * Checks how a thrown value of any type becomes the text shown on screen. The code's prefix picks
 * the path: `auth/` goes to the auth translator, `functions/` keeps the message unless it is empty
 * or just the code name, and an unprefixed code on a FirebaseError looks up a fixed text. Values
 * without a code keep their own message, minus the "Exception: " prefixes.
 */
import { FirebaseError } from 'firebase/app';
import { mensagemDeErro } from './firebaseErrors';

describe('mensagemDeErro', () => {
  // "internal [500]" loses its status, equals the code name "internal" and, having no entry in the
  // table, gives the generic text. "unavailable" also equals its name but has an entry. "Código
  // inválido. [400]" still differs from "invalid-argument" after the cut, so the wording is kept.
  it.each([
    ['auth error', new FirebaseError('auth/wrong-password', 'Firebase: Error (auth/wrong-password).'), 'Senha incorreta.'],
    ['unknown auth code', new FirebaseError('auth/internal-error', 'Firebase: boom'), 'Ocorreu um erro.'],
    ['callable refusal', new FirebaseError('functions/not-found', 'Código expirado ou não encontrado. Solicite um novo código.'), 'Código expirado ou não encontrado. Solicite um novo código.'],
    ['callable refusal with the status the SDK appends', new FirebaseError('functions/invalid-argument', 'Código inválido. [400]'), 'Código inválido.'],
    ['callable crash', new FirebaseError('functions/internal', 'internal'), 'Ocorreu um erro.'],
    ['callable crash with status', new FirebaseError('functions/internal', 'internal [500]'), 'Ocorreu um erro.'],
    ['callable whose connection died', new FirebaseError('functions/internal', 'internal [0]'), 'Ocorreu um erro.'],
    ['functions unreachable', new FirebaseError('functions/unavailable', 'unavailable'), 'Sem conexão com o servidor. Verifique sua internet e tente novamente.'],
    ['firestore refusal', new FirebaseError('permission-denied', 'Missing or insufficient permissions.'), 'Você não tem permissão para fazer isso.'],
    ['firestore offline', new FirebaseError('unavailable', 'Failed to get document because the client is offline.'), 'Sem conexão com o servidor. Verifique sua internet e tente novamente.'],
    ['firestore code without a text of its own', new FirebaseError('data-loss', 'Something broke'), 'Ocorreu um erro.'],
    ['own error', new Error('Código de indicação inválido ou não aprovado.'), 'Código de indicação inválido ou não aprovado.'],
    ['exception prefixes', new Error('Exception: Falhou. Exception: de novo'), 'Falhou. de novo'],
    ['plain text', 'Exception: texto', 'texto'],
    ['error-like object', { message: 'Exception: objeto' }, 'objeto'],
    ['nothing', undefined, ''],
  ])('%s', (_caso, erro, mensagem) => {
    expect(mensagemDeErro(erro)).toBe(mensagem);
  });
});
