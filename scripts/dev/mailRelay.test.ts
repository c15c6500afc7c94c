/*
 * Feeds terminal escapes, a bell and a bidi override through the mail formatter and expects them
 * back as visible codes.
 */
import { formatForTerminal } from './mailRelay';

describe('formatForTerminal', () => {
  it('prints control sequences in an address, a subject or a body as codes, not as terminal commands', () => {
    const saida = formatForTerminal({
      to: 'v\u001b[2J@x.app\u202e',
      message: { subject: 'Oi\u0007', text: 'linha 1\n\u001b]0;título\u0007linha 2' },
    });
    expect([...saida].filter((c) => c !== '\n' && /[\p{Cc}\p{Cf}]/u.test(c))).toEqual([]);
    expect(saida).toContain('v\\u{1b}[2J@x.app\\u{202e}');
    expect(saida).toContain('Assunto: Oi\\u{7}');
    // One heading line and two body lines: the real line break survives.
    expect(saida.split('\n')).toHaveLength(3);
  });
});
