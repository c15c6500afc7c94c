/*
 * Checks that repeated "Exception: " prefixes are removed from strings and errors, and that
 * unprefixed text passes unchanged.
 */
import { textoDaMensagem } from './messageText';

describe('textoDaMensagem', () => {
  it.each([
    ['Exception: Senha incorreta.', 'Senha incorreta.'],
    [new Error('Exception: Exception: Falhou'), 'Falhou'],
    ['Texto sem prefixo', 'Texto sem prefixo'],
    [undefined, ''],
  ])('%s → %s', (input, expected) => {
    expect(textoDaMensagem(input)).toBe(expected);
  });
});
