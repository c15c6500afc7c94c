// Security rules of the matches and the predictions: a prediction is written once,
// whole, by its proven and active owner, while its match is open, under the name
// and code of the enrolment the server stored.
import { assertFails, assertSucceeds, type RulesTestEnvironment, type TokenOptions } from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type DocumentData,
  type Firestore,
} from 'firebase/firestore';
import { ADMIN_TOKEN, arrangeIn, clientAs, GOOGLE_TOKEN, rulesEnvironment, UNVERIFIED_TOKEN, visitorClient } from '../support/rules';
import { camposParticipante, camposUsuarioCampanha, resultadoDe, type Inscricao } from '../../functions/src/inscricao/rules';
import { camposPalpite, type NovoPalpite } from '../../src/domain/games/predictionRecords';

/**
 * Filled in by beforeAll and shared by the whole file. The helpers below read it when they are
 * called, so they may be defined at load time but must not run in the file's top-level code or in
 * a case table, where it is still undefined.
 */
let env: RulesTestEnvironment;

beforeAll(async () => {
  // The emulator keeps data per project id, and clearFirestore wipes the project of its own
  // environment. An id of its own therefore keeps this file's cleanup away from rules tests that
  // run beside it under another id.
  env = await rulesEnvironment('demo-trocali-rules-palpites');
});
afterAll(() => env.cleanup());
// Predictions are write-once, so one left behind by an earlier test would turn the next create of
// ana_g1 into a refused change. The price is that each test has to arrange its own match and
// enrolment.
beforeEach(() => env.clearFirestore());

/**
 * Leaving the token out and passing {} are different things here: tests without a token expect Ana
 * to be accepted as a proven account, while the {} case further down expects a refusal for lack of
 * an e-mail proof.
 */
const as = (uid: string, token?: TokenOptions) => clientAs(env, uid, token);
const adminDb = () => as('adm', ADMIN_TOKEN);

const arrange = (path: string, data: DocumentData) => arrangeIn(env, path, data);

/**
 * Relative to the current clock because the open and closed cases depend on the time at which the
 * write is judged. A fixed date would turn an open match into a closed one as soon as it passed.
 * The 3,600,000 ms leave ample room for a slow run.
 */
const inOneHour = () => Timestamp.fromMillis(Date.now() + 3_600_000);
const anHourAgo = () => Timestamp.fromMillis(Date.now() - 3_600_000);

/**
 * The start instant is taken once, so kick-off and close are exactly equal by default. The extra
 * fields are spread last and win: { predictionCloseAt: anHourAgo() } gives a match whose betting
 * closed an hour ago although its kick-off is still an hour ahead. The date texts are fixed and do
 * not follow that instant.
 */
function openGame(extra: DocumentData = {}): DocumentData {
  const start = inOneHour();
  return {
    gameNumber: 3, teamA: 'Brasil', teamB: 'Marrocos', status: 'scheduled', phase: 'Fase de grupos', group: 'C',
    date: '13/06/2026', dateText: '13/06/2026', time: '18:00', betOpen: true, gameStartAt: start, predictionCloseAt: start,
    ...extra,
  };
}

const CAMPAIGN = 'palpites_copa_2026';

// Ana's enrolment with a paid contribution, under the participant name Ana Souza (her record says Ana).
const inscricao: Inscricao = {
  uid: 'ana',
  codigo: 'COP26-0007',
  novo: false,
  campanha: { id: CAMPAIGN, nome: 'Palpites Copa 2026', aberta: true },
  nome: 'Ana Souza',
  email: 'ana@teste.trocali.app',
  cidade: '',
  estado: '',
  contribuicao: { contribuidor: true, valor: 29.9, pagamentoId: 'mp-1', fonte: '' },
};
/**
 * Date.UTC counts months from zero, so 5 is June and this is midnight UTC on 1 June 2026. One
 * constant feeds the record and the participant document, which keeps their enrolment times equal.
 */
const JOINED = Timestamp.fromMillis(Date.UTC(2026, 5, 1));

// The enrolment as the server writes it: campaign fields on the record (beside its payment) and the participant document.
const registroInscrito = (i: Inscricao): DocumentData => ({
  nome: 'Ana', premiumSource: i.contribuicao.fonte, premiumAmount: 29.9, premiumPaymentId: 'mp-1', ...camposUsuarioCampanha(i, JOINED, JOINED, JOINED),
});
/**
 * Built from the same enrolment as the participant document below, so both carry the same code.
 * Tests that need the two to disagree spread a change over one of them and leave the other alone.
 */
const enrolled = registroInscrito(inscricao);
const participantDoc = camposParticipante(inscricao, JOINED, JOINED, JOINED);

// What the enrolment answers the app, which the prediction carries.
const enrolment = resultadoDe(inscricao);

/**
 * Stores everything an accepted prediction by Ana depends on and hands back the match, so that the
 * test can build the prediction from the very values that were stored. Pass null, not undefined,
 * to leave the participant document out: undefined would bring the default back.
 */
async function arrangeMatch(gameId: string, game: DocumentData, user: DocumentData = enrolled, participant: DocumentData | null = participantDoc): Promise<DocumentData> {
  await arrange(`games/${gameId}`, game);
  await arrange('usuarios/ana', user);
  if (participant) await arrange(`predictionCampaignParticipants/${CAMPAIGN}_ana`, participant);
  return game;
}

/**
 * Changes in `over` go in before camposPalpite builds the document, so fields derived from them
 * stay consistent. The tampering tests do the opposite and spread their change over the finished
 * document, which leaves it at odds with what the server stored.
 */
function prediction(game: DocumentData, over: Partial<NovoPalpite> = {}): DocumentData {
  return camposPalpite(
    { uid: 'ana', email: 'ana@teste.trocali.app', jogoId: 'g1', jogo: game, placarA: 2, placarB: 1, inscricao: enrolment, entradaCarregada: null, ...over },
    serverTimestamp(),
  );
}

/**
 * The id joins the collector and the match, as in ana_g1. The default fits the uid and jogoId that
 * prediction() uses by default; a test for another match has to change both the id here and jogoId
 * there.
 */
const ref = (db: Firestore, id = 'ana_g1') => doc(db, 'gamePredictions', id);
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

describe('a prediction', () => {
  it('is created once by its owner on an open match, and never changed or deleted', async () => {
    const game = await arrangeMatch('g1', openGame());
    const db = as('ana');
    // This first write has to succeed, otherwise the refusals after it would pass for the wrong
    // reason, with no stored prediction to protect.
    await assertSucceeds(setDoc(ref(db), prediction(game)));
    await assertSucceeds(getDoc(ref(db)));
    // A complete and otherwise valid document, but Firestore judges a setDoc on an existing path
    // as an update, so even a full replacement counts as changing the prediction.
    await assertFails(setDoc(ref(db), prediction(game, { placarA: 0 })));
    await assertFails(updateDoc(ref(db), { predictedScoreA: 5 }));
    await assertFails(deleteDoc(ref(db)));
  });

  it.each<[string, DocumentData]>([
    ['known only by its date texts', { gameStartAt: null, predictionCloseAt: null }],
    ['without any date', { gameStartAt: null, predictionCloseAt: null, date: '', dateText: '', time: '' }],
    ['closed by its close instant', { predictionCloseAt: anHourAgo() }],
    ['kicked off, no close instant', { predictionCloseAt: null, gameStartAt: anHourAgo() }],
    ['switched off', { betOpen: false }],
    ['betOpen as text', { betOpen: 'true' }],
    ['live', { status: 'live' }],
    ['finished', { status: 'finished' }],
  ])('is refused when the match is %s', async (_, change) => {
    // The prediction is built from the same altered match that is stored, so the refusal comes
    // from the state of the match and not from a copy that disagrees with it.
    const game = await arrangeMatch('g1', openGame(change));
    await assertFails(setDoc(ref(as('ana')), prediction(game)));
  });

  it('is refused for a match that does not exist', async () => {
    await arrange('usuarios/ana', enrolled);
    await assertFails(setDoc(ref(as('ana')), prediction(openGame())));
  });

  it('is refused under another collector id or with an id that does not name the match', async () => {
    const game = await arrangeMatch('g1', openGame());
    // Bia gets an enrolled record too, so that the lack of one is not what refuses her write to
    // Ana's document.
    await arrange('usuarios/bia', enrolled);
    await assertFails(setDoc(ref(as('bia'), 'ana_g1'), prediction(game)));
    await assertFails(setDoc(ref(as('ana'), 'ana_g2'), prediction(game)));
    // Both uid and predictionId are changed to suit the path, which leaves a document that agrees
    // with its own id. What remains wrong is that Ana is the one signed in.
    await assertFails(setDoc(ref(as('ana'), 'bia_g1'), { ...prediction(game), uid: 'bia', predictionId: 'bia_g1' }));
  });

  // Each change is laid over a prediction that would otherwise be accepted. Several values are
  // plausible on purpose: the tampered predictionCloseAt lies 9,000,000 ms, or two and a half
  // hours, ahead, so it is still in the future and fails for differing from the match's one hour.
  // The enrolment code case changes competitionId and participantCode together, so the two agree
  // with each other but not with the stored code.
  it.each<[string, DocumentData]>([
    ['uid', { uid: 'bia' }],
    ['predictionId', { predictionId: 'outro' }],
    ['userEmail', { userEmail: 'outra@x.com' }],
    ['userName of another collector', { userName: 'Bia Lima' }],
    ['userName of the record rather than the enrolment', { userName: 'Ana' }],
    ['negative score', { predictedScoreA: -1 }],
    ['huge score', { predictedScoreB: 100 }],
    ['score as text', { predictedScoreA: '2' }],
    ['fractional score', { predictedScoreB: 1.5 }],
    ['gameNumber', { gameNumber: 99 }],
    ['phase', { phase: 'Final' }],
    ['teamA', { teamA: 'Argentina' }],
    ['teamB', { teamB: 'Argentina' }],
    ['predictionCloseAt', { predictionCloseAt: Timestamp.fromMillis(Date.now() + 9_000_000) }],
    ['gameStartAt', { gameStartAt: null }],
    ['locked', { locked: false }],
    ['isPremiumAtPrediction', { isPremiumAtPrediction: false }],
    ['premiumAtPrediction', { premiumAtPrediction: false }],
    ['eligibleForPrize', { eligibleForPrize: false }],
    ['premiumOnly', { premiumOnly: false }],
    ['competitionRulesAccepted', { competitionRulesAccepted: false }],
    ['code not the enrolled one', { competitionId: 'COP26-0001', participantCode: 'COP26-0001' }],
    ['participantCode', { participantCode: 'COP26-0001' }],
    ['campaignId', { campaignId: 'outra' }],
    ['campaignName', { campaignName: 'Outra campanha' }],
    ['campaignJoinedAt as text', { campaignJoinedAt: 'ontem' }],
    ['forged contribution flag', { competitionPrizeContributor: false }],
    ['forged contribution amount', { competitionContributionAmount: 500 }],
    ['payment id', { competitionPaymentId: 'mp-2' }],
    ['payment source', { competitionPremiumSource: 'pix' }],
    ['createdAt', { createdAt: Timestamp.fromMillis(0) }],
    ['updatedAt', { updatedAt: Timestamp.fromMillis(0) }],
    ['an unknown field', { points: 10 }],
  ])('is refused with a tampered %s', async (_, change) => {
    const game = await arrangeMatch('g1', openGame());
    await assertFails(setDoc(ref(as('ana')), { ...prediction(game), ...change }));
  });

  it('is refused with a field missing', async () => {
    const game = await arrangeMatch('g1', openGame());
    // The field is taken out by destructuring rather than set to undefined, because by default the
    // Firestore client throws on undefined before sending anything, and the rules would never be
    // asked.
    const { campaignJoinedAt: _omitted, ...partial } = prediction(game);
    await assertFails(setDoc(ref(as('ana')), partial));
  });

  // The third column is the participant document, with null meaning that none is stored. The cases
  // break the enrolment on either side: in the record, or in the document that should confirm its
  // code.
  it.each<[string, DocumentData, DocumentData | null]>([
    ['no code on the record', { ...enrolled, competitionId: '', participantCode: '', competitionCampaignId: '', competitionCampaignName: '' }, null],
    ['rules not accepted on the record', { ...enrolled, competitionRulesAccepted: false }, participantDoc],
    ['no participant document', enrolled, null],
    ['a participant document with another code', enrolled, { ...participantDoc, competitionId: 'COP26-0001' }],
  ])('is refused as eligible for the prize with %s', async (_, user, participant) => {
    const game = await arrangeMatch('g1', openGame(), user, participant);
    // The enrolment in the prediction is rebuilt from what the arranged record says, so the two
    // agree even when the record has no code and the values become empty text. That leaves the
    // incomplete enrolment itself as the ground for refusal.
    const unenrolled = { ...enrolment, competitionId: textOf(user.competitionId), campaignId: textOf(user.competitionCampaignId), campaignName: textOf(user.competitionCampaignName) };
    await assertFails(setDoc(ref(as('ana')), prediction(game, { inscricao: unenrolled })));
  });

  it.each<[string, TokenOptions]>([
    ['an unverified e-mail', UNVERIFIED_TOKEN],
    ['a signed-in account without an e-mail proof', {}],
  ])('is refused for %s', async (_, token) => {
    const game = await arrangeMatch('g1', openGame());
    await assertFails(setDoc(ref(as('ana', token)), prediction(game)));
  });

  it('is accepted from a Google account, refused from a blocked collector', async () => {
    const game = await arrangeMatch('g1', openGame());
    await assertSucceeds(setDoc(ref(as('ana', GOOGLE_TOKEN)), prediction(game)));
    // Uses a second match because ana_g1 now exists, and a further write to it would be refused
    // whatever the state of the account. This call also stores Ana's record again, now blocked.
    const other = await arrangeMatch('g2', openGame(), { ...enrolled, blocked: true });
    await assertFails(setDoc(ref(as('ana'), 'ana_g2'), prediction(other, { jogoId: 'g2' })));
  });

  it('carries the contribution of the enrolment, here none', async () => {
    // The payment id stays while the contribution becomes zero with another source.
    // registroInscrito still starts from a premiumAmount of 29.9, so the prediction has to follow
    // the enrolment's contribution rather than the amount paid. The record and the prediction are
    // both built from this one object.
    const semContribuicao: Inscricao = { ...inscricao, contribuicao: { contribuidor: false, valor: 0, pagamentoId: 'mp-1', fonte: 'admin' } };
    const game = await arrangeMatch('g1', openGame(), registroInscrito(semContribuicao));
    await assertSucceeds(setDoc(ref(as('ana')), prediction(game, { inscricao: resultadoDe(semContribuicao) })));
  });
});

describe('reading predictions and matches', () => {
  it('a collector reads and lists only their own predictions', async () => {
    const game = await arrangeMatch('g1', openGame());
    await arrange('gamePredictions/bia_g1', { ...prediction(game), uid: 'bia', predictionId: 'bia_g1' });
    const db = as('ana');
    // Nothing is stored under ana_g1 in this test. The read must still be allowed, so the rule
    // cannot depend on a field of the stored document alone: for a missing one there is no data to
    // look at.
    await assertSucceeds(getDoc(ref(db, 'ana_g1')));
    await assertFails(getDoc(ref(db, 'bia_g1')));
    // Rules do not filter a query, they accept or refuse it whole. The uid condition is what shows
    // that the results can only be Ana's; without it the next query is refused because it could
    // return Bia's prediction.
    await assertSucceeds(getDocs(query(collection(db, 'gamePredictions'), where('uid', '==', 'ana'))));
    await assertFails(getDocs(collection(db, 'gamePredictions')));
    await assertSucceeds(getDocs(collection(adminDb(), 'gamePredictions')));
  });

  it('matches are read by signed-in users and written only by the administrator', async () => {
    await arrange('games/g1', openGame());
    await assertSucceeds(getDocs(collection(as('ana'), 'games')));
    await assertFails(getDocs(collection(visitorClient(env), 'games')));
    // The stored match already has betOpen true, so this write would change nothing, and it is
    // refused all the same.
    await assertFails(setDoc(doc(as('ana'), 'games/g1'), { betOpen: true }, { merge: true }));
    // The administrator's token with its e-mail proof taken away: the administrator's claims do
    // not suffice without a verified address.
    await assertFails(setDoc(doc(as('ana', { ...ADMIN_TOKEN, email_verified: false }), 'games/g2'), openGame()));
    await assertSucceeds(setDoc(doc(adminDb(), 'games/g2'), openGame()));
    await assertSucceeds(deleteDoc(doc(adminDb(), 'games/g2')));
  });
});
