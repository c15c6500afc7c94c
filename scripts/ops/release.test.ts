/*
 * Checks how a release's command line becomes the fields to store, and which lines are refused.
 * parseRelease takes the arguments and returns a plain object, so no database is needed.
 */
import { parseRelease } from './release';

describe('parseRelease', () => {
  // The address loses its surrounding spaces, and --project is accepted but kept out of the
  // result.
  it('reads a full release', () => {
    expect(
      parseRelease(['--code', '14', '--required', '--url', ' https://trocali.app/baixar ', '--title', 'Versão 1.2', '--message', 'Correções', '--project', 'trocali-prod']),
    ).toEqual({
      latestVersionCode: 14,
      updateRequired: true,
      updateUrl: 'https://trocali.app/baixar',
      updateTitle: 'Versão 1.2',
      updateMessage: 'Correções',
    });
  });

  it('states an optional release and leaves the address and texts alone when not given', () => {
    expect(parseRelease(['--code', '15'])).toEqual({ latestVersionCode: 15, updateRequired: false });
  });

  it.each([
    ['no code', []],
    ['a code that is not a whole number', ['--code', '14.5']],
    ['a negative code', ['--code', '-1']],
    ['a code without value', ['--code', '--required']],
    ['an address that is not http(s)', ['--code', '14', '--url', 'javascript:alert(1)']],
    ['an unknown argument', ['--code', '14', '--force']],
  ])('refuses %s', (_, argv) => {
    // Any error satisfies this, so the wording of the messages can change freely.
    expect(() => parseRelease(argv)).toThrow();
  });
});
