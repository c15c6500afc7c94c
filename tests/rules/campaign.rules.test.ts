// Security rules of the campaign enrolment: the participant documents, the
// campaign fields of the user record and the participant counter belong to the
// enrolment function; a collector only reads their own participant document.
import { assertFails, assertSucceeds, type RulesTestEnvironment, type TokenOptions } from '@firebase/rules-unit-testing';
import { doc, getDoc, serverTimestamp, setDoc, writeBatch, type DocumentData, type Firestore } from 'firebase/firestore';
import { camposParticipante, camposUsuarioCampanha, type Inscricao } from '../../functions/src/inscricao/rules';
import { arrangeIn, clientAs, rulesEnvironment, UNVERIFIED_TOKEN, VERIFIED_TOKEN } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-rules-campanha');
});
afterAll(() => env.cleanup());
// Registered before the seeding hook further down, so each test is cleared first and seeded
// afterwards; the reverse order would leave the tests without their records.
beforeEach(() => env.clearFirestore());

const as = (uid: string, token?: TokenOptions) => clientAs(env, uid, token);

const arrange = (path: string, data: DocumentData) => arrangeIn(env, path, data);

/**
 * Serves both as the campaign id inside the enrolment and as the prefix of the participant
 * document ids.
 */
const CAMPAIGN = 'palpites_copa_2026';

/** An enrolment without a contribution under `code`, as the enrolment function decides it. */
const inscricao = (uid: string, code: string): Inscricao => ({
  uid,
  codigo: code,
  novo: true,
  campanha: { id: CAMPAIGN, nome: 'Palpites Copa 2026', aberta: true },
  nome: 'Ana',
  email: `${uid}@teste.trocali.app`,
  cidade: '',
  estado: '',
  contribuicao: { contribuidor: false, valor: 0, pagamentoId: '', fonte: '' },
});

/**
 * Builds the fields with the enrolment function's own builder, so a refused client write has the
 * shape the server would write. The one sentinel stands in for all three times.
 */
function campaignFields(code: string): DocumentData {
  const now = serverTimestamp();
  return camposUsuarioCampanha(inscricao('ana', code), now, now, now);
}

function participantFields(uid: string, code: string): DocumentData {
  const now = serverTimestamp();
  return camposParticipante(inscricao(uid, code), now, now, now);
}

/**
 * Both counter fields carry the same number, as they do in the seeded document.
 */
const counter = (next: number) => ({ predictionCompetitionCounter: next, competitionCounter: next, updatedAt: serverTimestamp() });
/**
 * The id joins campaign and user, for example palpites_copa_2026_ana, which gives a user one
 * participant document per campaign.
 */
const participantRef = (db: Firestore, uid = 'ana') => doc(db, 'predictionCampaignParticipants', `${CAMPAIGN}_${uid}`);

/** The three writes of a first enrolment as one client batch, as number 5. */
function enrolBatch(db: Firestore, uid = 'ana'): Promise<void> {
  // The batch commits as a whole, so a single refused write fails all three. It shows that the
  // enrolment is refused but not which write is to blame; the separate writes tested below show
  // that.
  const batch = writeBatch(db);
  // The seeded counter stands at 4, so 5 is the correct next number and agrees with the code
  // COP26-0005. The refusal cannot be put down to a skipped or reused number.
  batch.set(doc(db, 'app_config/global'), counter(5), { merge: true });
  batch.set(doc(db, 'usuarios', uid), campaignFields('COP26-0005'), { merge: true });
  batch.set(participantRef(db, uid), participantFields(uid, 'COP26-0005'), { merge: true });
  return batch.commit();
}

beforeEach(async () => {
  await arrange('usuarios/ana', { uid: 'ana', nome: 'Ana' });
  await arrange('app_config/global', { predictionCompetitionCounter: 4, competitionCounter: 4 });
});

describe('a collector enrolling on their own', () => {
  it.each<[string, TokenOptions]>([
    ['a verified account', VERIFIED_TOKEN],
    ['an unverified account', UNVERIFIED_TOKEN],
  ])('is refused the whole enrolment from %s', async (_, token) => {
    await assertFails(enrolBatch(as('ana', token)));
  });

  it.each<[string, (db: Firestore) => Promise<void>]>([
    ['the next counter value', (db) => setDoc(doc(db, 'app_config/global'), counter(5), { merge: true })],
    ['campaign fields on their record', (db) => setDoc(doc(db, 'usuarios/ana'), campaignFields('COP26-0005'), { merge: true })],
    ['a participant document', (db) => setDoc(participantRef(db), participantFields('ana', 'COP26-0005'))],
  ])('cannot write %s', async (_, write) => {
    // Each write is sent by itself, with the default token of `clientAs`, so each of the three
    // documents is shown to be closed on its own.
    await assertFails(write(as('ana')));
  });
});

describe('an enrolled collector', () => {
  // Nested hooks run after the file's, so the enrolled state is laid over the plain seed and is
  // not wiped by the clearing.
  beforeEach(async () => {
    // The dates come after the spread and so replace the server-time placeholders of the same
    // names with fixed values.
    await arrange('usuarios/ana', { uid: 'ana', nome: 'Ana', ...campaignFields('COP26-0005'), campaignJoinedAt: new Date(), competitionRulesAcceptedAt: new Date(), updatedAt: new Date() });
    await arrange(`predictionCampaignParticipants/${CAMPAIGN}_ana`, { ...participantFields('ana', 'COP26-0005'), joinedAt: new Date(), acceptedRulesAt: new Date(), updatedAt: new Date() });
  });

  it('reads their own participant document, not another one', async () => {
    // Bia's document is created first so that the refused read concerns an existing document of
    // another user, not a missing one.
    await arrange(`predictionCampaignParticipants/${CAMPAIGN}_bia`, { ...participantFields('bia', 'COP26-0001'), updatedAt: new Date() });
    await assertSucceeds(getDoc(participantRef(as('ana'))));
    await assertFails(getDoc(participantRef(as('ana'), 'bia')));
  });

  it.each<[string, DocumentData]>([
    ['a contribution', { prizeContributor: true, contributionAmount: 500 }],
    ['the name', { nome: 'Bia Lima' }],
  ])('cannot rewrite %s on the participant document', async (_, change) => {
    // The merge sends the changed fields and a fresh `updatedAt` and nothing else, so the other
    // participant fields keep their stored values.
    await assertFails(setDoc(participantRef(as('ana')), { ...change, updatedAt: serverTimestamp() }, { merge: true }));
  });

  it('cannot rewrite the participant document when blocked either', async () => {
    // Sets ana's record again with `blocked: true`; the participant document from the hook stays,
    // so the write below is an update of it.
    await arrange('usuarios/ana', { uid: 'ana', nome: 'Ana', blocked: true, ...campaignFields('COP26-0005'), updatedAt: new Date() });
    await assertFails(setDoc(participantRef(as('ana')), participantFields('ana', 'COP26-0005'), { merge: true }));
  });

  it('cannot refresh or change the code it holds', async () => {
    // The first write repeats the code ana already holds and the second switches to COP26-0001.
    // Both are refused, so an unchanged code does not make the write acceptable.
    await assertFails(setDoc(doc(as('ana'), 'usuarios/ana'), campaignFields('COP26-0005'), { merge: true }));
    await assertFails(setDoc(doc(as('ana'), 'usuarios/ana'), { competitionId: 'COP26-0001', participantCode: 'COP26-0001', updatedAt: serverTimestamp() }, { merge: true }));
  });
});

describe("the enrolment function's queue, lock and counter", () => {
  it.each(['inscricoesFila/ana', 'inscricoesTrava/numeros', 'contadores/participantes'])('%s is closed to clients', async (path) => {
    // The document exists before the client tries it, so the read has something to return and the
    // write, which would turn `pendente` from true to false, counts as an update.
    await arrange(path, { uid: 'ana', pendente: true });
    await assertFails(getDoc(doc(as('ana'), path)));
    await assertFails(setDoc(doc(as('ana'), path), { uid: 'ana', pendente: false }));
  });
});
