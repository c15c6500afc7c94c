// The profile save and the affiliate request against the emulators, with the rules on.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { doc, getDoc, serverTimestamp, setDoc } from 'firebase/firestore';
import type { Backend } from '../../src/firebase';
import { erroDoFormulario, limparFormulario, type FormularioPerfil } from '../../src/domain/profile/profile';
import { mapaAtualizacao, resolverDados, type RegistroArmazenado } from '../../src/domain/shared/userRecord';
import { AffiliateRequestService } from '../../src/services/profile/AffiliateRequestService';
import { ProfileService } from '../../src/services/profile/ProfileService';
import { adminAuth, adminDb, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';

/**
 * The Admin SDK creates each account with this password and the client signs in with it, so both
 * calls must use the same value.
 */
const SENHA = 'senha-de-teste-123';
/**
 * Filled by `colecionador` and emptied by nobody until the end: a backend stays open across tests
 * and is disposed of once, after the last one.
 */
const abertos: Backend[] = [];

afterAll(async () => {
  await Promise.all(abertos.map(disposeTestBackend));
});

/** A signed-in, verified collector with a record as registration leaves it. */
async function colecionador() {
  const email = uniqueEmail('perfil');
  const { uid } = await adminAuth().createUser({ email, password: SENHA, emailVerified: true, displayName: 'Ana' });
  // The Admin SDK is not subject to the security rules, so this seeds the record directly. It is
  // awaited before the sign-in, so the client never starts without a record on the server.
  await adminDb().doc(`usuarios/${uid}`).set({ uid, email, nome: 'Ana', cidade: '', estado: '', affiliateStatus: 'none', perfilCompleto: false });
  const b = createTestBackend();
  // Registered before the sign-in, so that a sign-in that fails still leaves the backend to be
  // disposed of.
  abertos.push(b);
  await signInWithEmailAndPassword(b.auth, email, SENHA);
  return { uid, email, b };
}

/**
 * Raw input as typed: the padded name and the lower-case state must come out as `Ana Lima` and
 * `SP`, and the empty complement must still pass validation.
 */
const form: FormularioPerfil = {
  nome: ' Ana Lima ',
  telefone: '(21) 99999-0000',
  cidade: 'Niterói',
  estado: 'sp',
  cep: '24000-000',
  endereco: 'Rua A',
  numero: '10',
  bairro: 'Icaraí',
  complemento: '',
};

/**
 * Reads past the rules through the Admin SDK, so it shows what is stored whoever may read it. A
 * document that does not exist gives `undefined`.
 */
const dados = async (path: string) => (await adminDb().doc(path).get()).data();

describe('ouvirUsuario', () => {
  // Merges made before the record reaches the cache: the version check's, and the
  // sign-in refresh's, which carries the identity but not the city or the state.
  const versao = () => ({ appVersionName: '1.1.2', appVersionCode: 13, lastVersionCheckAt: serverTimestamp(), lastAppOpenAt: serverTimestamp() });
  const atualizacaoDoLogin = (uid: string, email: string, registro: RegistroArmazenado) =>
    mapaAtualizacao(
      resolverDados({ uid, email, displayName: 'Ana', photoURL: null }, registro, { nome: 'Ana', cidade: '', provider: 'password', verificado: true }),
      registro,
      false,
      serverTimestamp(),
    );
  it.each([
    ['a version merge', (uid: string) => ({ uid, ...versao() })],
    ['a sign-in refresh', atualizacaoDoLogin],
  ])('skips the partial view %s makes before the record reaches the cache', async (_, mesclagem) => {
    const { uid, email, b } = await colecionador();
    // Set on the server only, after the sign-in. Neither merge carries these two values, so a
    // record delivered without them can only be a partial view.
    await adminDb().doc(`usuarios/${uid}`).set({ cidade: 'Niterói', estado: 'RJ' }, { merge: true });
    const registro = (await adminDb().doc(`usuarios/${uid}`).get()).data() ?? {};
    const vistos: Record<string, unknown>[] = [];
    // A placeholder, since the real unsubscribe function is assigned inside the promise's
    // callback.
    let parar = () => {};
    const completo = new Promise<void>((resolve) => {
      parar = new ProfileService(b).ouvirUsuario(
        uid,
        (registro) => {
          vistos.push(registro);
          // The name ends the wait because the version merge does not write it. Every record is
          // pushed before this check, so `vistos` holds at least one entry when the promise
          // resolves.
          if (registro.nome === 'Ana') resolve();
        },
        () => undefined,
      );
    });
    // Not awaited here: the listener can see the local write before the server confirms it, and
    // that is the moment under test.
    const escrita = setDoc(doc(b.db, 'usuarios', uid), mesclagem(uid, email, registro), { merge: true });
    await completo;
    await escrita;
    parar();
    // Checks every record delivered, not just the last: one early view with the uid but no city
    // would fail it.
    expect(vistos.every((r) => r.uid === uid && r.cidade === 'Niterói' && r.estado === 'RJ')).toBe(true);
  });
});

describe('salvarPerfil', () => {
  it('saves with an empty complement: UF in capitals, the address only in the private document', async () => {
    const { uid, b } = await colecionador();
    const limpo = limparFormulario(form);
    expect(erroDoFormulario(limpo)).toBeNull();
    await new ProfileService(b).salvarPerfil(limpo);

    const publico = await dados(`usuarios/${uid}`);
    expect(publico).toMatchObject({ nome: 'Ana Lima', estado: 'SP', telefone: '+55 (21) 99999-0000', perfilCompleto: true });
    // `toMatchObject` ignores extra fields, so the absence of the address has to be checked field
    // by field.
    for (const campo of ['cep', 'endereco', 'numero', 'bairro', 'complemento']) expect(publico).not.toHaveProperty(campo);
    expect(await dados(`usuarios/${uid}/privado/entrega`)).toMatchObject({ cep: '24000-000', bairro: 'Icaraí', complemento: '' });
  });

  it('an empty district never reaches the backend', async () => {
    // The district is a single blank, not an empty string, so it counts as missing only once the
    // form has been cleaned.
    expect(erroDoFormulario(limparFormulario({ ...form, bairro: ' ' }))).toBe('Preencha todos os campos obrigatórios.');
  });

  it('another collector cannot read the delivery data', async () => {
    const ana = await colecionador();
    await new ProfileService(ana.b).salvarPerfil(limparFormulario(form));
    const bia = await colecionador();
    await expect(getDoc(doc(bia.b.db, 'usuarios', ana.uid, 'privado', 'entrega'))).rejects.toMatchObject({ code: 'permission-denied' });
    // The same reader can open the public record, so the refusal above comes from the private path
    // and not from a failed sign-in.
    expect((await getDoc(doc(bia.b.db, 'usuarios', ana.uid))).exists()).toBe(true);
  });
});

describe('solicitarAfiliacao', () => {
  it('writes the request, the private payout data and the pending status', async () => {
    const { uid, email, b } = await colecionador();
    await new AffiliateRequestService(b).solicitarAfiliacao('Niterói', 'Ana Lima', ' ana@pix ', '(21) 99999-0000', 'Banca / Loja');

    expect(await dados(`afiliados/${uid}`)).toMatchObject({ uid, email, status: 'pending', pix: 'ana@pix', tipo: 'Banca / Loja', cidadeNormalizada: 'niteroi' });
    expect(await dados(`usuarios/${uid}/privado/afiliado`)).toMatchObject({ affiliatePixKey: 'ana@pix', affiliateType: 'Banca / Loja' });
    const publico = await dados(`usuarios/${uid}`);
    expect(publico).toMatchObject({ isAffiliate: true, affiliate: false, affiliateStatus: 'pending' });
    // The time is not known in advance, so only its presence is checked.
    expect(publico?.affiliateRequestedAt).toBeTruthy();
    expect(publico).not.toHaveProperty('affiliatePixKey');
  });

  it('with a blank Pix key writes nothing', async () => {
    const { uid, b } = await colecionador();
    await expect(new AffiliateRequestService(b).solicitarAfiliacao('Niterói', 'Ana', '   ', '21', 'Banca / Loja')).rejects.toThrow(
      'Preencha o tipo de afiliado e a chave Pix.',
    );
    // `undefined` means that the document was never created, not that it is empty.
    expect(await dados(`afiliados/${uid}`)).toBeUndefined();
    expect(await dados(`usuarios/${uid}/privado/afiliado`)).toBeUndefined();
    expect((await dados(`usuarios/${uid}`))?.affiliateStatus).toBe('none');
  });

  it('a second request once pending is refused and changes nothing', async () => {
    const { uid, b } = await colecionador();
    const auth = new AffiliateRequestService(b);
    await auth.solicitarAfiliacao('Niterói', 'Ana', 'ana@pix', '21', 'Banca / Loja');
    // The second request uses a different Pix key, so an overwrite would show in the private
    // document as `outra@pix`.
    await expect(auth.solicitarAfiliacao('Niterói', 'Ana', 'outra@pix', '21', 'Banca / Loja')).rejects.toThrow();
    expect((await dados(`usuarios/${uid}/privado/afiliado`))?.affiliatePixKey).toBe('ana@pix');
  });
});
