// The enrolment transaction and the prediction save against the emulator, with
// the repository's rules, in a project of its own.
import type { RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { doc, getDoc, setDoc, Timestamp, type DocumentData, type Firestore } from 'firebase/firestore';
import { GamesService, type Inscrito } from '../../src/services/GamesService';
import { rulesEnvironment } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-games-service');
});
afterAll(() => env.cleanup());
beforeEach(() => env.clearFirestore());

const dbOf = (uid: string) =>
  env.authenticatedContext(uid, { email: `${uid}@teste.trocali.app`, email_verified: true }).firestore() as unknown as Firestore;
const serviceOf = (uid: string) => new GamesService({ db: dbOf(uid) });
const campanha = { id: 'palpites_copa_2026', nome: 'Palpites Copa 2026' };
const inscrito = (uid: string): Inscrito => ({ uid, nome: `Nome ${uid}`, email: `${uid}@teste.trocali.app`, cidade: 'Niterói', estado: 'RJ' });

async function arrange(path: string, data: DocumentData): Promise<void> {
  await env.withSecurityRulesDisabled(async (ctx) => {
    await setDoc(doc(ctx.firestore() as unknown as Firestore, path), data);
  });
}

async function read(path: string): Promise<DocumentData> {
  let data: DocumentData = {};
  await env.withSecurityRulesDisabled(async (ctx) => {
    data = (await getDoc(doc(ctx.firestore() as unknown as Firestore, path))).data() ?? {};
  });
  return data;
}

describe('garantirParticipanteCampanha', () => {
  it('gives 25 simultaneous first enrolments 25 distinct consecutive codes', async () => {
    const uids = Array.from({ length: 25 }, (_, i) => `u${i}`);
    await Promise.all(uids.map((uid) => arrange(`usuarios/${uid}`, { uid, nome: `Nome ${uid}` })));
    const results = await Promise.all(uids.map((uid) => serviceOf(uid).garantirParticipanteCampanha(campanha, inscrito(uid))));
    const codes = results.map((r) => r.competitionId).sort();
    expect(codes).toEqual(Array.from({ length: 25 }, (_, i) => `COP26-${String(i + 1).padStart(4, '0')}`));
    expect(results.every((r) => r.isNewParticipant)).toBe(true);
    expect(await read('app_config/global')).toMatchObject({ predictionCompetitionCounter: 25, competitionCounter: 25 });
  });

  it('keeps the code and join time of an enrolled collector and refreshes the contribution', async () => {
    await arrange('usuarios/ana', { uid: 'ana', nome: 'Ana' });
    await arrange('app_config/global', { competitionCounter: '41' });
    const first = await serviceOf('ana').garantirParticipanteCampanha(campanha, inscrito('ana'));
    expect(first).toMatchObject({ competitionId: 'COP26-0042', isNewParticipant: true, prizeContributor: false });
    const joined = (await read('usuarios/ana')).campaignJoinedAt as Timestamp;

    await env.withSecurityRulesDisabled(async (ctx) => {
      await setDoc(doc(ctx.firestore() as unknown as Firestore, 'usuarios/ana'), { premiumAmount: '29,90', premiumPaymentId: 'mp-1' }, { merge: true });
    });
    const again = await serviceOf('ana').garantirParticipanteCampanha(campanha, inscrito('ana'));
    expect(again).toMatchObject({ competitionId: 'COP26-0042', isNewParticipant: false, prizeContributor: true, contributionAmount: 29.9 });
    const user = await read('usuarios/ana');
    expect((user.campaignJoinedAt as Timestamp).isEqual(joined)).toBe(true);
    expect(user).toMatchObject({ competitionPrizeContributor: true, competitionContributionAmount: 29.9, competitionPaymentId: 'mp-1' });
    expect(await read('predictionCampaignParticipants/palpites_copa_2026_ana')).toMatchObject({
      uid: 'ana', competitionId: 'COP26-0042', prizeContributor: true, contributionAmount: 29.9, eligible: true, estado: 'RJ',
    });
    expect((await read('app_config/global')).predictionCompetitionCounter).toBe(42);
  });

  it('assigns the next number and a new join time when the campaign id changes', async () => {
    const old = Timestamp.fromMillis(Date.UTC(2026, 5, 1));
    await arrange('usuarios/ana', {
      uid: 'ana', competitionId: 'COP26-0003', participantCode: 'COP26-0003', competitionCampaignId: 'copa_antiga',
      competitionRulesAccepted: true, campaignJoinedAt: old,
    });
    await arrange('app_config/global', { predictionCampaignId: 'copa_nova', predictionCompetitionCounter: 9 });
    const r = await serviceOf('ana').garantirParticipanteCampanha({ id: 'copa_nova', nome: 'Copa nova' }, inscrito('ana'));
    expect(r).toMatchObject({ competitionId: 'COP26-0010', isNewParticipant: true });
    const user = await read('usuarios/ana');
    expect(user.competitionCampaignId).toBe('copa_nova');
    expect((user.campaignJoinedAt as Timestamp).isEqual(old)).toBe(false);
  });
});

describe('predictions of a collector', () => {
  it('saves one after enrolling and lists it by match', async () => {
    const start = Timestamp.fromMillis(Date.now() + 3_600_000);
    const jogo = { gameNumber: 1, teamA: 'Brasil', teamB: 'Croácia', betOpen: true, status: 'scheduled', gameStartAt: start, predictionCloseAt: start };
    await arrange('games/g1', jogo);
    await arrange('usuarios/ana', { uid: 'ana', nome: 'Ana' });
    const service = serviceOf('ana');
    const inscricao = await service.garantirParticipanteCampanha(campanha, inscrito('ana'));
    await service.salvarPalpite({
      uid: 'ana', email: 'ana@teste.trocali.app', nome: 'Ana', jogoId: 'g1', jogo, placarA: 2, placarB: 1, inscricao, campanha, entradaCarregada: null,
    });
    expect(await service.lerPalpite('ana', 'g1')).toMatchObject({ predictedScoreA: 2, predictedScoreB: 1, competitionId: 'COP26-0001' });
    expect(await service.lerPalpite('ana', 'g2')).toBeNull();
    const porJogo = await service.carregarPalpitesUsuario('ana');
    expect([...porJogo.keys()]).toEqual(['g1']);
  });
});
