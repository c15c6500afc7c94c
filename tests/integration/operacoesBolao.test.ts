// The pool's server operations: the scoring run (a full recount in chunks and
// calls, then only what changed; idempotent, resumable), the reset, the closing of
// expired matches and the prize, each on a Firestore of its own project; then the
// callable itself (who may call it, the lock, a failed write).
import { signInWithEmailAndPassword } from 'firebase/auth';
import type { FunctionsError } from 'firebase/functions';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { callFunction, type Backend } from '../../src/firebase';
import { CONTATOS, LOTES_PADRAO, MARCAS, PALPITES, RANKING, RECONTAGEM, type OpcoesLotes } from '../../functions/src/scoring/collections';
import { WriteFailure } from '../../functions/src/scoring/batches';
import { fechar, recalcularPremiacao, resetar } from '../../functions/src/scoring/operations';
import { score } from '../../functions/src/scoring/score';
import type { ResumoPontuacao } from '../../src/domain/shared/callables';
import type { OpcoesRecontagem } from '../../functions/src/scoring/recount';
import { MENSAGENS } from '../../functions/src/scoring/messages';
import { CAMINHO_TRAVA, Lock, VALIDADE_MS } from '../../functions/src/scoring/lock';
import { adminAuth, adminDb, callWithAnyData, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';
import { projetoLimpo } from '../support/rules';

/**
 * The process id gives each test run its own project, so runs side by side do not clear each
 * other's data.
 */
const PROJETO = `demo-trocali-bolao-${process.pid}`;
let db: Firestore;

beforeAll(async () => {
  db = await projetoLimpo(PROJETO);
});

async function limpar(): Promise<void> {
  // The tests compare whole collections, so a leftover document would change their result. A
  // collection that the operations begin to write must be added here.
  for (const c of ['games', PALPITES, RANKING, CONTATOS, 'predictionCampaignParticipants', 'app_config', 'operacoesBolao']) {
    await db.recursiveDelete(db.collection(c));
  }
}
// This clears only the project in PROJETO. The callable's tests at the end work on the emulators'
// shared project and use unique ids instead.
beforeEach(limpar);

/**
 * The standard batch settings with a hook between batches that returns at once, so the tests do
 * not wait.
 */
const semPausa: OpcoesLotes = { ...LOTES_PADRAO, aCadaLote: async () => undefined };
/**
 * No practical limit on predictions or time per call, so one call does the whole run. Tests of
 * interrupted runs lower these values.
 */
const inteira: OpcoesRecontagem = { ...semPausa, porChamada: Number.MAX_SAFE_INTEGER, prazoMs: Number.MAX_SAFE_INTEGER };
/**
 * Noon UTC on a day of June 2026; months count from zero, so 5 is June.
 */
const t = (dia: number) => Timestamp.fromMillis(Date.UTC(2026, 5, dia, 12));

/**
 * g3 holds one score as text, which must count like a number. g4 is live and g5 has no second
 * score, so neither may give points.
 */
const JOGOS: Record<string, object> = {
  g1: { status: 'finished', scoreA: 2, scoreB: 1 },
  g2: { status: 'finished', scoreA: 1, scoreB: 1 },
  g3: { status: 'finished', scoreA: '0', scoreB: 2 },
  g4: { status: 'live', scoreA: 0, scoreB: 0 },
  g5: { status: 'finished', scoreA: 1, scoreB: null },
};

/**
 * 12 participants over three finished matches (one live, one finished without a
 * score), with equal totals to break, an ineligible prediction and a stale row.
 */
async function arranjar(jogos: Record<string, object> = JOGOS): Promise<void> {
  const lote = db.batch();
  for (const [id, dados] of Object.entries(jogos)) lote.set(db.doc(`games/${id}`), dados);
  for (let u = 0; u < 12; u += 1) {
    const uid = `u${String(u).padStart(2, '0')}`;
    for (const [g, gameId] of ['g1', 'g2', 'g3', 'g4', 'g5'].entries()) {
      // The predicted scores repeat every six participants: u01 and u07 both predict 1-1 for g1
      // and agree on the other matches too. Such pairs end with equal totals, which the tie-break
      // has to separate. The exception is u05, whose prediction for g2 is not eligible, while that
      // of u11 is.
      lote.set(db.doc(`${PALPITES}/${uid}_${gameId}`), {
        uid, gameId, userName: u % 4 === 0 ? `Mesmo Nome` : `Pessoa ${11 - u}`, userEmail: `${uid}@teste.trocali.app`,
        predictedScoreA: (u + g) % 3, predictedScoreB: u % 2,
        eligibleForPrize: !(u === 5 && gameId === 'g2'), isPremiumAtPrediction: !(u === 5 && gameId === 'g2'),
        competitionId: `COP26-${String(u + 1).padStart(4, '0')}`, campaignId: 'palpites_copa_2026', campaignJoinedAt: t(1),
        competitionPrizeContributor: u % 3 === 0, competitionContributionAmount: u % 3 === 0 ? '29,90' : 0, createdAt: t(2 + g),
      });
    }
  }
  // A row for someone without predictions; the run has to remove it, however high its points.
  lote.set(db.doc(`${RANKING}/saiu`), { uid: 'saiu', pontos: 99, position: 1 });
  // An older row of a real participant that still holds an e-mail; the run must write it anew
  // without the address.
  lote.set(db.doc(`${RANKING}/u00`), { uid: 'u00', pontos: 1, email: 'u00@teste.trocali.app' });
  await lote.commit();
}

/** What a run leaves, server times aside. */
async function estado() {
  // Replaces the server time by whether it is present, so that two runs made at different moments
  // can be compared for equality.
  const ler = async (c: string, sem: string) =>
    Object.fromEntries((await db.collection(c).get()).docs.map((d) => [d.id, { ...d.data(), [sem]: d.get(sem) === undefined ? 'ausente' : 'presente' }]));
  return { palpites: await ler(PALPITES, 'calculatedAt'), ranking: await ler(RANKING, 'updatedAt'), contatos: await ler(CONTATOS, 'updatedAt') };
}

/** Calls the run until it reports done, as the dashboard does; the summaries of every call. */
async function ate(opcoes: OpcoesRecontagem): Promise<ResumoPontuacao[]> {
  const chamadas: ResumoPontuacao[] = [];
  // Each call carries on from the progress the one before it stored. The loop sets no limit of its
  // own, so a run that never concludes ends only with the test's timeout.
  do chamadas.push(await score(db, opcoes));
  while (!chamadas[chamadas.length - 1].concluida);
  return chamadas;
}

/**
 * A query without an order returns documents by id, so two of these lists can be compared position
 * by position.
 */
const atualizacoes = async () => (await db.collection(PALPITES).get()).docs.map((d) => d.updateTime.toMillis());

describe('the scoring run', () => {
  it('ranks in one order with tie-break notes, keeps e-mails out of the rows, and a second run writes nothing', async () => {
    await arranjar();
    const r = await score(db, inteira);
    // 12 participants with 5 predictions each make 60 read, those for the live and the unscored
    // match included.
    expect(r).toMatchObject({ concluida: true, recontagem: { lidos: 60, total: 60 }, linhasRanking: 12 });
    const { ranking, contatos, palpites } = await estado();
    expect(Object.keys(ranking).sort()).toEqual(Array.from({ length: 12 }, (_, u) => `u${String(u).padStart(2, '0')}`));
    const linhas = Object.values(ranking).sort((a, b) => Number(a.position) - Number(b.position));
    expect(linhas.map((l) => l.position)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    for (const [i, l] of linhas.entries()) {
      expect(l).not.toHaveProperty('email');
      // Equal totals stand next to each other once sorted by position, so looking at both
      // neighbours is enough to find a tie. At either end the missing neighbour is undefined and
      // is filtered out.
      const vizinhos = [linhas[i - 1], linhas[i + 1]].filter((v) => v && v.pontos === l.pontos);
      expect(l.desempate === null).toBe(vizinhos.length === 0);
    }
    // The address belongs in the separate contacts collection, under the same uid. The name
    // follows from the fixture: 11 - 3 = 8.
    expect(contatos.u03).toMatchObject({ uid: 'u03', email: 'u03@teste.trocali.app', nome: 'Pessoa 8' });
    expect(palpites.u05_g2).toMatchObject({ eligibleForPrize: false, calculatedAt: 'presente' });
    // The ineligible prediction is still processed and gets its calculatedAt, but no hit type that
    // counts towards the ranking.
    expect(palpites.u05_g2.tipoContado ?? null).toBeNull();
    expect(palpites.u00_g4).toMatchObject({ calculatedAt: 'ausente' });
    expect(palpites.u00_g5).not.toHaveProperty('points');

    const antes = await atualizacoes();
    // Nothing changed since the marks: the matches and the marks are read, no prediction.
    expect(await score(db, inteira)).toMatchObject({ concluida: true, recontagem: null, palpitesPontuados: 0, escritas: 0 });
    // A recount over what is stored (the marks lost) finds nothing to write either.
    await db.doc(MARCAS).delete();
    // Without the marks all 60 predictions are gone through again, yet no write may follow,
    // because the stored results already match.
    expect(await score(db, inteira)).toMatchObject({ concluida: true, palpitesPontuados: 60, escritas: 0 });
    expect(await atualizacoes()).toEqual(antes);
  });

  it('after a result corrected, a match reopened and one finished, scores only those matches and ends where a full recount does', async () => {
    await arranjar();
    await score(db, inteira);
    // Covers the three ways a match can change: g1 goes from 2-1 to 0-0, g2 goes back to live, and
    // g4 finishes. g3 and g5 stay as they were.
    const depois = { ...JOGOS, g1: { status: 'finished', scoreA: 0, scoreB: 0 }, g2: { status: 'live', scoreA: 1, scoreB: 1 }, g4: { status: 'finished', scoreA: 1, scoreB: 0 } };
    for (const [id, dados] of Object.entries(depois)) await db.doc(`games/${id}`).set(dados);
    // A prediction saved since, for a match already scored.
    const novo = { uid: 'novo', gameId: 'g3', userName: 'Recém-chegado', predictedScoreA: 0, predictedScoreB: 2, eligibleForPrize: true, createdAt: Timestamp.now() };
    await db.doc(`${PALPITES}/novo_g3`).set(novo);

    const r = await score(db, inteira);
    // The three changed matches have 12 predictions each, which makes 36, and the newcomer's
    // prediction for the untouched g3 makes 37.
    expect(r).toMatchObject({ concluida: true, recontagem: null, palpitesPontuados: 12 * 3 + 1 });
    expect(r.escritas).toBeGreaterThan(0);
    // Predictions saved shortly before a run are looked at again by the next (clocks differ): read, not written.
    expect(await score(db, inteira)).toMatchObject({ recontagem: null, escritas: 0 });
    const incremental = await estado();
    // A reopened match's predictions keep their points but count for no one.
    expect(incremental.palpites.u00_g2).toMatchObject({ calculatedAt: 'presente', tipoContado: null, points: expect.any(Number) });
    // The newcomer predicted 0-2 and g3 is stored as '0' and 2, so the exact hit also shows that
    // the text score was read as a number.
    expect(incremental.ranking.novo).toMatchObject({ pontos: 10, palpites: 1, acertosExatos: 1 });

    // The same stored predictions recounted from scratch: nothing to change.
    await db.doc(MARCAS).delete();
    expect(await score(db, inteira)).toMatchObject({ escritas: 0 });

    // And the rows equal those of a run over the corrected matches from the start.
    await limpar();
    await arranjar(depois);
    await db.doc(`${PALPITES}/novo_g3`).set(novo);
    await score(db, inteira);
    const doZero = await estado();
    // Only ranking and contacts are compared. The predictions differ rightly: those of g2 keep
    // their earlier points in the incremental run but were never scored in the fresh one.
    expect(incremental.ranking).toEqual(doZero.ranking);
    expect(incremental.contatos).toEqual(doZero.contatos);
  });

  it('a recount cut off after its first chunk, or spread over calls, ends as one whole run', async () => {
    await arranjar();
    await score(db, inteira);
    // The result of an uninterrupted run, which the interrupted one must match in the end.
    const inteiro = await estado();

    await limpar();
    await arranjar();
    let lotes = 0;
    const interrompida = score(db, {
      ...inteira,
      porPagina: 7,
      // Fails after the first batch has been written, which stands for a server that stops halfway
      // through a recount.
      aCadaLote: async () => {
        lotes += 1;
        if (lotes === 1) throw new Error('queda do servidor');
      },
    });
    await expect(interrompida).rejects.toThrow('queda do servidor');
    const parcial = await estado();
    // The first page of 7 holds u00's five predictions whole (three of finished matches); u01 waits for the next.
    const pontuados = Object.keys(parcial.palpites).filter((id) => parcial.palpites[id].calculatedAt === 'presente');
    // A page may end in the middle of a participant. The page of 7 also reaches two predictions of
    // u01, but scoring them now would give u01 a total from a part of the predictions.
    expect(pontuados).toEqual(['u00_g1', 'u00_g2', 'u00_g3']);
    // Rows before u00 belong to no one: gone with the first chunk.
    expect(parcial.ranking.saiu).toBeUndefined();
    // The stored cursor names the last participant finished and that participant's last
    // prediction, so the next call starts at u01.
    expect((await db.doc(RECONTAGEM).get()).get('cursor')).toEqual(['u00', 'u00_g5']);

    // Resumes from that cursor with at most 10 predictions asked per call, so finishing takes
    // several calls.
    const retomada = await ate({ ...inteira, porPagina: 7, porChamada: 10 });
    expect(retomada.length).toBeGreaterThan(2);
    // The last summary is left out because it is the one that reports the run as concluded.
    expect(retomada.slice(0, -1).every((c) => !c.concluida && c.recontagem !== null && c.recontagem.total === 60)).toBe(true);
    // Progress must never go backwards: the counts have to equal their own sorted copy. The copy
    // matters, since sort() changes the array it is called on.
    expect(retomada.map((c) => c.recontagem?.lidos)).toEqual([...retomada.map((c) => c.recontagem?.lidos)].sort((a, b) => Number(a) - Number(b)));
    expect(await estado()).toEqual(inteiro);
    // The progress document goes at the end; if it stayed, a later run could take the recount for
    // unfinished.
    expect((await db.doc(RECONTAGEM).get()).exists).toBe(false);
  });

  it('a write that fails stops the run with its failure, unhandled by no one, and a rerun finishes', async () => {
    await arranjar();
    await score(db, inteira);
    const esperado = await estado();
    // Changes a result so that the incremental run has predictions to score and rows to write;
    // without a change it would stop before any write.
    await db.doc('games/g3').set({ status: 'finished', scoreA: 3, scoreB: 0 });
    // A prediction whose participant's row cannot be written: the database refuses the id.
    await db.doc(`${PALPITES}/ruim_g3`).set({ uid: '__ruim__', gameId: 'g3', predictedScoreA: 3, predictedScoreB: 0, eligibleForPrize: true, createdAt: t(2) });
    const rejeicoes: unknown[] = [];
    // Writes run in parallel, so one refused write could reject with no one waiting for it. The
    // listener collects such rejections, and the list must stay empty.
    const aoRejeitar = (e: unknown) => rejeicoes.push(e);
    process.on('unhandledRejection', aoRejeitar);
    try {
      // With the marks in place this takes the incremental path; the call after they are deleted
      // takes the recount path.
      await expect(score(db, inteira)).rejects.toBeInstanceOf(WriteFailure);
      // The recount path sends through the bulk writer: the same refusal, the same end.
      await db.doc(MARCAS).delete();
      await expect(score(db, inteira)).rejects.toBeInstanceOf(WriteFailure);
    } finally {
      // Removed even when an expectation fails, so the listener does not swallow unhandled
      // rejections of later tests.
      process.off('unhandledRejection', aoRejeitar);
    }
    expect(rejeicoes).toEqual([]);
    await db.doc(`${PALPITES}/ruim_g3`).delete();
    await db.doc('games/g3').set(JOGOS.g3);
    // The two failed runs may have stored part of their work, so the run is called until it
    // reports completion before the ranking is compared.
    expect((await ate(inteira)).at(-1)).toMatchObject({ concluida: true });
    expect((await estado()).ranking).toEqual(esperado.ranking);
  });
});

describe('the other operations', () => {
  it('reset deletes every row and contact page by page; a second reset deletes nothing', async () => {
    await arranjar();
    await score(db, inteira);
    // 12 rows and 12 contacts make 24 deletions, while `removidas` counts rows only. Pages of 5
    // force several rounds. The stale row 'saiu' is not among them, because the scoring run had
    // already removed it.
    expect(await resetar(db, { ...semPausa, porPagina: 5 })).toEqual({ removidas: 12, escritas: 24 });
    expect(await resetar(db, semPausa)).toEqual({ removidas: 0, escritas: 0 });
    expect((await db.collection(RANKING).count().get()).data().count).toBe(0);
    // The next run recounts everything.
    expect((await db.doc(MARCAS).get()).exists).toBe(false);
    expect(await score(db, inteira)).toMatchObject({ recontagem: { lidos: 60 }, linhasRanking: 12 });
  });

  it('closes only the expired open matches, then has nothing to close', async () => {
    const hora = (h: number) => Timestamp.fromMillis(Date.now() + h * 3_600_000);
    // The first match closes in two hours and stays open. The second has its date and time only as
    // text and is not closed either. The third has no closing time, so its start an hour ago
    // decides, and the count is 1.
    await db.doc('games/futuro').set({ betOpen: true, predictionCloseAt: hora(2) });
    await db.doc('games/texto').set({ betOpen: true, date: '01/01/2020', time: '10:00' });
    await db.doc('games/passado').set({ betOpen: true, gameStartAt: hora(-1) });
    expect(await fechar(db)).toEqual({ fechados: 1, escritas: 1 });
    expect((await db.doc('games/passado').get()).data()).toMatchObject({ betOpen: false, betClosedAutomatically: true });
    expect(await fechar(db)).toEqual({ fechados: 0, escritas: 0 });
  });

  it('3 participants, 2 contributors of 29.9 at 10 %: pool 59.8, estimate 5.98, read in pages; unchanged, not written again', async () => {
    // Writes one participant document; `extra` comes last, so it can turn off the eligibility set
    // before it.
    const p = (uid: string, extra: object) => db.doc(`predictionCampaignParticipants/palpites_copa_2026_${uid}`).set({ uid, campaignId: 'palpites_copa_2026', eligible: true, ...extra });
    await Promise.all([
      p('a', { prizeContributor: true, contributionAmount: 29.9 }),
      p('b', { prizeContributor: true, contributionAmount: '29,9' }),
      p('c', { prizeContributor: false, contributionAmount: 0 }),
      p('d', { eligible: false, prizeContributor: true, contributionAmount: 500 }),
      db.doc('predictionCampaignParticipants/outra_e').set({ uid: 'e', campaignId: 'outra', eligible: true, prizeContributor: true, contributionAmount: 500 }),
      db.doc('app_config/global').set({ predictionPrizePercent: 10, gamesEnabled: true }),
    ]);
    // Four documents belong to the campaign, so pages of 2 make the totals add up across a page
    // break. The ineligible d and the participant of another campaign, with 500 each, must not
    // reach the pool: 29.9 + 29.9 = 59.8.
    const r = await recalcularPremiacao(db, { ...semPausa, porPagina: 2 });
    expect(r).toMatchObject({ campaignId: 'palpites_copa_2026', participants: 3, contributors: 2, percent: 10, escritas: 1 });
    // Compared with a tolerance, because sums of decimal fractions may carry a small binary error.
    expect(r.pool).toBeCloseTo(59.8, 10);
    // The estimate is 10 % of 59.8, which is 5.98. gamesEnabled shows that other settings in the
    // same document survive the write.
    expect((await db.doc('app_config/global').get()).data()).toMatchObject({
      predictionCampaignId: 'palpites_copa_2026', predictionParticipantsCount: 3, predictionPrizeContributorsCount: 2,
      predictionPrizePool: 59.8, predictionPrizeEstimated: 5.98, predictionPrizePercent: 10, gamesEnabled: true,
    });
    expect((await recalcularPremiacao(db, semPausa)).escritas).toBe(0);
  });
});

describe('the lock', () => {
  // Some of these tests leave the lock taken, so it is removed after each one.
  afterEach(() => db.doc(CAMINHO_TRAVA).delete());

  it('goes to one of two runs starting at once; an expired lock is taken over', async () => {
    const [a, b] = await Promise.all([Lock.adquirir(db, 'calcular', 'x'), Lock.adquirir(db, 'resetar', 'y')]);
    // Either run may win, so the two outcomes are sorted before comparing. Exactly one may get the
    // lock, although they ask for different operations.
    expect([a.tipo, b.tipo].sort()).toEqual(['adquirida', 'ocupada']);
    // The expiry is moved a millisecond into the past, so the next run may take the lock without
    // its holder releasing it.
    await db.doc(CAMINHO_TRAVA).update({ expiraEm: Timestamp.fromMillis(Date.now() - 1) });
    expect((await Lock.adquirir(db, 'fechar', 'z')).tipo).toBe('adquirida');
  });

  it('stops a run whose lock another run took over', async () => {
    const a = await Lock.adquirir(db, 'calcular', 'x');
    // Fails early with a clear message, and narrows the type so that `a.trava` can be used below.
    if (a.tipo !== 'adquirida') throw new Error('no lock');
    // A different id in the lock document is what the first run would find after another had taken
    // over.
    await db.doc(CAMINHO_TRAVA).update({ id: 'outra-execucao' });
    // Moves the clock on by the lock's whole validity. The inner Date.now() still gives the real
    // time, because a spy calls through until it is given a value; after that the clock stands
    // still.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + VALIDADE_MS);
    await expect(a.trava.manter()).rejects.toThrow();
    // Gives the real clock back to the tests that follow.
    vi.restoreAllMocks();
  });
});

// The callable, on the emulators' own project (the one the Functions emulator serves).
describe('operarBolao', () => {
  const abertos: Backend[] = [];
  // Backends are kept until the whole group has run, unlike the per-test clean-up of a suite that
  // opens many more.
  afterAll(() => Promise.all(abertos.map(disposeTestBackend)));

  async function conta(token: { verificado: boolean; admin: boolean }): Promise<Backend> {
    const email = uniqueEmail('bolao');
    const user = await adminAuth().createUser({ email, password: 'senha-de-teste-123', emailVerified: token.verificado });
    // The claim must be set before signing in: it travels in the ID token, and a token issued
    // earlier would not carry it.
    if (token.admin) await adminAuth().setCustomUserClaims(user.uid, { admin: true });
    const b = createTestBackend();
    abertos.push(b);
    await signInWithEmailAndPassword(b.auth, email, 'senha-de-teste-123');
    return b;
  }

  async function falha(chamada: Promise<unknown>): Promise<{ code: string; message: string }> {
    try {
      await chamada;
    } catch (erro) {
      const { code, message } = erro as FunctionsError;
      // Removes a three-digit number in brackets from the end of the message, so 'Texto [403]'
      // becomes 'Texto' and can be compared with the plain wording.
      return { code, message: message.replace(/ \[\d{3}\]$/, '') };
    }
    throw new Error('the call succeeded');
  }

  // Each caller has only one of the two things required, so neither a verified address nor the
  // administrator claim is enough alone.
  it.each([
    ['a verified collector', { verificado: true, admin: false }],
    ['an administrator claim without a verified e-mail', { verificado: false, admin: true }],
  ])('refuses %s', async (_, token) => {
    const b = await conta(token);
    expect(await falha(callFunction(b, 'operarBolao', { operacao: 'calcular' }))).toEqual({
      code: 'functions/permission-denied',
      message: 'Apenas o administrador pode executar esta operação.',
    });
  });

  it('refuses a signed-out caller and an unknown operation', async () => {
    const anonimo = createTestBackend();
    abertos.push(anonimo);
    expect((await falha(callFunction(anonimo, 'operarBolao', { operacao: 'calcular' }))).code).toBe('functions/unauthenticated');
    const admin = await conta({ verificado: true, admin: true });
    expect(await falha(callWithAnyData(admin, 'operarBolao', { operacao: 'apagarTudo' }))).toEqual({
      code: 'functions/invalid-argument',
      message: 'Operação do bolão desconhecida.',
    });
  });

  it('scores as the administrator, writes nothing the second time, and tells a caller to wait while a run holds the lock', async () => {
    const admin = await conta({ verificado: true, admin: true });
    // This project is shared with other test files, so the ids carry the process id and time to
    // avoid meeting their data.
    const marca = `${process.pid}-${Date.now()}`;
    const principal = adminDb();
    await principal.doc(`games/bolao-${marca}`).set({ status: 'finished', scoreA: 3, scoreB: 1 });
    await principal.doc(`${PALPITES}/bolao-${marca}_bolao-${marca}`).set({
      uid: `bolao-${marca}`, gameId: `bolao-${marca}`, userName: 'Teste Bolão', predictedScoreA: 1, predictedScoreB: 0, eligibleForPrize: true,
    });
    const r = (await callFunction(admin, 'operarBolao', { operacao: 'calcular' })) as { palpitesPontuados: number };
    // At least one and not exactly one, because unscored predictions from other tests may be there
    // as well.
    expect(r.palpitesPontuados).toBeGreaterThanOrEqual(1);
    const palpite = principal.doc(`${PALPITES}/bolao-${marca}_bolao-${marca}`);
    const primeira = (await palpite.get()).get('calculatedAt') as Timestamp;
    // 1-0 was predicted and 3-1 played: the winner is right and the score is not, which gives 5
    // points.
    expect((await palpite.get()).data()).toMatchObject({ points: 5, hitType: 'winner' });
    expect((await principal.doc(`${RANKING}/bolao-${marca}`).get()).data()).toMatchObject({ pontos: 5, palpites: 1 });

    await callFunction(admin, 'operarBolao', { operacao: 'calcular' });
    // An unchanged calculatedAt shows that the second call left the prediction alone.
    expect(((await palpite.get()).get('calculatedAt') as Timestamp).isEqual(primeira)).toBe(true);

    // Takes the lock directly in the database the callable uses, as a run in progress would hold
    // it.
    const ocupada = await Lock.adquirir(principal, 'calcular', 'outra-execucao');
    if (ocupada.tipo !== 'adquirida') throw new Error('the lock was held');
    try {
      // Asks for a different operation than the one holding the lock: a single lock covers both,
      // and the message names the one under way.
      const recusa = await falha(callFunction(admin, 'operarBolao', { operacao: 'premiacao' }));
      expect(recusa.code).toBe('functions/failed-precondition');
      expect(recusa.message).toMatch(/^Já há o cálculo dos pontos em andamento\. Aguarde \d+ s e tente novamente\.$/);
    } finally {
      // Released in any case, otherwise the next test's calls would be told to wait until the lock
      // expires.
      await ocupada.trava.liberar();
    }
  });
  it('a write the database refuses fails the call with its Portuguese message and frees the lock; the next call finishes', async () => {
    const admin = await conta({ verificado: true, admin: true });
    const marca = `${process.pid}-${Date.now()}`;
    const principal = adminDb();
    await principal.doc(`games/falha-${marca}`).set({ status: 'finished', scoreA: 2, scoreB: 2 });
    const ruim = principal.doc(`${PALPITES}/falha-${marca}_ruim`);
    // Firestore reserves ids that begin and end with two underscores. The prediction has an
    // ordinary id and can be saved, but a ranking row named after this uid is refused.
    await ruim.set({ uid: `__falha-${marca}__`, gameId: `falha-${marca}`, predictedScoreA: 1, predictedScoreB: 1, eligibleForPrize: true, createdAt: Timestamp.now() });
    const caminho = `${PALPITES}/falha-${marca}_falha-${marca}`;
    await principal.doc(caminho).set({ uid: `falha-${marca}`, gameId: `falha-${marca}`, userName: 'Falha', predictedScoreA: 1, predictedScoreB: 1, eligibleForPrize: true });

    expect(await falha(callFunction(admin, 'operarBolao', { operacao: 'calcular' }))).toEqual({ code: 'functions/aborted', message: MENSAGENS.gravacaoFalhou });
    // A failed run must release its lock itself; otherwise the next call would have to wait for it
    // to expire.
    expect((await principal.doc(CAMINHO_TRAVA).get()).exists).toBe(false);

    await ruim.delete();
    let r: { concluida: boolean };
    // Repeats the call because one call may cover only part of the work, and the ranking is
    // complete only when `concluida` is true.
    do r = (await callFunction(admin, 'operarBolao', { operacao: 'calcular' })) as { concluida: boolean };
    while (!r.concluida);
    // 1-1 was predicted and 2-2 played: a draw foreseen with the wrong score, worth 7 points.
    expect((await principal.doc(caminho).get()).data()).toMatchObject({ points: 7, hitType: 'draw' });
    expect((await principal.doc(`${RANKING}/falha-${marca}`).get()).data()).toMatchObject({ pontos: 7, palpites: 1 });
  });
});
