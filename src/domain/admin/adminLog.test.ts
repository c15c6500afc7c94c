/*
 * Checks that an audit entry takes its account from the session and its description from the
 * action code, and that the time is passed in, so a plain "T" can stand for it.
 */
import { entradaAdminLog } from './adminLog';

describe('entradaAdminLog', () => {
  it('records the signed-in account, or the configured e-mail when it has none', () => {
    expect(entradaAdminLog({ uid: 'u1', email: 'adm@x.app' }, 'admin@trocali.app', 'user_blocked', { uid: 'a' }, 'T')).toEqual({
      adminUid: 'u1',
      adminEmail: 'adm@x.app',
      action: 'user_blocked',
      description: 'Usuário bloqueado.',
      payload: { uid: 'a' },
      createdAt: 'T',
    });
    expect(entradaAdminLog({ uid: 'u1', email: null }, 'admin@trocali.app', 'user_blocked', {}, 'T').adminEmail).toBe('admin@trocali.app');
    // With nobody signed in, the entry is still built, with a null uid.
    expect(entradaAdminLog(null, 'admin@trocali.app', 'user_blocked', {}, 'T').adminUid).toBeNull();
  });
});
