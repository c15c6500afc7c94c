import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { signInWithEmailAndPassword } from 'firebase/auth';
import type { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import type { Backend } from '../../src/firebase';
import { campaignMailDocId, TIPO_CAMPANHA } from '../../src/domain/emailCampaign';
import { AdminCampaignService } from '../../src/services/AdminCampaignService';
import { adminAuth, adminDbOf, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';
import { rulesEnvironment } from '../support/rules';

// A project of its own: the campaign reads every user record and must reach no other test's accounts.
const PROJETO = `demo-trocali-campanha-${process.pid}`;
const SENHA = 'senha-de-teste-123';
const USUARIOS = 1000;
let db: AdminFirestore;
let b: Backend;
let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment(PROJETO);
  await env.clearFirestore();
  db = adminDbOf(PROJETO);
  for (let inicio = 0; inicio < USUARIOS; inicio += 400) {
    const lote = db.batch();
    for (let i = inicio; i < Math.min(USUARIOS, inicio + 400); i += 1) {
      lote.set(db.doc(`usuarios/u${i}`), { uid: `u${i}`, nome: `Pessoa ${i}`, email: `Pessoa${i}@Teste.Trocali.App` });
    }
    await lote.commit();
  }
  const email = uniqueEmail('adm-campanha');
  const user = await adminAuth().createUser({ email, password: SENHA, emailVerified: true });
  await adminAuth().setCustomUserClaims(user.uid, { admin: true });
  b = createTestBackend(PROJETO);
  await signInWithEmailAndPassword(b.auth, email, SENHA);
}, 60_000);

afterAll(async () => {
  await disposeTestBackend(b);
  await env.cleanup();
});

describe('criarEmailsCampanha', () => {
  it('queues one mail per address and creates nothing when run again', async () => {
    const servico = new AdminCampaignService(b);
    const primeira = await servico.criarEmailsCampanha('Volte ao Trocali!', 'volta_01', 'Novidades');
    expect(primeira).toEqual({ totalUsuarios: USUARIOS, enviados: USUARIOS, semEmail: 0, duplicados: 0 });

    const mails = await db.collection('mail').where('campaignId', '==', 'volta_01').get();
    expect(mails.size).toBe(USUARIOS);
    const uma = await db.doc(`mail/${campaignMailDocId('volta_01', 'pessoa7@teste.trocali.app')}`).get();
    expect(uma.data()).toMatchObject({
      to: 'pessoa7@teste.trocali.app',
      type: TIPO_CAMPANHA,
      message: { subject: 'Novidades', text: 'Volte ao Trocali!' },
    });
    // Deleted by the TTL policy some ninety days on.
    const dias = (uma.get('expiresAt').toMillis() - Date.now()) / 86_400_000;
    expect(dias).toBeGreaterThan(89);
    expect(dias).toBeLessThan(91);

    const segunda = await servico.criarEmailsCampanha('Volte ao Trocali!', 'volta_01', 'Novidades');
    expect(segunda).toMatchObject({ enviados: 0, duplicados: USUARIOS });
    expect((await db.collection('mail').count().get()).data().count).toBe(USUARIOS);
  }, 120_000);
});
