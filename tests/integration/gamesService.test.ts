// The enrolment function and the prediction save, through the app's service,
// with real accounts against the emulators (the function writes the emulator's
// own project, shared with other test files: every account here is new).
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signInWithEmailAndPassword } from 'firebase/auth';
import { Timestamp as ClientTimestamp } from 'firebase/firestore';
import { FieldValue, Timestamp, type DocumentData } from 'firebase-admin/firestore';
import type { Backend } from '../../src/firebase';
import { GamesService } from '../../src/services/games/GamesService';
import { aquecerCallable, callableUrl } from '../../scripts/dev/functionsWarmup';
import { adminAuth, adminDb, createTestBackend, disposeTestBackend, PROJECT_ID, uniqueEmail } from '../support/backend';

/**
 * The one figure sizes both the warm-up in beforeAll and the burst of the first test, so the
 * function is warmed for as many calls as that test sends at once.
 */
const SIMULTANEAS = 50;

// Warming up uses a blocked collector's token: the function refuses such an account without moving
// the counter, as a test below checks, so the warm-up takes no enrolment number. The hook gets 180
// seconds because creating the account and warming 50 calls can outlast the runner's default
// limit.
beforeAll(async () => {
  const bloqueado = await colecionador({ blocked: true });
  await aquecerCallable(callableUrl(PROJECT_ID, 'garantirParticipanteCampanha'), SIMULTANEAS, await bloqueado.token());
}, 180_000);

/**
 * Each backend a test opens goes in here, from conta() or straight from a test, and is disposed
 * after that test. The one opened in beforeAll goes with the first test's.
 */
const abertos: Backend[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the backends over, so none is disposed a second time
  // after the next test.
  await Promise.all(abertos.splice(0).map(disposeTestBackend));
});

const config = () => adminDb().doc('app_config/global');

/** Sets configuration fields for the length of `corpo`, then puts back what was stored. */
async function comConfig(campos: DocumentData, corpo: () => Promise<void>): Promise<void> {
  // Read before the change, since the restore below needs the earlier value of each field in
  // `campos`.
  const antes = await ler('app_config/global');
  await config().set(campos, { merge: true });
  try {
    await corpo();
  } finally {
    // A field that was absent before is removed with FieldValue.delete(), which set() accepts only
    // together with merge. Keys ending in Counter are left out on purpose: a counter stays where
    // the body left it, so the numbering is not turned back to codes already given.
    await config().set(Object.fromEntries(Object.keys(campos).filter((k) => !k.endsWith('Counter')).map((k) => [k, antes[k] ?? FieldValue.delete()])), {
      merge: true,
    });
  }
}

/**
 * An account ready to call the service: its uid, a GamesService on a backend of its own, and a way
 * to get its ID token.
 */
interface Colecionador {
  uid: string;
  servico: GamesService;
  token: () => Promise<string>;
}

/**
 * What a test may choose about an account. Leaving `registro` out and setting it to null mean
 * different things: the first gives a standard record, the second none at all.
 */
interface Conta {
  email?: string;
  displayName?: string;
  verificado?: boolean;
  /** The user record as stored; null for an account that has none. */
  registro?: ((uid: string, email: string) => DocumentData) | null;
}

/** A signed-in account as `conta` describes it: by default a verified collector with a record. */
async function conta({ email = uniqueEmail('inscricao'), displayName = 'Conta Teste', verificado = true, registro }: Conta = {}): Promise<Colecionador> {
  // Created through the admin SDK so that emailVerified can be set directly, with no verification
  // mail to follow.
  const { uid } = await adminAuth().createUser({ email, password: 'segredo123', displayName, emailVerified: verificado });
  // The parameter list gives `registro` no default, so undefined still shows that the caller left
  // it out. Null passes through here and makes the next line skip the write.
  const campos = registro === undefined ? (u: string) => ({ uid: u, nome: `Nome ${u.slice(0, 6)}`, email, cidade: 'Niterói', estado: 'RJ' }) : registro;
  if (campos) await adminDb().doc(`usuarios/${uid}`).set(campos(uid, email));
  const b = createTestBackend();
  // Listed before signing in, so the backend is disposed even when the sign-in fails.
  abertos.push(b);
  const { user } = await signInWithEmailAndPassword(b.auth, email, 'segredo123');
  return { uid, servico: new GamesService(b), token: () => user.getIdToken() };
}

/** A signed-in collector with a record, verified unless told otherwise. */
function colecionador(record: DocumentData = {}, verificado = true): Promise<Colecionador> {
  // `record` is spread last, so a test can add a field such as blocked or replace one of the
  // standard ones.
  return conta({ verificado, registro: (uid, email) => ({ uid, nome: `Nome ${uid.slice(0, 6)}`, email, cidade: 'Niterói', estado: 'RJ', ...record }) });
}

/**
 * A document that does not exist reads as an empty object, so its fields are undefined. A test
 * that must tell a missing document from an empty one has to look at `exists` itself.
 */
const ler = async (path: string) => (await adminDb().doc(path).get()).data() ?? {};
/**
 * Takes the number out of a code: 'COP26-0012' gives '0012' and then 12.
 */
const numero = (codigo: string) => Number(codigo.slice('COP26-'.length));

/**
 * The last number given out, or 0 when there is no counter yet. The tests compare it before and
 * after a call, so nothing else may enrol anyone in between.
 */
async function ultimoNumero(): Promise<number> {
  return Number((await ler('contadores/participantes')).predictionCompetitionCounter ?? 0);
}

/**
 * Turns an expected refusal into its message, so a test can compare the exact text the collector
 * would see.
 */
async function recusa(chamada: Promise<unknown>): Promise<string> {
  try {
    await chamada;
  } catch (erro) {
    return (erro as Error).message;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if it were
  // the refusal.
  throw new Error('the call succeeded');
}

describe('the enrolment function', () => {
  it('gives 50 simultaneous first enrolments 50 distinct consecutive codes', async () => {
    // All accounts are created and signed in first, so that only the enrolments themselves run
    // against each other.
    const todos = await Promise.all(Array.from({ length: SIMULTANEAS }, () => colecionador()));
    const antes = await ultimoNumero();
    const resultados = await Promise.all(todos.map((c) => c.servico.garantirParticipanteCampanha()));
    // Sorted as numbers, because calls running together may receive their numbers in any order.
    const numeros = resultados.map((r) => numero(r.competitionId)).sort((a, b) => a - b);
    // If the counter stood at 7, the codes must be 8 to 57. A gap, a repeat or a number skipped by
    // a retry would break the equality.
    expect(numeros).toEqual(Array.from({ length: SIMULTANEAS }, (_, i) => antes + i + 1));
    expect(resultados.every((r) => r.isNewParticipant)).toBe(true);
    expect(await ler('contadores/participantes')).toMatchObject({ predictionCompetitionCounter: antes + SIMULTANEAS, competitionCounter: antes + SIMULTANEAS });
    // Promise.all keeps the order of its input, so the first result belongs to the first
    // collector.
    const [c] = todos;
    const r = resultados[0];
    // An enrolment is stored twice, in the user record and in a participant document whose id
    // joins campaign and uid. Both must carry the same code.
    expect(await ler(`usuarios/${c.uid}`)).toMatchObject({ competitionId: r.competitionId, competitionRulesAccepted: true, competitionCampaignId: r.campaignId });
    expect(await ler(`predictionCampaignParticipants/${r.campaignId}_${c.uid}`)).toMatchObject({
      uid: c.uid, competitionId: r.competitionId, nome: r.participantName, cidade: 'Niterói', estado: 'RJ', eligible: true, acceptedRules: true,
    });
  });

  it('keeps the code and join time of an enrolled collector and refreshes the contribution', async () => {
    const ana = await colecionador();
    const primeira = await ana.servico.garantirParticipanteCampanha();
    expect(primeira).toMatchObject({ isNewParticipant: true, prizeContributor: false });
    const entrada = (await ler(`usuarios/${ana.uid}`)).campaignJoinedAt as Timestamp;
    const contador = await ultimoNumero();

    // The merge leaves the code and join time in place. The amount is stored as text with a
    // decimal comma, and the next call must read '29,90' as 29.9.
    await adminDb().doc(`usuarios/${ana.uid}`).set({ premiumAmount: '29,90', premiumPaymentId: 'mp-1' }, { merge: true });
    const outra = await ana.servico.garantirParticipanteCampanha();
    expect(outra).toMatchObject({ competitionId: primeira.competitionId, isNewParticipant: false, prizeContributor: true, contributionAmount: 29.9 });
    const usuario = await ler(`usuarios/${ana.uid}`);
    expect((usuario.campaignJoinedAt as Timestamp).isEqual(entrada)).toBe(true);
    expect(usuario).toMatchObject({ competitionPrizeContributor: true, competitionContributionAmount: 29.9, competitionPaymentId: 'mp-1' });
    expect(await ler(`predictionCampaignParticipants/${outra.campaignId}_${ana.uid}`)).toMatchObject({ prizeContributor: true, contributionAmount: 29.9 });
    // Unchanged, because a repeated call in the same campaign must not use up a number.
    expect(await ultimoNumero()).toBe(contador);
  });

  it('assigns the next number and a new join time in a new campaign, continuing the configuration\'s counter stored as text', async () => {
    const antiga = Timestamp.fromMillis(Date.UTC(2026, 5, 1));
    const ana = await colecionador({
      competitionId: 'COP26-0003', participantCode: 'COP26-0003', competitionCampaignId: 'copa_antiga', competitionRulesAccepted: true, campaignJoinedAt: antiga,
    });
    const antes = await ultimoNumero();
    // With the counter document gone, the only trace of the numbering is the value given to the
    // configuration below, as text. With 57 there, the next code must be COP26-0058.
    await adminDb().doc('contadores/participantes').delete();
    await comConfig({ predictionCampaignId: 'copa_nova_teste', predictionCompetitionCounter: String(antes) }, async () => {
      const r = await ana.servico.garantirParticipanteCampanha();
      expect(r).toMatchObject({ competitionId: `COP26-${String(antes + 1).padStart(4, '0')}`, isNewParticipant: true, campaignId: 'copa_nova_teste' });
      const usuario = await ler(`usuarios/${ana.uid}`);
      expect(usuario.competitionCampaignId).toBe('copa_nova_teste');
      // The collector already had a join time from the old campaign; keeping it would date the new
      // enrolment before it happened.
      expect((usuario.campaignJoinedAt as Timestamp).isEqual(antiga)).toBe(false);
    });
  });

  it('finishes the work of an allocator that died holding the lock', async () => {
    // A lock whose time ran out a second ago, as a holder that never released it would leave
    // behind.
    await adminDb().doc('inscricoesTrava/numeros').set({ ate: Timestamp.fromMillis(Date.now() - 1000) });
    const ana = await colecionador();
    expect((await ana.servico.garantirParticipanteCampanha()).isNewParticipant).toBe(true);
  });

  // The table holds functions, not accounts: it is built while the tests are being collected,
  // before beforeAll has run, so each account is created only inside its own test.
  it.each<[string, () => Promise<Colecionador>, string]>([
    ['an unverified account', () => colecionador({}, false), 'Confirme seu e-mail para participar dos palpites.'],
    ['a blocked collector', () => colecionador({ blocked: true }), 'Sua conta está bloqueada. Fale com o suporte do Trocali.'],
  ])('refuses %s at once, in Portuguese, writing nothing', async (_, quem, mensagem) => {
    const c = await quem();
    const antes = await ultimoNumero();
    const inicio = Date.now();
    expect(await recusa(c.servico.garantirParticipanteCampanha())).toBe(mensagem);
    // A refusal must not wait its turn behind enrolments or sit through retries; ten seconds is a
    // loose upper bound for that.
    expect(Date.now() - inicio).toBeLessThan(10_000);
    expect((await ler(`usuarios/${c.uid}`)).competitionId).toBeUndefined();
    expect(await ultimoNumero()).toBe(antes);
  });

  it('refuses a signed-out caller and a campaign switched off', async () => {
    // No one signs in on this backend, so the call goes out without a user.
    const b = createTestBackend();
    abertos.push(b);
    expect(await recusa(new GamesService(b).garantirParticipanteCampanha())).toBe('Usuário não encontrado.');
    const ana = await colecionador();
    await comConfig({ bolaoEnabled: false }, async () => {
      expect(await recusa(ana.servico.garantirParticipanteCampanha())).toBe('Palpites temporariamente indisponíveis.');
    });
  });
});

describe('the enrolment function against hostile accounts', () => {
  it('refuses an account with no user record and writes no partial record', async () => {
    const semRegistro = await conta({ registro: null });
    const antes = await ultimoNumero();
    expect(await recusa(semRegistro.servico.garantirParticipanteCampanha())).toBe('Usuário não encontrado.');
    // Checks `exists` directly, because ler() would give an empty object for a missing document
    // and for an empty one alike.
    expect((await adminDb().doc(`usuarios/${semRegistro.uid}`).get()).exists).toBe(false);
    expect(await ultimoNumero()).toBe(antes);
  });

  it('never hands a hostile account name to the public ranking', async () => {
    // 3075 letters followed by a right-to-left override, a bell character and a line break: too
    // long for a ranking row and able to disturb how it is displayed.
    const hostil = `${'x'.repeat(3075)}\u202E\u0007\n`;
    // The record has no nome, so the account's display name is there to be picked up in its place.
    // The expected result is the neutral 'Usuário'.
    const c = await conta({ displayName: hostil, registro: (uid, email) => ({ uid, email, cidade: 'Niterói', estado: 'RJ' }) });
    const r = await c.servico.garantirParticipanteCampanha();
    expect(r.participantName).toBe('Usuário');
    expect(await ler(`predictionCampaignParticipants/${r.campaignId}_${c.uid}`)).toMatchObject({ nome: 'Usuário' });
  });

  it('gives an address registered again its earlier code and keeps one prize entry', async () => {
    const email = uniqueEmail('reinscricao');
    const primeira = await conta({ email });
    const antiga = await primeira.servico.garantirParticipanteCampanha();
    // Only the sign-in account is deleted. The user record and participant document of the first
    // uid stay, and the second account gets a new uid with the same address.
    await adminAuth().deleteUser(primeira.uid);
    const antes = await ultimoNumero();
    const segunda = await conta({ email });
    const nova = await segunda.servico.garantirParticipanteCampanha();
    expect(nova.competitionId).toBe(antiga.competitionId);
    expect(await ultimoNumero()).toBe(antes);
    // The old entry is kept but no longer eligible, so one person does not compete for the prize
    // twice under the same code.
    expect(await ler(`predictionCampaignParticipants/${antiga.campaignId}_${primeira.uid}`)).toMatchObject({ eligible: false });
    expect(await ler(`predictionCampaignParticipants/${nova.campaignId}_${segunda.uid}`)).toMatchObject({ competitionId: antiga.competitionId, eligible: true });
  });

  it('answers a burst of 40 first calls from one account with one code, and keeps others fast', async () => {
    const rajada = await colecionador();
    const outros = await Promise.all(Array.from({ length: 4 }, () => colecionador()));
    const antes = await ultimoNumero();
    // Not awaited here, so the burst is still running while the other four are timed. allSettled
    // does not reject, so a failed call cannot surface as an unhandled rejection in the meantime.
    const chamadas = Promise.allSettled(Array.from({ length: 40 }, () => rajada.servico.garantirParticipanteCampanha()));
    const tempos = await Promise.all(
      outros.map(async (c) => {
        const inicio = Date.now();
        await c.servico.garantirParticipanteCampanha();
        return Date.now() - inicio;
      }),
    );
    const resultados = await chamadas;
    const recusadas = resultados.filter((r) => r.status === 'rejected').map((r) => (r as PromiseRejectedResult).reason.message);
    // Compared as a list of messages, so a failure shows why calls were refused and not only how
    // many.
    expect(recusadas).toEqual([]);
    const codigos = new Set(resultados.map((r) => (r as PromiseFulfilledResult<{ competitionId: string }>).value.competitionId));
    expect(codigos.size).toBe(1);
    // One number for the 40 calls of the burst and one for each of the four others.
    expect(await ultimoNumero()).toBe(antes + 5);
    expect(Math.max(...tempos)).toBeLessThan(8_000);
  });
});

describe('predictions of a collector', () => {
  it('saves one under the enrolment and lists it by match', async () => {
    // An hour ahead, so the match is still open for predictions when the save runs.
    const inicio = Date.now() + 3_600_000;
    // The admin and client SDKs each have their own Timestamp class, so the match is built with
    // whichever constructor its user needs: admin for the stored document, client for the object
    // passed to the service.
    const jogo = (t: (ms: number) => unknown) => ({
      gameNumber: 1, teamA: 'Brasil', teamB: 'Croácia', betOpen: true, status: 'scheduled', gameStartAt: t(inicio), predictionCloseAt: t(inicio),
    });
    const jogoRef = await adminDb().collection('games').add(jogo((ms) => Timestamp.fromMillis(ms)));
    const ana = await colecionador();
    const inscricao = await ana.servico.garantirParticipanteCampanha();
    await ana.servico.salvarPalpite({
      uid: ana.uid, email: (await adminAuth().getUser(ana.uid)).email ?? '', jogoId: jogoRef.id, jogo: jogo((ms) => ClientTimestamp.fromMillis(ms)), placarA: 2, placarB: 1, inscricao, entradaCarregada: null,
    });
    expect(await ana.servico.lerPalpite(ana.uid, jogoRef.id)).toMatchObject({
      predictedScoreA: 2, predictedScoreB: 1, competitionId: inscricao.competitionId, userName: inscricao.participantName,
    });
    expect(await ana.servico.lerPalpite(ana.uid, 'outro')).toBeNull();
    expect([...(await ana.servico.carregarPalpitesUsuario(ana.uid)).keys()]).toEqual([jogoRef.id]);
    // Removed because the games collection is shared with other test files.
    await jogoRef.delete();
  });
});
