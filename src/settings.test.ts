/*
 * Checks that isAdminEmail compares exactly: an added blank, line break or zero-width space makes
 * another address, and null or empty does not match.
 */
import { adminEmail, isAdminEmail } from './settings';

describe('isAdminEmail', () => {
  it.each([
    ['the address itself', adminEmail, true],
    ['a leading blank', ` ${adminEmail}`, false],
    ['a trailing blank', `${adminEmail} `, false],
    ['a trailing line break', `${adminEmail}\n`, false],
    ['a zero-width space', `\u200b${adminEmail}`, false],
    ['no address', null, false],
    ['empty', '', false],
  ])('%s', (_caso, email, esperado) => {
    expect(isAdminEmail(email)).toBe(esperado);
  });
});
