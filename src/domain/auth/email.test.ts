/*
 * Covers the two strengths of address check: the loose one for signing in, and the strict one for
 * sign-up, which takes only a bare mailbox. The strict check judges the text exactly as written,
 * and emailCadastravel trims before calling it.
 */
import { emailCadastravel, emailValido, enderecoSimples } from './email';

describe('emailValido', () => {
  // Outer blanks are trimmed before matching; inner ones are refused. "ana@.app" fails because at
  // least one character must stand between the at-sign and a dot.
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

describe('enderecoSimples', () => {
  // The last two rows isolate the length limits: 65 is one above the 64 allowed before the
  // at-sign, while the final address keeps every part within its own limit and fails only on the
  // total of 254.
  it.each([
    ['a plain address', 'v@trocali.app', true],
    ['a plus tag, dots and an apostrophe', "ana.o'neil+album@mail.exemplo.com.br", true],
    ['a one-letter top-level label', 'a@b.c', true],
    ['a quoted local part', '"v"@trocali.app', false],
    ['a display name with angle brackets', 'Ana<v@trocali.app>', false],
    ['look-alike angle quotes', 'Bia\u2039v@trocali.app>', false],
    ['a group with a colon and a semicolon', 'g:v@trocali.app;', false],
    ['a trailing comma', 'v@trocali.app,', false],
    ['a comment', '(x)v@trocali.app', false],
    ['a newline', 'v@trocali.app\nBcc: x@y.z', false],
    ['a blank', 'v @trocali.app', false],
    ['a leading dot', '.v@trocali.app', false],
    ['two dots in a row', 'v..w@trocali.app', false],
    ['a host label starting with a hyphen', 'v@-trocali.app', false],
    ['an accented local part', 'joão@trocali.app', false],
    ['no top-level label', 'v@trocali', false],
    ['a local part of 65', `${'a'.repeat(65)}@trocali.app`, false],
    ['340 characters', `${'a'.repeat(60)}@${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(60)}.${'f'.repeat(33)}.app`, false],
  ])('%s', (_caso, email, simples) => {
    expect(enderecoSimples(email)).toBe(simples);
  });

  // Only the blanks at the ends are forgiven; a display name around the mailbox is still refused.
  it('lets the sign-up trim the blanks around what was typed', () => {
    expect(emailCadastravel('  ana@trocali.app ')).toBe(true);
    expect(emailCadastravel('Ana <ana@trocali.app>')).toBe(false);
  });
});
