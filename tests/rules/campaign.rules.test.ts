// Security rules of the campaign enrolment: the participant document, the
// campaign fields of the user record and the participant counter.
import { assertFails, assertSucceeds, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, getDoc, serverTimestamp, setDoc, writeBatch, type DocumentData, type Firestore } from 'firebase/firestore';
import { arrangeIn, rulesEnvironment } from '../support/rules';
import { camposParticipante, camposUsuarioCampanha, type DadosParticipante } from '../../src/domain/predictionRecords';
import { regraContribuicao } from '../../src/domain/campaign';
import { GamesService } from '../../src/services/GamesService';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-rules-campanha');
});
afterAll(() => env.cleanup());
beforeEach(() => env.clearFirestore());

const as = (uid: string) =>
  env.authenticatedContext(uid, { email: `${uid}@teste.trocali.app`, email_verified: true }).firestore() as unknown as Firestore;

const arrange = (path: string, data: DocumentData) => arrangeIn(env, path, data);

const CAMPAIGN = { id: 'palpites_copa_2026', nome: 'Palpites Copa 2026' };
const PAID = { premiumSource: 'pix', premiumAmount: '29,90', premiumPaymentId: 'mp-1' };

function participant(uid: string, codigo: string, record: DocumentData): DadosParticipante {
  return { uid, codigo, campanha: CAMPAIGN, nome: 'Ana', email: `${uid}@teste.trocali.app`, cidade: '', estado: '', contribuicao: regraContribuicao(record) };
}

interface Tamper {
  user?: DocumentData;
  participant?: DocumentData;
  config?: DocumentData | null;
  participantId?: string;
}

/** The writes of a first enrolment of `uid` as number `next`, each open to tampering. */
async function enrol(uid: string, next: number, record: DocumentData, t: Tamper = {}): Promise<void> {
  const db = as(uid);
  const p = participant(uid, `COP26-${String(next).padStart(4, '0')}`, record);
  const now = serverTimestamp();
  const batch = writeBatch(db);
  if (t.config !== null) {
    batch.set(doc(db, 'app_config/global'), { predictionCompetitionCounter: next, competitionCounter: next, updatedAt: now, ...t.config }, { merge: true });
  }
  batch.set(doc(db, 'usuarios', uid), { ...camposUsuarioCampanha(p, now, now, now), ...t.user }, { merge: true });
  batch.set(doc(db, 'predictionCampaignParticipants', t.participantId ?? `${CAMPAIGN.id}_${uid}`), { ...camposParticipante(p, now, now, now), ...t.participant }, {
    merge: true,
  });
  await batch.commit();
}

beforeEach(async () => {
  await arrange('usuarios/ana', { uid: 'ana', nome: 'Ana', ...PAID });
  await arrange('app_config/global', { predictionCompetitionCounter: 4, competitionCounter: 4 });
});

describe('a first enrolment', () => {
  it('passes with the next number, and the service does the same', async () => {
    await assertSucceeds(enrol('ana', 5, PAID));
    await arrange('usuarios/bia', { uid: 'bia', nome: 'Bia' });
    const r = await new GamesService({ db: as('bia') }).garantirParticipanteCampanha(CAMPAIGN, { uid: 'bia', nome: 'Bia', email: '', cidade: '', estado: '' });
    expect(r.competitionId).toBe('COP26-0006');
    await assertSucceeds(getDoc(doc(as('bia'), 'predictionCampaignParticipants/palpites_copa_2026_bia')));
    await assertFails(getDoc(doc(as('bia'), 'predictionCampaignParticipants/palpites_copa_2026_ana')));
  });

  it.each<[string, Tamper]>([
    ['a counter jump', { config: { predictionCompetitionCounter: 6, competitionCounter: 6 }, user: { competitionId: 'COP26-0006', participantCode: 'COP26-0006' }, participant: { competitionId: 'COP26-0006', participantCode: 'COP26-0006' } }],
    ['counters apart', { config: { competitionCounter: 9 } }],
    ['another configuration field', { config: { predictionPrizeEstimated: 5000 } }],
    ['no counter advance', { config: null }],
    ['a code that is not the number', { user: { competitionId: 'COP26-0001', participantCode: 'COP26-0001' }, participant: { competitionId: 'COP26-0001', participantCode: 'COP26-0001' } }],
    ['another campaign id', { user: { competitionCampaignId: 'outra' } }],
    ['a forged contributor flag', { user: { competitionPrizeContributor: false }, participant: { prizeContributor: false } }],
    ['a forged amount', { user: { competitionContributionAmount: 500 }, participant: { contributionAmount: 500 } }],
    ['a forged payment id', { user: { competitionPaymentId: 'x' }, participant: { premiumPaymentId: 'x' } }],
    ['a participant amount apart from the record', { participant: { contributionAmount: 500 } }],
    ['a join time in the past', { user: { campaignJoinedAt: new Date(0) } }],
    ['an unknown user field', { user: { blocked: false } }],
    ['an unknown participant field', { participant: { pontos: 100 } }],
    ['an ineligible participant', { participant: { eligible: false } }],
    ['a participant document of another uid', { participantId: `${CAMPAIGN.id}_bia`, participant: { uid: 'bia' } }],
  ])('is refused with %s', async (_, tamper) => {
    await assertFails(enrol('ana', 5, PAID, tamper));
  });

  it('refuses declaring a contribution the payment record does not show', async () => {
    await arrange('usuarios/ana', { uid: 'ana', nome: 'Ana', premiumSource: 'admin', premiumAmount: 29.9 });
    const forged = { competitionPrizeContributor: true, competitionContributionAmount: 29.9 };
    await assertFails(enrol('ana', 5, PAID, { user: forged, participant: { prizeContributor: true, contributionAmount: 29.9 } }));
    await assertSucceeds(enrol('ana', 5, { premiumSource: 'admin', premiumAmount: 29.9 }));
  });

  it('is refused for a blocked collector', async () => {
    await arrange('usuarios/ana', { uid: 'ana', nome: 'Ana', blocked: true, ...PAID });
    await assertFails(enrol('ana', 5, PAID));
  });
});

describe('an enrolled collector', () => {
  beforeEach(async () => {
    await enrol('ana', 5, PAID);
  });

  it('refreshes without a new number, but cannot take a second one', async () => {
    const r = await new GamesService({ db: as('ana') }).garantirParticipanteCampanha(CAMPAIGN, { uid: 'ana', nome: 'Ana', email: '', cidade: '', estado: '' });
    expect(r).toMatchObject({ competitionId: 'COP26-0005', isNewParticipant: false, prizeContributor: true, contributionAmount: 29.9 });
    await assertFails(enrol('ana', 6, PAID));
  });

  it('cannot change the code it holds', async () => {
    await assertFails(setDoc(doc(as('ana'), 'usuarios/ana'), { competitionId: 'COP26-0001', participantCode: 'COP26-0001', updatedAt: serverTimestamp() }, { merge: true }));
  });
});
