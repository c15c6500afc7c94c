// Who the administrator is: the account whose token carries the `admin` claim
// with a verified e-mail, as the security rules and the functions decide it.
// The address alone never makes an administrator.

export function ehAdministrador(claims: Readonly<Record<string, unknown>>): boolean {
  return claims.admin === true && claims.email_verified === true;
}
