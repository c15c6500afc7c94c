// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { enderecoAceito } from './address';

describe('enderecoAceito', () => {
  it.each([
    ['a plain address', 'ana@exemplo.com', true],
    ['a sub-domain and a plus tag', 'ana+album@mail.exemplo.com.br', true],
    ['a leading blank', ' admin@trocali.app', false],
    ['a trailing blank', 'admin@trocali.app ', false],
    ['a tab', 'admin@trocali.app\t', false],
    ['CR/LF (header injection)', 'ana@exemplo.com\r\nBcc: x@y.z', false],
    ['a no-break space', '\u00a0admin@trocali.app', false],
    ['a right-to-left override', 'ppa.ilacort@nimda\u202e@x.app', false],
    ['a zero-width space', 'admin\u200b@trocali.app', false],
    ['a BEL', 'ana\u0007@exemplo.com', false],
    ['two at-signs', 'ana@b@exemplo.com', false],
    ['no dot after the at-sign', 'ana@exemplo', false],
    ['empty', '', false],
    ['a display name around the administrator\'s address', 'Trocali<admin@trocali.app>', false],
    ['the administrator\'s address quoted', '"admin"@trocali.app', false],
    ['a comment before it', '(x)v@trocali.app', false],
    ['a list or a group', 'g:v@trocali.app;', false],
  ])('%s', (_caso, email, aceito) => {
    expect(enderecoAceito(email)).toBe(aceito);
  });
});
