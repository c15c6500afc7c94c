/*
 * Checks which Firestore reads and writes the security rules grant to a verified administrator, to
 * the same administrator with an unverified e-mail and to an ordinary collector. Before each test
 * the emulated project is cleared and a few documents are put back with the rules switched off, so
 * edits and deletes aim at records that exist. The clients are built on demand from the shared
 * environment, which must be ready first. Audit entries, payouts and approvals come from the app's
 * own domain functions, so a function and a rule that drift apart make a test fail here.
 */
import {
  assertFails,
  assertSucceeds,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
} from 'firebase/firestore';
import type { AfiliadoResumo } from '../../src/domain/admin/adminDashboard';
import { entradaAdminLog } from '../../src/domain/admin/adminLog';
import { camposAprovacao, registrosDoPagamento } from '../../src/domain/admin/affiliateAdmin';
import { ADMIN_TOKEN, clientAs, rulesEnvironment, withoutRules } from '../support/rules';

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await rulesEnvironment('demo-trocali-admin-rules');
});

afterAll(async () => {
  await env.cleanup();
});

beforeEach(async () => {
  // Clearing comes first, or the documents seeded below would be wiped with the rest.
  await env.clearFirestore();
  // The rules are off for the seeding because some of these documents, such as ranking rows, are
  // refused to clients, the administrator included.
  await withoutRules(env, async (db) => {
    await setDoc(doc(db, 'adminLogs/antigo'), entrada());
    await setDoc(doc(db, 'games/j1'), { gameNumber: 1, teamA: 'Brasil', teamB: 'Marrocos', status: 'scheduled', betOpen: true });
    await setDoc(doc(db, 'gamePredictions/ana_j1'), { uid: 'ana', gameId: 'j1', predictedScoreA: 2, predictedScoreB: 1 });
    await setDoc(doc(db, 'gameRanking/ana'), { uid: 'ana', points: 10 });
    await setDoc(doc(db, 'tradeContacts/t1'), { fromUid: 'ana', toUid: 'bia' });
    await setDoc(doc(db, 'affiliatePayouts/p1'), { affiliateUid: 'bia', amount: 20 });
    await setDoc(doc(db, 'predictionCampaignParticipants/ana'), { campaignId: 'palpites_copa_2026', eligible: true });
  });
});

const admin = () =>
  clientAs(env, 'chefe', ADMIN_TOKEN);
/**
 * Same uid and claims as the administrator apart from email_verified, so a refusal can only come
 * from that claim.
 */
const adminNaoVerificado = () =>
  clientAs(env, 'chefe', { ...ADMIN_TOKEN, email_verified: false });
const ana = () => clientAs(env, 'ana');

/** The entry the audit trail's writer makes for the administrator blocking ana. */
function entrada(extra: Record<string, unknown> = {}) {
  const conta = { uid: 'chefe', email: 'admin@trocali.app' };
  // The overrides are spread last, so a test can replace one field of an otherwise valid entry.
  // The server timestamp is a placeholder resolved on commit, which is why the client clock case
  // below has to be refused.
  return { ...entradaAdminLog(conta, conta.email, 'user_blocked', { uid: 'ana' }, serverTimestamp()), ...extra };
}

describe('adminLogs', () => {
  it('takes a well-formed entry from the administrator and lets only the administrator read', async () => {
    // Also the baseline for the refusals below: the unmodified entry is accepted, so a refused
    // variant fails because of what it changes.
    await assertSucceeds(addDoc(collection(admin(), 'adminLogs'), entrada()));
    await assertSucceeds(getDocs(collection(admin(), 'adminLogs')));
    await assertFails(getDocs(collection(ana(), 'adminLogs')));
    await assertFails(getDoc(doc(ana(), 'adminLogs/antigo')));
  });

  it('refuses entries from a collector or from an unverified administrator account', async () => {
    // adminUid is set to the collector's own uid, so the entry is not refused merely for naming
    // someone else.
    await assertFails(addDoc(collection(ana(), 'adminLogs'), entrada({ adminUid: 'ana' })));
    await assertFails(addDoc(collection(adminNaoVerificado(), 'adminLogs'), entrada()));
  });

  it.each([
    ['another uid', { adminUid: 'outro' }],
    ['a null uid', { adminUid: null }],
    ['an unknown action', { action: 'everything_deleted' }],
    ['the campaign action, which the campaign job records', { action: 'email_campaign_sent', description: 'Campanha de e-mail criada na collection mail.' }],
    ['a client clock', { createdAt: Timestamp.now() }],
    ['a payload that is not a map', { payload: 'uid=ana' }],
    ['a huge description', { description: 'x'.repeat(201) }],
    ['a non-text e-mail', { adminEmail: 7 }],
    ['an unknown field', { extra: true }],
  ])('refuses an entry with %s', async (_, extra) => {
    // The row's fields replace those of the accepted entry. Most rows change one field; the
    // campaign row also swaps the description so that it goes with its action.
    await assertFails(addDoc(collection(admin(), 'adminLogs'), entrada(extra)));
  });

  it('refuses an entry missing a field', async () => {
    // Destructuring takes payload out entirely, which differs from the row above that gives it a
    // wrong type.
    const { payload: _payload, ...semPayload } = entrada();
    await assertFails(addDoc(collection(admin(), 'adminLogs'), semPayload));
  });

  it('never changes or deletes an entry, not even for the administrator', async () => {
    await assertFails(updateDoc(doc(admin(), 'adminLogs/antigo'), { description: 'Outra coisa.' }));
    // The data is a well-formed entry, yet writing to a document that exists counts as an update
    // and not a create, so it is refused all the same.
    await assertFails(setDoc(doc(admin(), 'adminLogs/antigo'), entrada(), { merge: true }));
    await assertFails(deleteDoc(doc(admin(), 'adminLogs/antigo')));
  });
});

describe('games by the administrator', () => {
  it('creates, edits and deletes matches', async () => {
    await assertSucceeds(addDoc(collection(admin(), 'games'), { gameNumber: 2, teamA: 'A', teamB: 'B' }));
    // j1 was seeded, so this merge is judged as an update. The delete has to come last because it
    // removes the same match.
    await assertSucceeds(setDoc(doc(admin(), 'games/j1'), { status: 'finished', scoreA: 2, scoreB: 1 }, { merge: true }));
    await assertSucceeds(deleteDoc(doc(admin(), 'games/j1')));
  });

  it('refuses each of those writes to a collector and to an unverified administrator', async () => {
    // Refused writes leave j1 as seeded, so the second client is tested against the same state as
    // the first.
    for (const db of [ana(), adminNaoVerificado()]) {
      await assertFails(addDoc(collection(db, 'games'), { gameNumber: 2, teamA: 'A', teamB: 'B' }));
      await assertFails(setDoc(doc(db, 'games/j1'), { betOpen: false }, { merge: true }));
      await assertFails(deleteDoc(doc(db, 'games/j1')));
    }
  });
});

describe('prediction results and the ranking', () => {
  const resultado = { points: 10, pontos: 10, hitType: 'exact', exactHit: true, eligibleForPrize: true, calculatedAt: serverTimestamp() };

  // The server's scoring run writes them; no client does, the administrator included.
  it('refuses results and ranking rows to the administrator and the collector', async () => {
    for (const db of [admin(), ana()]) {
      await assertFails(setDoc(doc(db, 'gamePredictions/ana_j1'), resultado, { merge: true }));
      await assertFails(deleteDoc(doc(db, 'gamePredictions/ana_j1')));
      // bia has no ranking row, so this is an attempted create, while the delete below aims at
      // ana's existing row.
      await assertFails(setDoc(doc(db, 'gameRanking/bia'), { uid: 'bia', points: 5 }, { merge: true }));
      await assertFails(deleteDoc(doc(db, 'gameRanking/ana')));
    }
  });
});

describe('the reads of the dashboard', () => {
  it('lets the administrator count trades and list payouts, campaign participants and the configuration', async () => {
    // A count is an aggregation query, which the rules judge as a list, so the administrator needs
    // list access even though no documents are returned.
    await assertSucceeds(getCountFromServer(collection(admin(), 'tradeContacts')));
    await assertSucceeds(getDocs(collection(admin(), 'affiliatePayouts')));
    await assertSucceeds(getDocs(collection(admin(), 'predictionCampaignParticipants')));
    await assertFails(getDocs(collection(ana(), 'affiliatePayouts')));
    // Nothing is seeded in app_config. The rules judge the query itself, so an empty collection
    // still tells allowed from refused.
    await assertSucceeds(getDocs(collection(admin(), 'app_config')));
    await assertFails(getDocs(collection(ana(), 'app_config')));
  });
});

describe('affiliate payouts and the ledger', () => {
  const bia: AfiliadoResumo = {
    uid: 'bia', nome: 'Bia', email: 'bia@teste.trocali.app', pixKey: 'bia@pix', saldo: 20, totalPago: 0, receita: 0, codigo: 'BIA00001', indicados: 1, conversoesAPagar: 0,
  };
  // Both records come from the function that builds a payout, here for a balance of 20. They are
  // built once for the whole group, and the tests copy them before changing a field.
  const { pagamento, lancamento } = registrosDoPagamento({ affiliateBalance: 20 }, bia, { payoutId: 'p2' }, 'admin@trocali.app', serverTimestamp());

  it('lets the administrator record a payout in both places and a ledger entry', async () => {
    const db = admin();
    await assertSucceeds(setDoc(doc(db, 'affiliatePayouts/p2'), pagamento));
    // The same payout is stored twice under one id, in the general list and under the affiliate,
    // so both paths must accept identical data.
    await assertSucceeds(setDoc(doc(db, 'usuarios/bia/affiliatePayouts/p2'), pagamento));
    await assertSucceeds(addDoc(collection(db, 'affiliateLedger'), lancamento));
    await assertSucceeds(getDocs(collection(db, 'affiliateLedger')));
  });

  it('never changes or deletes a recorded payout', async () => {
    // p1 is seeded before each test, so this merge is an update of a recorded payout; creating one
    // is allowed, as the test above shows.
    await assertFails(setDoc(doc(admin(), 'affiliatePayouts/p1'), { amount: 99 }, { merge: true }));
    await assertFails(deleteDoc(doc(admin(), 'affiliatePayouts/p1')));
  });

  it('refuses payouts and ledger entries from collectors, even into their own record', async () => {
    const db = ana();
    // The uid is changed to ana's own, so the refusal does not rest on the payout belonging to
    // another person.
    await assertFails(setDoc(doc(db, 'affiliatePayouts/p3'), { ...pagamento, affiliateUid: 'ana' }));
    await assertFails(setDoc(doc(db, 'usuarios/ana/affiliatePayouts/p3'), { ...pagamento, affiliateUid: 'ana' }));
    // A collector crediting herself with a commission of 50, in an entry that otherwise has the
    // shape the administrator may write.
    await assertFails(addDoc(collection(db, 'affiliateLedger'), { ...lancamento, affiliateUid: 'ana', type: 'commission', amount: 50 }));
    await assertFails(getDocs(collection(db, 'affiliateLedger')));
  });
});

describe('user management', () => {
  // Runs after the outer beforeEach, which clears the database, so bia's record and sticker are
  // still there when the test starts.
  beforeEach(async () => {
    await withoutRules(env, async (db) => {
      await setDoc(doc(db, 'usuarios/bia'), { uid: 'bia', nome: 'Bia', affiliateStatus: 'pending' });
      await setDoc(doc(db, 'usuarios/bia/album/BRA-01'), { codigo: 'BRA-01', quantidade: 1 });
    });
  });

  it('lets the administrator block, approve and delete a user with its sub-collections', async () => {
    const db = admin();
    await assertSucceeds(setDoc(doc(db, 'usuarios/bia'), { blocked: true, blockedAt: serverTimestamp() }, { merge: true }));
    // The approval fields are worked out from a pending record, matching bia's seeded state, which
    // the block above merged over without touching the status.
    const { campos } = camposAprovacao({ uid: 'bia', nome: 'Bia', affiliateStatus: 'pending' }, serverTimestamp());
    await assertSucceeds(setDoc(doc(db, 'usuarios/bia'), campos, { merge: true }));
    // Deleting a Firestore document leaves its sub-collections in place, so the album entries need
    // a permission and a delete of their own.
    await assertSucceeds(deleteDoc(doc(db, 'usuarios/bia/album/BRA-01')));
    await assertSucceeds(deleteDoc(doc(db, 'usuarios/bia')));
  });

  it('refuses each of those to another collector', async () => {
    const db = ana();
    await assertFails(setDoc(doc(db, 'usuarios/bia'), { blocked: true }, { merge: true }));
    // A collector must not be able to approve somebody as an affiliate either, so the status is
    // tried separately from the block.
    await assertFails(setDoc(doc(db, 'usuarios/bia'), { affiliateStatus: 'approved' }, { merge: true }));
    await assertFails(deleteDoc(doc(db, 'usuarios/bia/album/BRA-01')));
    await assertFails(deleteDoc(doc(db, 'usuarios/bia')));
  });
});
