import { signInWithEmailAndPassword } from 'firebase/auth';
import { Timestamp as AdminTimestamp, type Firestore as AdminFirestore } from 'firebase-admin/firestore';
import type { Backend } from '../../src/firebase';
import { derivar, type DadosCarregados, type DocumentoAdmin } from '../../src/domain/adminDashboard';
import { AdminDataService } from '../../src/services/AdminDataService';
import { AdminLogService } from '../../src/services/AdminLogService';
import { adminAuth, adminDb, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';

const SENHA = 'senha-de-teste-123';
// Other test files share these collections: every fixture id carries this run's prefix.
const RUN = `adm${process.pid}${Date.now()}`;
let db: AdminFirestore;
const abertos: Backend[] = [];

async function entrar(claims: Record<string, unknown> | null): Promise<Backend> {
  const email = uniqueEmail('painel');
  const user = await adminAuth().createUser({ email, password: SENHA, emailVerified: true });
  if (claims) await adminAuth().setCustomUserClaims(user.uid, claims);
  const b = createTestBackend();
  abertos.push(b);
  await signInWithEmailAndPassword(b.auth, email, SENHA);
  return b;
}

const doDia = (ano: number, mes: number, dia: number, h: number, m: number) =>
  AdminTimestamp.fromDate(new Date(ano, mes - 1, dia, h, m));

beforeAll(async () => {
  db = adminDb();
  const agora = Date.now();
  const batch = db.batch();
  const u = (id: string, data: Record<string, unknown>) => batch.set(db.doc(`usuarios/${RUN}_${id}`), data);
  u('texto', { lastSeenAt: '2026-06-20T10:00', lastLoginAt: AdminTimestamp.fromMillis(agora - 86_400_000) });
  u('semana', { lastSeenAt: AdminTimestamp.fromMillis(agora - 604_800_000 - 5_000) });
  u('ontem', { lastLoginAt: AdminTimestamp.fromMillis(agora - 86_400_000) });
  u('afiliado', { nome: 'Ana', affiliateStatus: 'approved', affiliateBalance: 'R$ 1.234,56', affiliatePixKey: ' pix ' });
  u('pendente', { affiliateStatus: 'pending' });
  batch.set(db.doc(`games/${RUN}_1`), { gameNumber: 1, betOpen: 'true' });
  batch.set(db.doc(`games/${RUN}_2`), { gameNumber: 2, status: 'live', betOpen: true });
  batch.set(db.doc(`affiliatePayouts/${RUN}_noite`), { paidAt: doDia(2024, 3, 5, 23, 30), amount: 10 });
  batch.set(db.doc(`affiliatePayouts/${RUN}_madrugada`), { paidAt: doDia(2024, 3, 6, 0, 10), amount: 20 });
  batch.set(db.doc(`affiliatePayouts/${RUN}_semData`), { amount: 30 });
  await batch.commit();
});

afterAll(async () => {
  await Promise.all(abertos.map(disposeTestBackend));
});

/** The loaded lists cut down to this file's fixture. */
function soDesteTeste(d: DadosCarregados): DadosCarregados {
  const nosso = (l: DocumentoAdmin[]) => l.filter((x) => x.id.startsWith(RUN));
  return {
    ...d,
    usuarios: nosso(d.usuarios),
    afiliadosPendentes: nosso(d.afiliadosPendentes),
    jogos: nosso(d.jogos),
    pagamentos: nosso(d.pagamentos),
  };
}

describe('carregar', () => {
  it('derives the counters from what is stored', async () => {
    const service = new AdminDataService(await entrar({ admin: true }));
    const dados = soDesteTeste(await service.carregar({ inicio: null, fim: null }));
    const d = derivar(dados, new Date());
    expect(dados.usuarios).toHaveLength(5);
    // A text lastSeenAt hides a recent login; a week and a few seconds is too old.
    expect(d.usuariosAtivos7Dias).toBe(1);
    expect(d.afiliadosPendentes).toBe(1);
    expect(d.afiliadosAPagar).toEqual([
      expect.objectContaining({ uid: `${RUN}_afiliado`, nome: 'Ana', saldo: 1234.56, pixKey: ' pix ' }),
    ]);
    expect(dados.jogos.map((j) => j.id)).toEqual([`${RUN}_1`, `${RUN}_2`]);
    expect(d).toMatchObject({ jogosComPalpitesAbertos: 1, jogosAoVivo: 1, jogosAgendados: 1 });
    expect(typeof dados.totalTrocas).toBe('number');
  });

  it.each([
    ['no dates', { inicio: null, fim: null }, ['madrugada', 'noite']],
    ['the end day', { inicio: null, fim: new Date(2024, 2, 5) }, ['noite']],
    ['the next day as start', { inicio: new Date(2024, 2, 6), fim: null }, ['madrugada']],
    ['one day on both ends', { inicio: new Date(2024, 2, 5), fim: new Date(2024, 2, 5) }, ['noite']],
  ])('filters payouts by %s, newest first, and never lists one without paidAt', async (_, filtro, esperados) => {
    const service = new AdminDataService(await entrar({ admin: true }));
    const dados = soDesteTeste(await service.carregar(filtro));
    expect(dados.pagamentos.map((p) => p.id)).toEqual(esperados.map((e) => `${RUN}_${e}`));
  });

  it('fails for a collector, whose client may not read the whole backend', async () => {
    const service = new AdminDataService(await entrar(null));
    await expect(service.carregar({ inicio: null, fim: null })).rejects.toThrow();
  });
});

describe('registrarAdminLog', () => {
  it('appends the entry with server time for the administrator', async () => {
    const b = await entrar({ admin: true });
    await new AdminLogService(b).registrarAdminLog('expired_predictions_closed', { total: 2, marca: RUN });
    const snap = await db.collection('adminLogs').where('payload.marca', '==', RUN).get();
    expect(snap.docs.map((d) => d.data())).toEqual([
      {
        adminUid: b.auth.currentUser?.uid,
        adminEmail: b.auth.currentUser?.email,
        action: 'expired_predictions_closed',
        description: 'Palpites expirados fechados automaticamente pelo ADM.',
        payload: { total: 2, marca: RUN },
        createdAt: expect.any(AdminTimestamp),
      },
    ]);
  });

  it('swallows a refused write', async () => {
    const b = await entrar(null);
    await expect(new AdminLogService(b).registrarAdminLog('user_blocked', { uid: RUN })).resolves.toBeUndefined();
  });
});
