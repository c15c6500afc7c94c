/*
 * Runs emailValido over accepted and refused addresses: outer spaces are trimmed first, while an
 * inner space, a second @ or a domain lacking text on either side of a dot fails.
 */
import { emailValido } from './email';

describe('emailValido', () => {
  it.each([
    ['ana@trocali.app', true],
    ['  ana@trocali.app  ', true],
    ['ana.souza+album@mail.com.br', true],
    ['a@b.c', true],
    ['', false],
    ['ana', false],
    ['ana@trocali', false],
    ['@trocali.app', false],
    ['ana@.app', false],
    ['ana@trocali.', false],
    ['ana souza@trocali.app', false],
    ['ana@@trocali.app', false],
    ['ana@tro@cali.app', false],
  ])('%j → %s', (email, valido) => {
    expect(emailValido(email)).toBe(valido);
  });
});
