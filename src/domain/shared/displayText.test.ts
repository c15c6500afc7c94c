/*
 * Checks that the validator, the cleaner and the public-name fallback agree on which characters
 * count as invisible. One table of texts drives the first two suites: the validator must give each
 * row's verdict, and the cleaner's output must then pass the validator whatever that verdict was.
 * The last suite runs names through cleaning, trimming and the length limit together.
 */
import { nomePublico, semCaracteresInvisiveis, textoExibivel } from './displayText';

const CASOS: [string, string, boolean][] = [
  ['letters with accents', 'João da Conceição', true],
  ['an emoji and an apostrophe', "Banca D'Ávila ⚽", true],
  ['Arabic letters', 'محمد', true],
  ['a right-to-left override', 'Ana\u202Eoãoj', false],
  ['a left-to-right embedding', '\u202AAna', false],
  ['a right-to-left isolate', 'Ana\u2067x\u2069', false],
  ['a right-to-left mark', 'Ana\u200F', false],
  ['a zero-width space', 'A\u200Bna', false],
  ['a BEL', 'Ana\u0007', false],
  ['a CR/LF', 'Ana\r\nAdmin', false],
  ['a tab', 'Ana\tSilva', false],
  ['a NUL', 'Ana\u0000', false],
  ['a C1 control', 'Ana\u0085', false],
  ['a line separator', 'Ana\u2028Admin', false],
  ['a byte-order mark', '\uFEFFAna', false],
];

describe('textoExibivel', () => {
  it.each(CASOS)('%s', (_caso, texto, ok) => {
    expect(textoExibivel(texto)).toBe(ok);
  });
});

describe('semCaracteresInvisiveis', () => {
  it('leaves only what shows, and a clean text as it is', () => {
    // Covers the rows already accepted too. The validator's pattern has no `g` flag: with it,
    // `test` would start from the last match's position and could miss a character in the next
    // text.
    for (const [, texto] of CASOS) expect(textoExibivel(semCaracteresInvisiveis(texto))).toBe(true);
    expect(semCaracteresInvisiveis('Ana\u202E Silva\u0007')).toBe('Ana Silva');
    expect(semCaracteresInvisiveis('João da Conceição')).toBe('João da Conceição');
  });
});

describe('nomePublico', () => {
  // Length is measured after cleaning: 3,078 characters lose three and leave 3,075, still over
  // 120. In the last row cleaning leaves one space, which the trim removes.
  it.each([
    ['a clean name, trimmed', '  Ana Silva ', 'Ana Silva'],
    ['invisible characters dropped', 'Ana\u202E Silva\u0007\n', 'Ana Silva'],
    ['120 letters', 'a'.repeat(120), 'a'.repeat(120)],
    ['121 letters', 'a'.repeat(121), 'Usuário'],
    ['3,078 characters with an override, a bell and a newline', `${'x'.repeat(3075)}\u202E\u0007\n`, 'Usuário'],
    ['nothing left once cleaned', '\u200B\u202E ', 'Usuário'],
  ])('%s', (_caso, nome, esperado) => {
    expect(nomePublico(nome)).toBe(esperado);
  });
});
