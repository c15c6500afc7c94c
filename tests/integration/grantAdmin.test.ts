// The command that makes the administrator, against the Auth emulator.
import { grantAdminClaim, uidFlag } from '../../scripts/ops/grantAdmin';
import { adminAuth, uniqueEmail } from '../support/backend';

describe('admin:grant', () => {
  // setCustomUserClaims replaces the whole set of claims, so a grant that wrote only admin would
  // wipe out afiliado. The equality check catches a lost claim as well as an extra one.
  it('gives the claim to the named, verified account and keeps its other claims', async () => {
    const auth = adminAuth();
    const user = await auth.createUser({ email: uniqueEmail('chefe'), emailVerified: true });
    await auth.setCustomUserClaims(user.uid, { afiliado: true });
    await grantAdminClaim(auth, user.uid);
    expect((await auth.getUser(user.uid)).customClaims).toEqual({ afiliado: true, admin: true });
  });

  // A null in the second column means that no account is created, and the uid used belongs to no
  // one.
  it.each([
    ['an unverified address', { emailVerified: false }, 'no verified e-mail'],
    ['an unknown uid', null, 'No account with the uid'],
  ])('refuses %s and grants nothing', async (_, conta, mensagem) => {
    const auth = adminAuth();
    const uid = conta ? (await auth.createUser({ email: uniqueEmail('quase'), ...conta })).uid : 'sem-conta-nenhuma';
    await expect(grantAdminClaim(auth, uid)).rejects.toThrow(mensagem);
    // An account that was never given claims may have customClaims undefined, which counts as
    // empty here.
    if (conta) expect((await auth.getUser(uid)).customClaims ?? {}).toEqual({});
  });

  it('takes the account only by an explicit uid', () => {
    expect(uidFlag(['--uid', 'abc123', '--project', 'p'])).toBe('abc123');
    expect(() => uidFlag(['admin@trocali.app'])).toThrow('--uid <uid>');
    // A flag directly after --uid means the value is missing; '--project' must not be taken for a
    // uid.
    expect(() => uidFlag(['--uid', '--project', 'p'])).toThrow('--uid <uid>');
  });
});
