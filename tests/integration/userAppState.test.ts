// The read mark of the global message and the version registration, written by
// the signed-in person into their own user record through the real rules.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, setDoc } from 'firebase/firestore';
import type { Backend } from '../../src/firebase';
import { GlobalMessageService } from '../../src/services/shared/GlobalMessageService';
import { VersionService } from '../../src/services/shared/VersionService';
import { duringLogin } from '../../src/services/shared/loginInProgress';
import { adminAuth, adminDb, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';

const SENHA = 'senha-de-teste-123';
const abertos: Backend[] = [];

afterAll(() => Promise.all(abertos.map(disposeTestBackend)));

/**
 * Makes a verified account and signs it in on a backend of its own. Passing null leaves it without
 * a user record, while the default {} stores just the uid and e-mail. The returned registro reads
 * through the admin SDK, so it works after a sign-out too, and gives {} when there is no record.
 */
async function pessoa(registro: Record<string, unknown> | null = {}) {
  const email = uniqueEmail('aviso');
  const { uid } = await adminAuth().createUser({ email, password: SENHA, emailVerified: true });
  if (registro) await adminDb().doc(`usuarios/${uid}`).set({ uid, email, ...registro });
  const b = createTestBackend();
  abertos.push(b);
  await signInWithEmailAndPassword(b.auth, email, SENHA);
  return { uid, b, registro: async () => (await adminDb().doc(`usuarios/${uid}`).get()).data() ?? {} };
}

/** The values the live read mark reports until one satisfies `pronto`. */
function proximaLida(service: GlobalMessageService, pronto: (lida: string | null) => boolean) {
  return new Promise<string | null>((resolve, reject) => {
    // The listener may report a value before ouvirMensagemLida has returned, when parar is still
    // null. In that case the call inside the callback does nothing and feito remembers that the
    // stop is still owed.
    let parar: (() => void) | null = null;
    let feito = false;
    parar = service.ouvirMensagemLida((lida) => {
      if (feito || !pronto(lida)) return;
      feito = true;
      parar?.();
      resolve(lida);
    }, reject);
    // Pays that owed stop for a value accepted during the subscription call; without it the
    // listener would outlive the promise.
    if (feito) parar();
  });
}

describe('GlobalMessageService', () => {
  it('marks the trimmed message read with server times, and the live mark follows', async () => {
    const { b, registro } = await pessoa({ nome: 'Ana' });
    const service = new GlobalMessageService(b);
    // A signed-in person who has read nothing reports an empty string, which is distinct from the
    // null reported when nobody is signed in.
    expect(await proximaLida(service, () => true)).toBe('');
    // The listener is attached before the write and awaited after it, so the change arrives
    // through the live stream and cannot be missed.
    const seguinte = proximaLida(service, (lida) => lida === 'Aviso novo');
    await service.marcarMensagemComoLida('  Aviso novo ');
    expect(await seguinte).toBe('Aviso novo');
    const gravado = await registro();
    expect(gravado).toMatchObject({ nome: 'Ana', lastGlobalMessageRead: 'Aviso novo' });
    expect(gravado.lastGlobalMessageReadAt.toMillis()).toBeGreaterThan(0);
    // Server timestamps set in one commit resolve to the same instant, so equal milliseconds show
    // that both fields came from a single write.
    expect(gravado.updatedAt.toMillis()).toBe(gravado.lastGlobalMessageReadAt.toMillis());
  });

  it('writes nothing for a blank message or when nobody is signed in, and reports null then', async () => {
    const { b, registro } = await pessoa();
    const service = new GlobalMessageService(b);
    // Trimming leaves nothing of this text, so the call must end without a write and without an
    // error.
    await service.marcarMensagemComoLida('   ');
    expect((await registro()).lastGlobalMessageRead).toBeUndefined();
    await signOut(b.auth);
    // The text is valid this time, so the missing sign-in is the only reason left for not writing.
    await service.marcarMensagemComoLida('Aviso');
    expect((await registro()).lastGlobalMessageRead).toBeUndefined();
    expect(await proximaLida(service, () => true)).toBeNull();
  });

  it('another account cannot write the read mark into someone else\'s record', async () => {
    const dono = await pessoa();
    const outro = await pessoa();
    // The write goes through the other person's own client, so it is the rules that refuse it and
    // not a check in the service.
    await expect(
      setDoc(doc(outro.b.db, 'usuarios', dono.uid), { lastGlobalMessageRead: 'x' }, { merge: true }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('VersionService', () => {
  it('merges the build and the open times, leaving updatedAt alone', async () => {
    // A fixed past date, so any touch of updatedAt by the version write would change the value
    // compared at the end.
    const { b, registro } = await pessoa({ nome: 'Bia', updatedAt: new Date('2026-01-01T00:00:00Z') });
    await new VersionService(b).registrarVersao();
    const gravado = await registro();
    expect(gravado).toMatchObject({ nome: 'Bia', appVersionName: '1.1.2', appVersionCode: 13 });
    // Both open times come from the same write, hence the equal milliseconds.
    expect(gravado.lastAppOpenAt.toMillis()).toBe(gravado.lastVersionCheckAt.toMillis());
    expect(gravado.updatedAt.toDate().toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });

  it('creates the record when it does not exist yet', async () => {
    const { b, registro } = await pessoa(null);
    await new VersionService(b).registrarVersao();
    expect(await registro()).toMatchObject({ appVersionCode: 13 });
  });

  // Landing between a first sign-in's read and its create, the version write made the
  // rules refuse the create. Whatever the sign-in's outcome, the version is written after it.
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('recusado'))],
  ])('waits for a sign-in in progress that %s', async (_, fim) => {
    const { b, registro } = await pessoa(null);
    // The promise executor runs at once, so soltar is already the real resolve function when the
    // login below starts; the empty function only satisfies the type.
    let soltar = () => {};
    const portao = new Promise<void>((resolve) => (soltar = resolve));
    const ordem: string[] = [];
    // Has to start before registrarVersao, which can only wait for a sign-in already registered
    // for this auth. The catch swallows the "recusado" case so that Promise.all below does not
    // reject.
    const login = duringLogin(b.auth, async () => {
      await portao;
      ordem.push('login');
      // fim is a function and not a ready promise, so the rejection is created only here, where
      // the catch above handles it. It comes after the push so that a failing login is recorded in
      // the order too.
      await fim();
    }).catch(() => undefined);
    const versao = new VersionService(b).registrarVersao().then(() => ordem.push('versão'));
    // Time for a write that did not wait to land.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Still no record while the gate is closed. A version write that had not waited would show its
    // fields here.
    expect(await registro()).toEqual({});
    soltar();
    await Promise.all([login, versao]);
    expect(ordem).toEqual(['login', 'versão']);
    expect(await registro()).toMatchObject({ appVersionCode: 13 });
  });
});
