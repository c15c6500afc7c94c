// A user-record refresh belongs to the account that started it: when another
// account is signed in before it runs, it is not sent (no permission error, no
// write under the wrong account) and the first account's next sign-in redoes it.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import type { Backend } from '../../src/firebase';
import { AuthService } from '../../src/services/auth/AuthService';
import { PendingRecordRefreshes } from '../../src/services/auth/pendingRecordRefreshes';
import { adminAuth, adminDb, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';
import { publicarCodigo } from '../support/referralCode';

const SENHA = 'senha-de-teste-123';
const abertos: Backend[] = [];

afterAll(async () => {
  await Promise.all(abertos.map(disposeTestBackend));
});

async function conta(nome: string, campos: Record<string, unknown> = {}) {
  const email = uniqueEmail('dono');
  const { uid } = await adminAuth().createUser({ email, password: SENHA, emailVerified: true, displayName: nome });
  await adminDb().doc(`usuarios/${uid}`).set({ uid, email, nome: 'Nome antigo', emailVerificado: true, provider: 'password', ...campos });
  return { uid, email };
}

const registro = async (uid: string) => (await adminDb().doc(`usuarios/${uid}`).get()).data() ?? {};

describe('a refresh overtaken by another sign-in', () => {
  it('is not sent under the second account and is redone at the first account next sign-in', async () => {
    const codigo = `DONO${process.pid}X${Date.now()}`;
    const afiliado = await conta('Afiliado', { affiliate: true, affiliateStatus: 'approved', affiliateCode: codigo, referralsCount: 0 });
    await publicarCodigo(codigo, afiliado.uid, { nome: 'Nome antigo', email: afiliado.email });
    const ana = await conta('Ana Primeira');
    const bruno = await conta('Bruno Segundo');
    const b = createTestBackend();
    abertos.push(b);
    const pendentes = new PendingRecordRefreshes();
    const service = new AuthService(b, pendentes);

    const { user: userAna } = await signInWithEmailAndPassword(b.auth, ana.email, SENHA);
    // Ana's refresh (with a referral code) is still to run when she signs out and Bruno signs in.
    await signOut(b.auth);
    await signInWithEmailAndPassword(b.auth, bruno.email, SENHA);
    await expect(
      service.criarOuAtualizarUsuario(userAna, { nome: 'Ana Primeira', cidade: '', provider: 'password', verificado: true, codigoIndicacao: codigo, atualizarCidadeVazia: false }),
    ).resolves.toBeUndefined();
    expect((await registro(ana.uid)).nome).toBe('Nome antigo');
    expect((await registro(bruno.uid)).referredByUid).toBeUndefined();
    expect(pendentes.ler(ana.uid)?.codigoIndicacao).toBe(codigo);

    // Ana comes back (a remembered session: no sign-in call of its own); the gate's stream redoes it.
    await signOut(b.auth);
    const vistos: string[] = [];
    const parar = service.authStateChanges((u) => u && vistos.push(u.uid));
    await signInWithEmailAndPassword(b.auth, ana.email, SENHA);
    await vi.waitFor(async () => expect((await registro(ana.uid)).nome).toBe('Ana Primeira'), { timeout: 10_000 });
    parar();
    const depois = await registro(ana.uid);
    expect(depois.referredByUid).toBe(afiliado.uid);
    // Counted by the server's trigger, a moment later.
    await vi.waitFor(async () => expect((await registro(afiliado.uid)).referralsCount).toBe(1), { timeout: 10_000 });
    expect(pendentes.ler(ana.uid)).toBeNull();
    expect(vistos).toContain(ana.uid);
  });

  it('a refresh racing a sign-out and another sign-in leaves no error and the first record right', async () => {
    const ana = await conta('Ana Corrida');
    const bruno = await conta('Bruno Corrida');
    const b = createTestBackend();
    abertos.push(b);
    const pendentes = new PendingRecordRefreshes();
    const service = new AuthService(b, pendentes);
    const { user: userAna } = await signInWithEmailAndPassword(b.auth, ana.email, SENHA);
    const refresh = service.criarOuAtualizarUsuario(userAna, { nome: 'Ana Corrida', cidade: '', provider: 'password', verificado: true, atualizarCidadeVazia: false });
    await signOut(b.auth);
    await signInWithEmailAndPassword(b.auth, bruno.email, SENHA);
    await expect(refresh).resolves.toBeUndefined();
    // Either it ran as Ana before the switch, or it waits for her next sign-in.
    if ((await registro(ana.uid)).nome !== 'Ana Corrida') {
      expect(pendentes.ler(ana.uid)?.nome).toBe('Ana Corrida');
      await signOut(b.auth);
      const parar = service.authStateChanges(() => undefined);
      await signInWithEmailAndPassword(b.auth, ana.email, SENHA);
      await vi.waitFor(async () => expect((await registro(ana.uid)).nome).toBe('Ana Corrida'), { timeout: 10_000 });
      parar();
    }
    expect((await registro(bruno.uid)).nome).toBe('Nome antigo');
  });
});
