// Scoring benchmark against the emulators.
//
//   npm run bench:scoring           starts the emulators, runs this, stops them
//   npx tsx scripts/benchScoring.ts against emulators that are already running
//
// 2,000 participants × 30 finished matches (60,000 predictions), scored by the
// app's ScoringService signed in as the administrator, under the rules:
//  1. a whole run (reads, scoring, the one commit) on the first 100 participants,
//     checked for what it wrote;
//  2. on all 2,000, the reads and the scoring of the run, and the size of the
//     commit it would send, from its actual writes by Firestore's documented size
//     rules, against the 10 MiB one commit may carry; from that, how many
//     predictions one run can carry.
// The emulator's cost of one client commit grows faster than its writes (4,000
// writes take about half a minute with these rules), so the 60,000-prediction
// commit itself is sized, not sent.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { collection, doc, getCountFromServer, getDoc } from 'firebase/firestore';
import { AdminFormatters } from '../src/admin/utils/AdminFormatters';
import type { Pontuacao } from '../src/domain/scoring';
import { ScoringService } from '../src/services/ScoringService';
import { connectAdmin, describeTarget, runMain } from './adminApp';
import { withAdministratorSession } from './adminSession';
import { settings } from './env';
import { seedAdministrator } from './seedAccounts';

const USERS = Number(process.env.BENCH_USERS ?? 2000);
const MATCHES = Number(process.env.BENCH_MATCHES ?? 30);
const COMMIT_LIMIT = 10 * 1024 * 1024;

/** Firestore's storage size of a value: strings UTF-8 + 1, booleans and null 1, numbers and timestamps 8. */
function valueSize(v: unknown): number {
  if (typeof v === 'string') return Buffer.byteLength(v) + 1;
  if (v === null || typeof v === 'boolean') return 1;
  return 8;
}

/** One merge write: document name, each field with its value, and the field mask naming it again. */
function writeSize(path: string, fields: Record<string, unknown>): number {
  const name = path.split('/').reduce((n, s) => n + Buffer.byteLength(s) + 1, 16);
  return Object.entries(fields).reduce((n, [k, v]) => n + 2 * (Buffer.byteLength(k) + 1) + valueSize(v), name + 32);
}

async function arrange(db: Firestore, desde: number, ate: number): Promise<void> {
  const writer = db.bulkWriter();
  const kickoff = Timestamp.fromMillis(Date.UTC(2026, 5, 11, 16));
  for (let g = 0; g < MATCHES; g += 1) {
    writer.set(db.doc(`games/bench-${g}`), { gameNumber: g + 1, status: 'finished', scoreA: g % 4, scoreB: (g * 3) % 3, betOpen: false, gameStartAt: kickoff });
  }
  for (let u = desde; u < ate; u += 1) {
    const uid = `bench-user-${String(u).padStart(5, '0')}`;
    const code = `COP26-${String(u + 1).padStart(4, '0')}`;
    for (let g = 0; g < MATCHES; g += 1) {
      writer.set(db.doc(`gamePredictions/${uid}_bench-${g}`), {
        predictionId: `${uid}_bench-${g}`, uid, userEmail: `${uid}@bench.trocali.app`, userName: `Participante ${u}`,
        competitionId: code, participantCode: code, gameId: `bench-${g}`, gameNumber: g + 1, phase: 'Fase de grupos',
        teamA: 'Time A', teamB: 'Time B', predictedScoreA: (u + g) % 4, predictedScoreB: (u * g) % 3, locked: true,
        isPremiumAtPrediction: true, premiumAtPrediction: true, eligibleForPrize: true, premiumOnly: true, competitionRulesAccepted: true,
        competitionPrizeContributor: u % 3 === 0, competitionContributionAmount: u % 3 === 0 ? 29.9 : 0, competitionPaymentId: null,
        competitionPremiumSource: '', campaignId: 'palpites_copa_2026', campaignName: 'Palpites Copa 2026', campaignJoinedAt: kickoff,
        predictionCloseAt: kickoff, gameStartAt: kickoff, createdAt: kickoff, updatedAt: kickoff,
      });
    }
  }
  await writer.close();
}

const DOCS = 'projects/demo-trocali/databases/(default)/documents';

/** The size of a planned run's one commit. */
function commitSize(plan: Pontuacao<unknown>): { total: number; resultados: number; linhas: number } {
  const resultados = plan.resultados.reduce((n, r) => n + writeSize(`${DOCS}/gamePredictions/${r.id}`, r.campos), 0);
  const linhas = plan.linhas.reduce((n, l) => n + writeSize(`${DOCS}/gameRanking/${l.uid}`, l.campos), 0);
  return { total: resultados + linhas, resultados, linhas };
}

const FIRST = 100;

runMain(async () => {
  const conn = connectAdmin();
  const config = settings();
  console.log(`Scoring benchmark on ${describeTarget(conn)}: ${USERS} users × ${MATCHES} matches`);
  await seedAdministrator(conn.db, conn.auth, config.adminEmail, config.adminPassword);

  await arrange(conn.db, 0, FIRST);
  const inteira = await withAdministratorSession(async (db) => {
    const inicio = performance.now();
    const r = await new ScoringService(AdminFormatters.toDouble, { db }).calcularPontuacaoBolao();
    const segundos = (performance.now() - inicio) / 1000;
    const rows = (await getCountFromServer(collection(db, 'gameRanking'))).data().count;
    const sample = (await getDoc(doc(db, 'gamePredictions', 'bench-user-00000_bench-0'))).data();
    if (rows !== FIRST || r.palpitesPontuados !== FIRST * MATCHES) throw new Error(`the run wrote ${r.palpitesPontuados} results and ${rows} rows`);
    if (typeof sample?.points !== 'number' || sample.calculatedAt === undefined) throw new Error('a scored prediction has no result fields');
    return { segundos, writes: r.palpitesPontuados + r.linhasRanking };
  });

  const t0 = performance.now();
  await arrange(conn.db, FIRST, USERS);
  const arranjo = (performance.now() - t0) / 1000;
  const grande = await withAdministratorSession(async (db) => {
    const inicio = performance.now();
    const plan = await new ScoringService(AdminFormatters.toDouble, { db }).planejarPontuacao();
    const segundos = (performance.now() - inicio) / 1000;
    if (plan.resultados.length !== USERS * MATCHES || plan.linhas.length !== USERS) throw new Error('the planned run misses predictions or rows');
    return { segundos, tamanho: commitSize(plan), writes: plan.resultados.length + plan.linhas.length };
  });

  const porPalpite = grande.tamanho.total / (USERS * MATCHES);
  const mib = (b: number) => (b / 1024 / 1024).toFixed(2);
  console.log(
    [
      `whole run, ${FIRST} users (${inteira.writes} writes in one commit): ${inteira.segundos.toFixed(1)} s`,
      `(arranged the other ${USERS - FIRST} users in ${arranjo.toFixed(0)} s)`,
      `${USERS} users: reads and scoring of ${USERS * MATCHES} predictions: ${grande.segundos.toFixed(1)} s`,
      `its commit: ${grande.writes} writes, ${mib(grande.tamanho.total)} MiB (results ${mib(grande.tamanho.resultados)} MiB, ranking ${mib(grande.tamanho.linhas)} MiB)` +
        (grande.tamanho.total > COMMIT_LIMIT ? ' — over the 10 MiB of one commit: production refuses this run' : ''),
      `bound: one run carries at most ≈ ${Math.floor(COMMIT_LIMIT / porPalpite)} predictions (${porPalpite.toFixed(0)} B each with its share of the ranking, ${MATCHES} per user)`,
    ].join('\n'),
  );
});
