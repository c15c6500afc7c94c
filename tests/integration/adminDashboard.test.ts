// The dashboard's load against the emulator, in a Firestore project of its own so the
// aggregations see this file's fixture only: its figures equal those of reading every
// document (the way the dashboard first worked), and its lists page through everything.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { Timestamp } from 'firebase/firestore';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { Timestamp as AdminTimestamp, type Firestore as AdminFirestore } from 'firebase-admin/firestore';
import type { Backend } from '../../src/firebase';
import { AdminFormatters } from '../../src/domain/admin/AdminFormatters';
import { afiliadosAPagar, DADOS_VAZIOS, derivar, PARTES_DO_PAINEL, type Campos, type DocumentoAdmin, type ListaPaginada } from '../../src/domain/admin/adminDashboard';
import { AdminAffiliatesService } from '../../src/services/admin/AdminAffiliatesService';
import { AdminDataService, POR_PAGINA, type Pagina } from '../../src/services/admin/AdminDataService';
import { AdminLogService } from '../../src/services/admin/AdminLogService';
import { adminAuth, adminDb, adminDbOf, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';
import { ADMIN_TOKEN, arrangeIn, clientAs, rulesEnvironment } from '../support/rules';

/**
 * Firebase tools treat a project id starting with `demo-` as emulator-only, so a call to a service
 * that is not emulated fails instead of touching live data.
 */
const PROJETO = 'demo-trocali-admin-dashboard';
const DIA = 86_400_000;
const SEMANA = 7 * DIA;
let env: RulesTestEnvironment;
let db: AdminFirestore;

/**
 * A function rather than a constant, because `env` is only assigned in `beforeAll`, after the
 * describe bodies have been collected.
 */
const dbDoAdministrador = () => clientAs(env, 'adm', ADMIN_TOKEN);
/**
 * Each call builds a new service, so the `leituras` one test checks holds no reads made by
 * another.
 */
const servico = () => new AdminDataService({ db: dbDoAdministrador() });
const semFiltro = { inicio: null, fim: null };
/** What opening every tab reads. */
const TODAS = PARTES_DO_PAINEL;
/**
 * Reads the clock on every call, so fixture times are relative to the moment each document is
 * queued. Cases near the seven-day limit lie just outside it, and passing time only moves them
 * further out.
 */
const ha = (ms: number) => AdminTimestamp.fromMillis(Date.now() - ms);

/** Today's full-read figures: every user, prediction and trade read, then counted in memory. */
async function figurasLendoTudo() {
  // Reads with the admin SDK, which the security rules do not restrict, so the reference figures
  // do not depend on what the dashboard's client may see.
  const todos = async (nome: string) => (await db.collection(nome).get()).docs.map((d) => ({ id: d.id, data: d.data() as Campos }));
  const usuarios = await todos('usuarios');
  const palpites = await todos('gamePredictions');
  const semana = Date.now() - SEMANA;
  // The first field that holds a value decides alone; later ones are not consulted, even when that
  // value is too old or is no timestamp. `ontem` is therefore active through its `lastLoginAt` of
  // one day ago, although its `updatedAt` is 30 days old.
  const ativo = (u: Campos) => {
    const campo = ['lastSeenAt', 'lastLoginAt', 'updatedAt'].find((c) => u[c] !== undefined && u[c] !== null);
    const v = campo ? u[campo] : null;
    return v instanceof AdminTimestamp && v.toMillis() > semana;
  };
  const aprovados = usuarios.filter((u) => u.data.affiliateStatus === 'approved');
  // A missing private document, or one without the key, becomes an empty text and counts as having
  // no Pix key. That is the case of `eva`, the only approved affiliate without one.
  const pix = async (u: DocumentoAdmin) => String((await db.doc(`usuarios/${u.id}/privado/afiliado`).get()).data()?.affiliatePixKey ?? '');
  const semPix = (await Promise.all(aprovados.map(pix))).filter((p) => p.trim() === '').length;
  const aPagar = aprovados.filter((u) => AdminFormatters.toDouble(u.data.affiliateBalance) > 0);
  // The two sums cover different people: `totalAPagar` adds approved affiliates with a positive
  // balance, while `totalPago` adds every user whatever the status, so the "25,5" of the blocked
  // affiliate belongs to it. Eligibility is compared with `=== true`, so the text "true" does not
  // count.
  return {
    totalUsuarios: usuarios.length,
    usuariosAtivos7Dias: usuarios.filter((u) => ativo(u.data)).length,
    afiliadosAprovados: aprovados.length,
    afiliadosComSaldo: aPagar.length,
    afiliadosSemPix: semPix,
    totalAPagar: aPagar.reduce((s, u) => s + AdminFormatters.toDouble(u.data.affiliateBalance), 0),
    totalPago: usuarios.reduce((s, u) => s + AdminFormatters.toDouble(u.data.affiliateTotalPaid), 0),
    afiliadosPendentes: usuarios.filter((u) => u.data.affiliateStatus === 'pending').length,
    totalPalpites: palpites.length,
    palpitesElegiveis: palpites.filter((p) => p.data.eligibleForPrize === true).length,
    totalTrocas: (await db.collection('tradeContacts').get()).size,
    aPagarEmOrdem: afiliadosAPagar(aPagar).map((a) => a.uid),
  };
}

/** Every page of one list, following "carregar mais" to the end. */
async function todasAsPaginas(primeira: Pagina): Promise<DocumentoAdmin[]> {
  // Copied, because the pushes below would otherwise grow the array that belongs to the first
  // page.
  const itens = [...primeira.itens];
  let mais = primeira.mais;
  // Pages can only be fetched one after another: each one hands over the function that loads the
  // next, and null marks the end.
  while (mais) {
    const p = await mais();
    itens.push(...p.itens);
    mais = p.mais;
  }
  return itens;
}

beforeAll(async () => {
  env = await rulesEnvironment(PROJETO);
  // The emulator keeps its data between runs, and a leftover document would change every count
  // below.
  await env.clearFirestore();
  db = adminDbOf(PROJETO);
  const batch = db.batch();
  // Only queues the write; nothing is stored until `batch.commit()`. `data` is spread last, so a
  // caller can replace a default such as `nome`.
  const u = (id: string, data: Record<string, unknown>) => batch.set(db.doc(`usuarios/${id}`), { nome: id, email: `${id}@x.app`, emailBusca: `${id}@x.app`.toLowerCase(), ...data });
  // Activity as sign-in writes it: lastLoginAt (nothing writes lastSeenAt, which the full read would try first).
  for (let i = 0; i < 45; i += 1) {
    // Number i last signed in i days and one second ago, so 0 to 6 fall within the week and 7 is
    // one second too old. These seven and `ontem` make the eight active users expected below. The
    // two-digit padding lets a search for "colecionador4" match 40 to 44 only.
    u(`colecionador${String(i).padStart(2, '0')}`, { createdAt: ha(i * DIA), lastLoginAt: ha(i * DIA + 1_000), affiliateTotalPaid: 0 });
  }
  // Five seconds past the week, so it must not count as active.
  u('semana', { createdAt: ha(50 * DIA), lastLoginAt: ha(SEMANA + 5_000) });
  u('ontem', { createdAt: ha(50 * DIA), lastLoginAt: ha(DIA), updatedAt: ha(30 * DIA) });
  // A balance of 80 under the status "blocked" must stay out of the amount to pay, while the
  // amount already paid, stored as text with a decimal comma, must still be added to the total.
  u('bloqueadoAfiliado', { createdAt: ha(60 * DIA), lastLoginAt: ha(40 * DIA), affiliateStatus: 'blocked', affiliateBalance: 80, affiliateTotalPaid: '25,5' });
  // Requests as a member makes them: the record goes to "pending", the Pix key to the private document.
  const pedidos: [string, string | null][] = [['bia', 'pix-bia'], ['caio', 'pix-caio'], ['duda', 'pix-duda'], ['eva', null], ['fabio', 'pix-fabio'], ['gil', 'pix-gil']];
  for (const [id, chave] of pedidos) {
    u(id, { createdAt: ha(70 * DIA), lastLoginAt: ha(40 * DIA), updatedAt: ha(70 * DIA), affiliateStatus: 'pending', affiliateBalance: 0, affiliateTotalPaid: 0 });
    if (chave) batch.set(db.doc(`usuarios/${id}/privado/afiliado`), { affiliatePixKey: chave, affiliateType: 'Banca' });
  }
  for (let i = 0; i < 45; i += 1) {
    // The three values take turns over 45 predictions, 15 of each. Only the boolean true is
    // eligible, hence the 15 expected below. Creation times one minute apart give the list a
    // definite order.
    batch.set(db.doc(`gamePredictions/p${i}`), { uid: 'x', createdAt: ha(i * 60_000), eligibleForPrize: [true, 'true', false][i % 3] });
  }
  for (let i = 0; i < 3; i += 1) batch.set(db.doc(`tradeContacts/t${i}`), { createdAt: ha(i) });
  // The game numbers run against the document ids, so the expected order g2, g1 shows that the
  // list is not simply in id order.
  batch.set(db.doc('games/g1'), { gameNumber: 2, status: 'finished', scoreA: 1, scoreB: null });
  batch.set(db.doc('games/g2'), { gameNumber: 1, status: 'live', betOpen: true });
  await batch.commit();

  // The administrator approves five requests through the app (one of them without a Pix key)…
  const service = servico();
  const pendentes = (await service.afiliadosPendentes()).itens;
  // The cast passes a backend holding nothing but `db`, so approving must work without the other
  // members, `auth` included.
  const aprovar = new AdminAffiliatesService({ db: dbDoAdministrador() } as Backend);
  // `gil` is skipped and stays the one pending request, leaving five approved affiliates.
  for (const p of pendentes.filter((x) => x.id !== 'gil')) await aprovar.aprovarAfiliado(p.id, p.data);
  // …and the credit process writes balances, one of them as text.
  await db.doc('usuarios/bia').update({ affiliateBalance: 50, affiliateTotalPaid: 10 });
  // Together with the lines around it this gives three payable balances out of five: `bia`, `caio`
  // and `eva`. `duda` is negative and `fabio` keeps 0.
  await db.doc('usuarios/caio').update({ affiliateBalance: 'R$ 1.234,56' });
  await db.doc('usuarios/duda').update({ affiliateBalance: -5 });
  await db.doc('usuarios/eva').update({ affiliateBalance: 12.5 });
});

afterAll(() => env.cleanup());

describe('carregar', () => {
  it('shows the figures of reading everything, with a few dozen reads', async () => {
    const esperado = await figurasLendoTudo();
    const service = servico();
    const { dados: lidos } = await service.carregar(TODAS, semFiltro, '');
    // The empty defaults fill in any part the load does not return, so `derivar` gets a complete
    // object.
    const dados = { ...DADOS_VAZIOS, ...lidos };
    const d = derivar(dados);
    // The counts must match exactly. The two sums are taken out because adding decimals in another
    // order can change the last digits, and the order of payment is compared by uid alone.
    const { aPagarEmOrdem, totalAPagar, totalPago, ...contagens } = esperado;
    expect(d).toMatchObject(contagens);
    expect(d.totalAPagar).toBeCloseTo(totalAPagar, 6);
    expect(d.totalPago).toBeCloseTo(totalPago, 6);
    expect(d.afiliadosAPagar.map((a) => a.uid)).toEqual(aPagarEmOrdem);
    // The fixture's own figures, so a fixture that stops covering a case shows here.
    expect(esperado).toMatchObject({ usuariosAtivos7Dias: 8, afiliadosAprovados: 5, afiliadosComSaldo: 3, afiliadosSemPix: 1, afiliadosPendentes: 1, palpitesElegiveis: 15 });
    expect(d.afiliadosAPagar.find((a) => a.uid === 'bia')).toMatchObject({ pixKey: 'pix-bia', saldo: 50 });
    expect(d).toMatchObject({ totalJogos: 2, jogosAoVivo: 1, jogosSemResultado: 1, jogosComPalpitesAbertos: 1 });
    expect(dados.jogos.map((j) => j.id)).toEqual(['g2', 'g1']);
    expect(service.leituras).toBeLessThan(150);
  });

  it.each<[ListaPaginada, string]>([
    ['usuarios', 'createdAt'],
    ['palpites', 'createdAt'],
  ])('pages %s newest first through every document', async (lista, campo) => {
    const service = servico();
    const primeira = (await service.carregar([lista], semFiltro, '')).paginas[lista];
    expect(primeira?.itens).toHaveLength(POR_PAGINA);
    const itens = await todasAsPaginas(primeira!);
    const colecao = lista === 'usuarios' ? 'usuarios' : 'gamePredictions';
    // Comparing the whole sequence catches a document lost or repeated where two pages meet. For
    // equal times Firestore orders by document name in the same direction, so the paging has to
    // break ties that way too.
    const todos = (await db.collection(colecao).orderBy(campo, 'desc').get()).docs.map((x) => x.id);
    expect(itens.map((x) => x.id)).toEqual(todos);
  });

  it.each([
    ['the beginning of an e-mail, in any case', 'COLECIONADOR4', ['colecionador40', 'colecionador41', 'colecionador42', 'colecionador43', 'colecionador44']],
    ['a name typed in lower case', 'bia', ['bia']],
    ['an exact uid', 'bloqueadoAfiliado', ['bloqueadoAfiliado']],
    ['nothing', 'ninguém', []],
  ])('searches users by %s', async (_, busca, esperados) => {
    // The search "bia" now fits this record by name, by the start of its e-mail and by uid, yet it
    // must be listed once.
    await db.doc('usuarios/bia').update({ nome: 'Bia' });
    const achados = await servico().usuarios(busca);
    expect(achados.itens.map((x) => x.id).sort()).toEqual(esperados);
    expect(achados.mais).toBeNull();
  });

  it('fails for a collector, whose client may not read the whole backend', async () => {
    // `clientAs` gets no administrator token here. The whole load must reject rather than return
    // the parts that could be read.
    await expect(new AdminDataService({ db: clientAs(env, 'ana') }).carregar(TODAS, semFiltro, '')).rejects.toThrow();
  });
});

describe('pagamentos', () => {
  // Takes the month from 1, unlike `Date`, so `doDia(2024, 3, 5, …)` and the filter's `new
  // Date(2024, 2, 5)` are the same day, both in local time.
  const doDia = (ano: number, mes: number, dia: number, h: number, m: number) => Timestamp.fromDate(new Date(ano, mes - 1, dia, h, m));

  beforeAll(async () => {
    // Runs after the file's own `beforeAll`, so clearing the project cannot remove these payouts.
    // The first two are 40 minutes apart, on either side of midnight.
    await arrangeIn(env, 'affiliatePayouts/noite', { paidAt: doDia(2024, 3, 5, 23, 30), amount: 10 });
    await arrangeIn(env, 'affiliatePayouts/madrugada', { paidAt: doDia(2024, 3, 6, 0, 10), amount: 20 });
    await arrangeIn(env, 'affiliatePayouts/semData', { amount: 30 });
  });

  // A filter date is the midnight that begins its day, yet as an end it must cover the whole day:
  // with 5 March as `fim`, the payout at 23:30 is listed and the one at 00:10 on the 6th is not.
  it.each([
    ['no dates', { inicio: null, fim: null }, ['madrugada', 'noite']],
    ['the end day', { inicio: null, fim: new Date(2024, 2, 5) }, ['noite']],
    ['the next day as start', { inicio: new Date(2024, 2, 6), fim: null }, ['madrugada']],
    ['one day on both ends', { inicio: new Date(2024, 2, 5), fim: new Date(2024, 2, 5) }, ['noite']],
  ])('filters payouts by %s, newest first, and never lists one without paidAt', async (_, filtro, esperados) => {
    const pagina = await servico().pagamentos(filtro);
    expect(pagina.itens.map((p) => p.id)).toEqual(esperados);
  });
});

describe('registrarAdminLog', () => {
  const SENHA = 'senha-de-teste-123';
  const abertos: Backend[] = [];
  afterAll(() => Promise.all(abertos.map(disposeTestBackend)));

  async function entrar(claims: Record<string, unknown> | null): Promise<Backend> {
    const email = uniqueEmail('painel');
    const user = await adminAuth().createUser({ email, password: SENHA, emailVerified: true });
    // The claims are set before signing in because the ID token carries those it was issued with;
    // set later, they would need a token refresh.
    if (claims) await adminAuth().setCustomUserClaims(user.uid, claims);
    const b = createTestBackend();
    // Registered before the sign-in, so the client is disposed of even if signing in fails.
    abertos.push(b);
    await signInWithEmailAndPassword(b.auth, email, SENHA);
    return b;
  }

  it('appends the entry with server time for the administrator', async () => {
    // These tests write through `createTestBackend` and not in the dashboard's own project, so a
    // mark made of process id and time picks out this run's entry.
    const marca = `adm${process.pid}${Date.now()}`;
    const b = await entrar({ admin: true });
    await new AdminLogService(b).registrarAdminLog('expired_predictions_closed', { total: 2, marca });
    const snap = await adminDb().collection('adminLogs').where('payload.marca', '==', marca).get();
    // Comparing the whole list proves that exactly one entry was written and that it has no
    // further fields. The description is not passed in: the service supplies it for the action.
    expect(snap.docs.map((d) => d.data())).toEqual([
      {
        adminUid: b.auth.currentUser?.uid,
        adminEmail: b.auth.currentUser?.email,
        action: 'expired_predictions_closed',
        description: 'Palpites expirados fechados automaticamente pelo ADM.',
        payload: { total: 2, marca },
        createdAt: expect.any(AdminTimestamp),
      },
    ]);
  });

  it('swallows a refused write', async () => {
    const b = await entrar(null);
    // Without the admin claim the write is refused, but the promise still resolves, so a caller
    // awaiting the log is not stopped by it.
    await expect(new AdminLogService(b).registrarAdminLog('user_blocked', { uid: 'x' })).resolves.toBeUndefined();
  });
});
