// Fields typed as real reach Firestore as doubles even when whole; the REST API
// shows the stored type (`doubleValue` vs `integerValue`), which the SDKs hide.
import { signInWithEmailAndPassword } from 'firebase/auth';
import type { Backend } from '../../src/firebase';
import { AlbumService } from '../../src/services/album/AlbumService';
import { AuthService } from '../../src/services/auth/AuthService';
import { loadCatalog } from '../../scripts/seed/catalog';
import { adminAuth, adminDb, createTestBackend, disposeTestBackend, PROJECT_ID, uniqueEmail } from '../support/backend';
import { publicarCodigo } from '../support/referralCode';

const SENHA = 'senha-de-teste-123';
const abertos: Backend[] = [];

afterAll(async () => {
  await Promise.all(abertos.map(disposeTestBackend));
});

/**
 * One stored value in REST form: an object whose key names the type, such as { doubleValue: 5 }.
 */
type Valor = Record<string, unknown>;

/** The stored fields of a document as the REST API returns them. */
async function camposArmazenados(caminho: string): Promise<Record<string, Valor>> {
  // Follows the emulator address from the environment and falls back to the local default port.
  const host = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
  // The emulator accepts the bearer token "owner" as an administrator, so security rules do not
  // hide any field.
  const resposta = await fetch(`http://${host}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${caminho}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  expect(resposta.ok).toBe(true);
  return ((await resposta.json()) as { fields: Record<string, Valor> }).fields;
}

function cliente() {
  const b = createTestBackend();
  abertos.push(b);
  return b;
}

async function contaVerificada(campos: Record<string, unknown> = {}) {
  const email = uniqueEmail('reais');
  const { uid } = await adminAuth().createUser({ email, password: SENHA, emailVerified: true, displayName: 'Pessoa Real' });
  // Without fields only the Auth account is created, and no user record exists yet.
  if (Object.keys(campos).length > 0) await adminDb().doc(`usuarios/${uid}`).set({ uid, email, ...campos });
  return { uid, email };
}

describe('real fields stored as doubles', () => {
  it('a new record and its referral record hold their whole reals as doubles', async () => {
    const codigo = `REAL${process.pid}X${Date.now()}`;
    // The affiliate and the published code must be there before the sign-up that uses the code.
    const afiliado = await contaVerificada({ nome: 'Afiliada', affiliate: true, affiliateStatus: 'approved', affiliateCode: codigo, referralsCount: 0 });
    await publicarCodigo(codigo, afiliado.uid, { nome: 'Afiliada', email: afiliado.email });
    const b = cliente();
    const service = new AuthService(b);
    const email = uniqueEmail('reais');
    await service.cadastrarUsuario('Pessoa Nova', email, SENHA, 'Recife', codigo);
    // The sign-up is followed by a lookup by email, since the uid is needed for the document paths
    // below.
    const uid = (await adminAuth().getUserByEmail(email)).uid;

    const registro = await camposArmazenados(`usuarios/${uid}`);
    expect({
      avaliacao: registro.avaliacao,
      affiliateBalance: registro.affiliateBalance,
      affiliateRevenue: registro.affiliateRevenue,
      affiliateTotalPaid: registro.affiliateTotalPaid,
    }).toEqual({
      avaliacao: { doubleValue: 5 },
      affiliateBalance: { doubleValue: 0 },
      affiliateRevenue: { doubleValue: 0 },
      affiliateTotalPaid: { doubleValue: 0 },
    });
    // Counters stay integers.
    expect(registro.nivel).toEqual({ integerValue: '1' });
    // REST returns integers as strings, hence '0' here but a plain number under doubleValue.
    expect(registro.referralsCount).toEqual({ integerValue: '0' });

    // The referral record sits under the affiliate, with the new member's uid as its id.
    const indicacao = await camposArmazenados(`usuarios/${afiliado.uid}/referrals/${uid}`);
    expect(indicacao.commissionAmount).toEqual({ doubleValue: 0 });
    // Read through the SDK the same field is a plain 5, so this check alone could not tell a
    // double from an integer.
    expect((await adminDb().doc(`usuarios/${uid}`).get()).get('avaliacao')).toBe(5);
  });

  it('the album summary keeps completionPercent a double, also at a whole 0', { timeout: 90_000 }, async () => {
    await loadCatalog(adminDb());
    const { uid, email } = await contaVerificada({ emailVerificado: true, provider: 'password', figurinhas: [] });
    const b = cliente();
    await signInWithEmailAndPassword(b.auth, email, SENHA);
    const album = new AlbumService(b);
    const [primeira] = await album.buscarFigurinhasBase();
    // The server writes the summary a moment after each change.
    const percentual = async () => (await camposArmazenados(`usuarios/${uid}`)).completionPercent;
    await album.alterarQuantidade(primeira, 1);
    // One sticker of 980 makes 100 / 980, about 0.102 percent. Waiting for it here also ensures
    // that the 0 checked next comes from a second summary and is not a value from before.
    await expect.poll(percentual, { timeout: 60_000 }).toEqual({ doubleValue: 100 / 980 });
    await album.alterarQuantidade(primeira, 0);
    // The whole value is the case at risk, as a plain JavaScript 0 would be stored as an integer.
    await expect.poll(percentual, { timeout: 60_000 }).toEqual({ doubleValue: 0 });
    const registro = await camposArmazenados(`usuarios/${uid}`);
    // The count beside it stays an integer, so the conversion applies to the percentage and not to
    // all numbers.
    expect(registro.totalTenho).toEqual({ integerValue: '0' });
  });
});
