/*
 * Runs RadarService through signed-in clients against fixtures written with admin access, and
 * checks matches, searches, trade contacts and the number of documents read. A scenario calls
 * projeto first, because colecionador looks up the project id stored there to connect its client.
 * guardar then adds records and albums, and its shared clock makes the order of saving the order
 * of activity. The service's read counter is cumulative, so a test either uses a fresh service or
 * compares the counter before and after. The last scenarios exceed 800 collectors to show who is
 * still considered.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { Timestamp, type Firestore as AdminFirestore } from 'firebase-admin/firestore';
import type { Backend } from '../../src/firebase';
import type { ContatoDeTroca, NovaTroca } from '../../src/domain/tradeContact';
import { RadarService } from '../../src/services/RadarService';
import { adminAuth, adminDbOf, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';
import { rulesEnvironment } from '../support/rules';

// Each scenario has a Firestore project of its own, so the user list holds exactly its fixture.
const SENHA = 'senha-de-teste-123';
const abertos: Backend[] = [];
/**
 * Kept apart from the clients because they are torn down in a second step.
 */
const ambientes: { cleanup(): Promise<void> }[] = [];

afterAll(async () => {
  // The two waits run in sequence, so the clients are disposed of before the environments they
  // talk to are cleaned up.
  await Promise.all(abertos.map(disposeTestBackend));
  await Promise.all(ambientes.map((a) => a.cleanup()));
});

/**
 * Keyed by the Firestore instance itself, so colecionador needs the very object projeto returned;
 * another handle to the same project would find no id.
 */
const projetos = new Map<AdminFirestore, string>();

async function projeto(nome: string): Promise<AdminFirestore> {
  const projectId = `demo-trocali-radar-${nome}`;
  const env = await rulesEnvironment(projectId);
  ambientes.push(env);
  // Project ids are fixed per scenario, so documents from an earlier run could still be there.
  // They would alter the exact read counts and match lists.
  await env.clearFirestore();
  const db = adminDbOf(projectId);
  projetos.set(db, projectId);
  return db;
}

/** A verified account signed in on a fresh client of `db`'s project, with its record there. */
async function colecionador(db: AdminFirestore, registro: Record<string, unknown>, concorrencia?: number, keepCache = false) {
  const email = uniqueEmail('radar');
  const { uid } = await adminAuth().createUser({ email, password: SENHA, emailVerified: true });
  // The spread comes last, so a caller can add to or override the basic fields. emailVerificado is
  // not set by default, unlike in guardar.
  await db.doc(`usuarios/${uid}`).set({ uid, email, ...registro });
  const b = createTestBackend(projetos.get(db), { keepCache });
  abertos.push(b);
  await signInWithEmailAndPassword(b.auth, email, SENHA);
  // Each collector gets a service of its own, so its read counter covers this collector's loads
  // and searches only.
  return { uid, email, b, servico: new RadarService(b, { concorrencia }) };
}

/** Each record saved opened the app a second before the one saved before it. */
let ultimaAbertura = Date.now();
/**
 * Evaluated anew on each call, so the first record saved counts as the most recently active and
 * later ones follow at one-second steps.
 */
const abertoAntes = () => ({ emailVerificado: true, lastAppOpenAt: Timestamp.fromMillis((ultimaAbertura -= 1000)) });

/**
 * Replaces the whole user record, since set runs without merge. For a signed-in collector it must
 * come after colecionador, and any field still needed has to be passed again: the e-mail, for one,
 * is gone from the record afterwards. An omitted album writes the record alone.
 */
async function guardar(db: AdminFirestore, uid: string, registro: Record<string, unknown>, album: Record<string, number> = {}) {
  const lote = db.batch();
  // registro is spread last, so a caller's value wins over the default activity and verification.
  lote.set(db.doc(`usuarios/${uid}`), { uid, ...abertoAntes(), ...registro });
  for (const [id, quantidade] of Object.entries(album)) lote.set(db.doc(`usuarios/${uid}/album/${id}`), { codigo: id, quantidade });
  await lote.commit();
}

describe('with a catalogue', () => {
  let db: AdminFirestore;
  let eu: Awaited<ReturnType<typeof colecionador>>;

  // One fixture serves the three tests below, along with one service. The first test expects an
  // exact read total, so nothing may load or search through eu.servico before it.
  beforeAll(async () => {
    db = await projeto('catalogo');
    const lote = db.batch();
    for (const codigo of ['BRA-01', 'BRA-02', 'BRA-03', 'BRA-05', 'BRA-06', 'BRA-16', 'ARG-01']) {
      lote.set(db.doc(`figurinhas_base/${codigo}`), { codigo, numero: Number(codigo.slice(4)) });
    }
    await lote.commit();
    eu = await colecionador(db, { nome: 'Eu', cidade: 'São Paulo', cidadeNormalizada: 'sao_paulo' });
    // The collector holds three of the seven stickers, which leaves BRA-03, BRA-05, BRA-06 and
    // BRA-16 missing. Quantities above one are repeats: BRA-02 and ARG-01.
    await guardar(db, eu.uid, { nome: 'Eu', cidade: 'São Paulo', cidadeNormalizada: 'sao_paulo' }, { 'BRA-01': 1, 'BRA-02': 3, 'ARG-01': 2 });
    // The id 'bra16' has to be matched to BRA-16. Ana has no cidadeNormalizada, so she is found
    // among the recently active records, yet 'São Paulo - SP' still counts as the same city.
    await guardar(db, 'ana', { nome: 'Ana', cidade: 'São Paulo - SP', telefone: '(11) 98765-4321' }, { bra16: 2, 'BRA-02': 1 });
    // Bia has nothing to offer: the collector already owns her repeated BRA-01, and her BRA-03 is
    // a single copy.
    await guardar(db, 'bia', { nome: 'Bia', cidade: 'Rio' }, { 'BRA-01': 5, 'BRA-03': 1 });
    // Caio yields no match either, as his repeated code is outside the catalogue and his BRA-03 is
    // single. His name is stored under another field, as is Duda's city below.
    await guardar(db, 'caio', { name: 'Caio' }, { 'XXX-99': 2, 'BRA-03': 1 });
    await guardar(db, 'duda', { nome: 'Duda', city: 'Rio' }, { 'BRA-05': 2, 'BRA-06': 3 });
  });

  it('lists who has what the collector lacks, same city first, and counts the reads', async () => {
    const progresso: string[] = [];
    const estado = await eu.servico.carregarRadar((n, total) => progresso.push(`${n}/${total}`));
    // The scores fit 18 for each sticker received, 10 for each given and 15 for the same city. Ana
    // has 18 + 10 + 15 = 43 and Duda 2 × 18 + 2 × 10 = 56, so city outranks score in the order.
    expect(estado.matches).toEqual([
      {
        uid: 'ana',
        nome: 'Ana',
        email: '',
        cidade: 'São Paulo - SP',
        telefone: '5511987654321',
        eleTemParaMim: ['BRA-16'],
        euTenhoParaEle: ['ARG-01'],
        score: 18 + 10 + 15,
        mesmaCidade: true,
      },
      expect.objectContaining({ uid: 'duda', eleTemParaMim: ['BRA-05', 'BRA-06'], euTenhoParaEle: ['ARG-01', 'BRA-02'], score: 56, mesmaCidade: false }),
    ]);
    // Caio's XXX-99 does not enlarge the universe while a catalogue exists.
    expect(estado.universo.size).toBe(7);
    expect(estado.faltantes).toBe(4);
    expect([...estado.album.codigosRepetidas]).toEqual(['ARG-01', 'BRA-02']);
    // Five records are active, but the collector's own is not a candidate, so the total is 4.
    // Progress is also reported once before the first album.
    expect(progresso).toEqual(['0/4', '1/4', '2/4', '3/4', '4/4']);
    // Own record, the catalogue's (missing) revision mark, 7 stickers, own album of 3,
    // the own city's records (only the collector's), 5 recently active records, 4 albums of 2 entries.
    expect(eu.servico.leituras).toBe(1 + 1 + 7 + 3 + 1 + 5 + 4 * 2);
  });

  it('finds who has the searched sticker repeated, or says who only holds it', async () => {
    const { mapaCodigos, registro } = await eu.servico.carregarRadar();
    expect(await eu.servico.buscarFigurinhaManual('BRA-16', mapaCodigos, registro)).toEqual({
      resultados: [{ uid: 'ana', nome: 'Ana', email: '', cidade: 'São Paulo - SP', telefone: '5511987654321', codigo: 'BRA-16', mesmaCidade: true }],
      informacao: '',
    });
    // Bia and Caio each hold one copy, which makes the 2 in the message.
    expect(await eu.servico.buscarFigurinhaManual('BRA-03', mapaCodigos, registro)).toEqual({
      resultados: [],
      informacao: 'Encontramos 2 colecionador(es) que possuem BRA-03, mas ela não está marcada como repetida.',
    });
  });

  it('keeps one contact per collector, logs every trade and follows status changes live', async () => {
    const troca: NovaTroca = {
      uid: 'ana', nome: 'Ana', email: '', telefone: '5511987654321', cidade: 'São Paulo - SP',
      eleTemParaMim: ['BRA-16'], euTenhoParaEle: ['ARG-01'], mensagem: 'Olá, Ana!', score: 43, source: 'radar_match', status: 'started',
    };
    const vistos: ContatoDeTroca[][] = [];
    // Throwing from the error callback keeps a listener failure from passing unnoticed.
    const parar = eu.servico.ouvirTrocas((c) => vistos.push(c), (e) => { throw e; });
    await eu.servico.salvarTroca(troca);
    // Trade starts are kept 3 s apart.
    await expect(eu.servico.salvarTroca(troca)).rejects.toThrow('Aguarde alguns segundos antes de iniciar outra troca.');
    // Moves the last start ten seconds back instead of waiting out the interval. update fails on a
    // missing document, so this also relies on the first save having created the limit record.
    await db.doc(`tradeLimits/${eu.uid}`).update({ lastLogAt: Timestamp.fromMillis(Date.now() - 10_000) });
    // Same collector, different details: the contact must be overwritten while the log gains a
    // second entry.
    await eu.servico.salvarTroca({ ...troca, source: 'manual_search', score: 20, eleTemParaMim: ['BRA-16'], euTenhoParaEle: [] });
    expect(await eu.servico.atualizarStatusTroca('ana', 'contacted')).toBe(true);

    const contatos = await db.collection(`usuarios/${eu.uid}/tradeContacts`).get();
    expect(contatos.docs.map((d) => d.id)).toEqual(['ana']);
    // The contact holds the second trade's values plus the later status, while both log entries
    // below stay 'started'.
    expect(contatos.docs[0].data()).toMatchObject({ contactUid: 'ana', source: 'manual_search', score: 20, status: 'contacted', euTenhoParaEle: [] });
    const log = await db.collection('tradeContacts').where('fromUid', '==', eu.uid).get();
    // The query sets no order, so the entries are compared in any order; the size check after it
    // rules out extras.
    expect(log.docs.map((d) => d.data()).map((d) => [d.fromEmail, d.toUid, d.source, d.status])).toEqual(
      expect.arrayContaining([[eu.email, 'ana', 'radar_match', 'started'], [eu.email, 'ana', 'manual_search', 'started']]),
    );
    expect(log.size).toBe(2);
    // The attempt refused for coming too soon is not counted: three calls, two trades.
    expect((await db.doc(`tradeLimits/${eu.uid}`).get()).get('windowCount')).toBe(2);
    // Snapshots arrive asynchronously, so the check is retried until the latest one shows the
    // final status.
    await vi.waitFor(() => expect(vistos.at(-1)?.map((c) => [c.contactUid, c.status])).toEqual([['ana', 'contacted']]));
    parar();
  });
});

describe('with the catalogue in the device cache', () => {
  it('reads only the revision mark while it is unchanged, and the stickers again once it changes', async () => {
    const db = await projeto('marca');
    const lote = db.batch();
    for (const codigo of ['BRA-01', 'BRA-02', 'BRA-03']) lote.set(db.doc(`figurinhas_base/${codigo}`), { codigo });
    // This mark tells a client whether its cached catalogue is still current, so the fixture needs
    // it alongside the stickers.
    lote.set(db.doc('catalogo_revisao/atual'), { revisao: 'r1' });
    await lote.commit();
    // The last argument keeps the client's cache, without which the second load would have no
    // stored catalogue to use.
    const eu = await colecionador(db, { nome: 'Eu' }, undefined, true);
    await guardar(db, eu.uid, { nome: 'Eu' }, { 'BRA-01': 2 });
    await guardar(db, 'ana', { nome: 'Ana' }, { 'BRA-02': 2 });

    const lerAbertura = async () => {
      // The counter adds up over the service's life, so each load is measured as a difference.
      const antes = eu.servico.leituras;
      const estado = await eu.servico.carregarRadar();
      return { estado, leituras: eu.servico.leituras - antes };
    };
    const primeira = await lerAbertura();
    const segunda = await lerAbertura();
    expect(segunda.estado).toEqual(primeira.estado);
    expect(primeira.estado.matches.map((m) => m.uid)).toEqual(['ana']);
    // The difference is exactly the three stickers; the mark, records and albums are read both
    // times.
    expect(primeira.leituras - segunda.leituras).toBe(3);

    await db.doc('figurinhas_base/BRA-03').delete();
    // The new value makes the cached catalogue stale. The next load reads the two stickers left,
    // so it costs 2 more than the second one.
    await db.doc('catalogo_revisao/atual').set({ revisao: 'r2' });
    const terceira = await lerAbertura();
    expect(terceira.estado.universo.size).toBe(2);
    expect(terceira.leituras).toBe(segunda.leituras + 2);
  });
});

describe('with an empty catalogue', () => {
  it('matches any code, takes the codes seen as the universe and gives the same result at any concurrency', async () => {
    const db = await projeto('vazio');
    const eu = await colecionador(db, { nome: 'Eu' });
    await guardar(db, eu.uid, { nome: 'Eu' }, { 'X-1': 2, 'X-2': 1 });
    for (let i = 0; i < 30; i += 1) {
      // Varies city, quantity and codes by index. For i = 4 this gives Y-4 twice, X-1 once and no
      // city; for i = 3 it gives a single Y-3, so nothing to offer.
      await guardar(db, `c${String(i).padStart(2, '0')}`, { nome: `C${i}`, cidade: i % 2 ? 'Rio' : '' }, { [`Y-${i % 7}`]: 1 + (i % 3), 'X-1': i % 4 === 0 ? 1 : 0 });
    }
    const sequencial = await new RadarService(eu.b, { concorrencia: 1 }).carregarRadar();
    const concorrente = await eu.servico.carregarRadar();
    // Compares whole states, including the order of the matches, so results must not depend on
    // which album read finishes first.
    expect(concorrente).toEqual(sequencial);
    expect([...concorrente.universo].sort()).toEqual(['X-1', 'X-2', 'Y-0', 'Y-1', 'Y-2', 'Y-3', 'Y-4', 'Y-5', 'Y-6']);
    // The universe has nine codes and the collector owns X-1 and X-2, leaving the seven Y codes.
    expect(concorrente.faltantes).toBe(7);
    // Needed because the every() check after it would pass on an empty list.
    expect(concorrente.matches.length).toBeGreaterThan(0);
    expect(concorrente.matches.every((m) => m.eleTemParaMim.every((c) => c.startsWith('Y-')))).toBe(true);
  });
});

describe('with more than 800 collectors', () => {
  it('considers the own city first, then the most recently active others, 800 in all', async () => {
    const db = await projeto('cheio');
    const agora = Date.now();
    const aberto = (msAtras: number) => ({ emailVerificado: true, lastAppOpenAt: Timestamp.fromMillis(agora - msAtras) });
    const eu = await colecionador(db, { nome: 'Eu', cidade: 'São Paulo', cidadeNormalizada: 'sao_paulo', ...aberto(0) });
    await db.doc(`usuarios/${eu.uid}/album/BRA-01`).set({ codigo: 'BRA-01', quantidade: 2 });
    // Ids sort against the activity, so neither sign-up nor id order decides.
    const vizinhos = Array.from({ length: 20 }, (_, i) => ({ uid: `z-sp-${String(99 - i).padStart(2, '0')}`, ...aberto(3_600_000 + i) }));
    // These opened the app one to two seconds ago and the neighbours an hour ago, so by activity
    // alone the neighbours would come last.
    const outros = Array.from({ length: 850 }, (_, i) => ({ uid: `a-rio-${String(999 - i).padStart(3, '0')}`, ...aberto(1_000 + i) }));
    // The fixture takes 873 records with one album entry each, 1,746 writes in all, which the bulk
    // writer splits up and sends in parallel.
    const escritor = db.bulkWriter();
    const gravar = (uid: string, registro: Record<string, unknown>) => {
      escritor.set(db.doc(`usuarios/${uid}`), { uid, nome: uid, ...registro });
      // The same album for everyone gives equal scores within each group, so score cannot hide the
      // order of examination.
      escritor.set(db.doc(`usuarios/${uid}/album/BRA-09`), { codigo: 'BRA-09', quantidade: 2 });
    };
    for (const { uid, ...r } of vizinhos) gravar(uid, { ...r, cidade: 'São Paulo', cidadeNormalizada: 'sao_paulo' });
    for (const { uid, ...r } of outros) gravar(uid, { ...r, cidade: 'Rio', cidadeNormalizada: 'rio' });
    // Never considered: an unproven account, a blocked one, a record that never opened the app.
    gravar('sp-nao-verificado', { ...aberto(1), emailVerificado: false, cidadeNormalizada: 'sao_paulo' });
    // Costs a read, as one of the 22 records of the city, but takes none of the 800 places.
    gravar('sp-bloqueado', { ...aberto(1), blocked: true, cidadeNormalizada: 'sao_paulo' });
    gravar('sp-nunca-abriu', { emailVerificado: true, cidadeNormalizada: 'sao_paulo' });
    // Waits until the queued writes have finished; loading earlier would see a partly filled
    // project.
    await escritor.close();

    let total = 0;
    const estado = await eu.servico.carregarRadar((_, t) => (total = t));
    // The 20 neighbours take their places first, leaving 780 for the 850 others.
    expect(total).toBe(800);
    // Equal scores within each group, so the list keeps the order the candidates were examined in.
    expect(estado.matches.map((m) => m.uid)).toEqual([...vizinhos, ...outros.slice(0, 780)].map((c) => c.uid));
    // BRA-09 received, BRA-01 given and the shared city make 18 + 10 + 15 = 43.
    expect(estado.matches.slice(0, 20).every((m) => m.mesmaCidade && m.score === 43)).toBe(true);
    // Own record, the missing mark, an empty catalogue, own album; 22 records of the city (the
    // collector's and the blocked one among them); the others in two pages, 781 and 2 (the
    // collector's and the blocked one again in the first); one album read per candidate.
    expect(eu.servico.leituras).toBe(1 + 1 + 1 + 1 + 22 + 781 + 2 + 800);
  }, 120_000);

  it('lets two collectors of a city find each other whatever their sign-up order', async () => {
    const db = await projeto('par');
    const agora = Date.now();
    const escritor = db.bulkWriter();
    // 900 more recently active collectors of other cities, each with something for everyone.
    for (let i = 0; i < 900; i += 1) {
      const uid = `m-${String(i).padStart(3, '0')}`;
      // With 900 of these, all active within the last second, the 800 places would be full before
      // either Recife collector if activity alone decided.
      escritor.set(db.doc(`usuarios/${uid}`), { uid, nome: uid, cidadeNormalizada: 'rio', emailVerificado: true, lastAppOpenAt: Timestamp.fromMillis(agora - i) });
      escritor.set(db.doc(`usuarios/${uid}/album/ARG-01`), { codigo: 'ARG-01', quantidade: 3 });
    }
    await escritor.close();
    // Both get the same activity time, a day back, so neither is favoured by it.
    const cidade = { cidade: 'Recife', cidadeNormalizada: 'recife', lastAppOpenAt: Timestamp.fromMillis(agora - 86_400_000) };
    const primeira = await colecionador(db, { nome: 'Primeira', emailVerificado: true, ...cidade });
    const ultima = await colecionador(db, { nome: 'Última', emailVerificado: true, ...cidade });
    // Each holds a repeat the other lacks, so a match exists in both directions.
    await db.doc(`usuarios/${primeira.uid}/album/BRA-01`).set({ codigo: 'BRA-01', quantidade: 2 });
    await db.doc(`usuarios/${ultima.uid}/album/BRA-02`).set({ codigo: 'BRA-02', quantidade: 2 });
    // Runs the check from both sides, so the earlier and the later sign-up each have to find the
    // other at the top.
    for (const [eu, outra] of [[primeira, ultima], [ultima, primeira]]) {
      const [topo] = (await eu.servico.carregarRadar()).matches;
      expect(topo).toMatchObject({ uid: outra.uid, mesmaCidade: true });
    }
  }, 120_000);
});
