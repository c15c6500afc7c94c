/*
 * Pins the administrator check: both claims must be the boolean true, so the text 'true', an
 * unverified e-mail or the address alone each give false.
 */
import { ehAdministrador } from './adminClaim';

describe('ehAdministrador', () => {
  it.each([
    ['the claim with a verified e-mail', { admin: true, email_verified: true }, true],
    ['the claim with an unverified e-mail', { admin: true, email_verified: false }, false],
    ['a claim that is not the boolean true', { admin: 'true', email_verified: true }, false],
    ['the administrator address without the claim', { email: 'admin@trocali.app', email_verified: true }, false],
  ])('%s: %s', (_, claims, esperado) => {
    expect(ehAdministrador(claims)).toBe(esperado);
  });
});
