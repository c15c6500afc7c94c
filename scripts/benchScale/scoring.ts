// Scale section `scoring`: 2,000 participants × 104 finished matches (208,000
// predictions) scored through the administrator's callable, as the dashboard's
// "Calcular pontos" does. Checks every stored result and ranking row against one
// in-memory pass of the same rules, then runs again: the second run must write nothing.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { AdminFormatters } from '../../src/domain/AdminFormatters';
import { classificar, jogosFinalizados, pontuarLote, type DocumentoLido, type TotalUsuario } from '../../src/domain/scoring';
import { ScoringService, type ResumoPontuacao } from '../../src/services/ScoringService';
import { connectAdmin } from '../adminApp';
import { withAdministratorBackend } from '../adminSession';
import { settings } from '../env';
import { seedAdministrator } from '../seedAccounts';
import type { BenchLine, BenchSection } from './section';

/**
 * Only an unset variable falls back to 2000. The time targets below are fixed, whatever number is
 * given here.
 */
const PARTICIPANTES = Number(process.env.BENCH_SCORING_USERS ?? 2000);
const JOGOS = 104;
/**
 * The callable may run 540 s; a match day's run must finish with room to spare
 * for a slower day, so the whole tournament at once is held to half of it.
 */
const ALVO_S = 270;
/** A second run reads everything again and writes nothing: well under the first. */
const ALVO_SEGUNDA_S = 150;

/**
 * Date.UTC counts months from zero, so 5 is June: 11 June 2026, 16:00 UTC. One fixed instant fills
 * every date field, which keeps the seeded data identical from run to run.
 */
const kickoff = Timestamp.fromMillis(Date.UTC(2026, 5, 11, 16));
/**
 * Match documents, prediction ids and each prediction's gameId all take their id from here, so
 * they agree by construction; g = 7 gives bench-007.
 */
const jogoId = (g: number) => `bench-${String(g).padStart(3, '0')}`;
const uidDe = (u: number) => `bench-user-${String(u).padStart(5, '0')}`;

/**
 * Both the seeding and the expected result call this, so it must return equal data each time;
 * nothing in it may be random. For g = 5 the score is 1–1, from 5 % 4 and 25 % 3.
 */
function jogos(): DocumentoLido[] {
  return Array.from({ length: JOGOS }, (_, g) => ({
    id: jogoId(g),
    dados: { gameNumber: g + 1, status: 'finished', scoreA: g % 4, scoreB: (g * 5) % 3, betOpen: false, gameStartAt: kickoff },
  }));
}

/** The predictions of one participant: every hit type occurs, many totals tie. */
function palpitesDe(u: number): DocumentoLido[] {
  const uid = uidDe(u);
  const codigo = `COP26-${String(u + 1).padStart(4, '0')}`;
  // As g * 3 is a multiple of 3, predictedScoreB comes down to u % 3, while predictedScoreA
  // repeats every 4 participants. The predicted scores therefore depend only on u % 12, which is
  // where the ties come from: participants 0, 12 and 24 predict the same. Names repeat too, every
  // 700 participants.
  return Array.from({ length: JOGOS }, (_, g) => ({
    id: `${uid}_${jogoId(g)}`,
    dados: {
      predictionId: `${uid}_${jogoId(g)}`, uid, userEmail: `${uid}@bench.trocali.app`, userName: `Participante ${u % 700}`,
      competitionId: codigo, participantCode: codigo, gameId: jogoId(g), gameNumber: g + 1, phase: 'Fase de grupos',
      teamA: 'Time A', teamB: 'Time B', predictedScoreA: (u + g) % 4, predictedScoreB: (u * 7 + g * 3) % 3, locked: true,
      isPremiumAtPrediction: true, premiumAtPrediction: true, eligibleForPrize: true, premiumOnly: true, competitionRulesAccepted: true,
      competitionPrizeContributor: u % 3 === 0, competitionContributionAmount: u % 3 === 0 ? 29.9 : 0, competitionPaymentId: null,
      competitionPremiumSource: '', campaignId: 'palpites_copa_2026', campaignName: 'Palpites Copa 2026', campaignJoinedAt: kickoff,
      predictionCloseAt: kickoff, gameStartAt: kickoff, createdAt: kickoff, updatedAt: kickoff,
    },
  }));
}

async function semear(db: Firestore): Promise<void> {
  // BulkWriter normally ramps its rate up gradually, which would only slow down the seeding.
  const writer = db.bulkWriter({ throttling: false });
  for (const j of jogos()) void writer.set(db.doc(`games/${j.id}`), j.dados);
  for (let u = 0; u < PARTICIPANTES; u += 1) {
    for (const p of palpitesDe(u)) void writer.set(db.doc(`gamePredictions/${p.id}`), p.dados);
    // Waits at u = 199, 399 and so on, so that only about 20,800 writes (200 × 104) queue up in
    // memory at a time; close() sends the remainder.
    if (u % 200 === 199) await writer.flush();
  }
  await writer.close();
}

/** The same rules in one pass over everything in memory: what the chunked run must have stored. */
function esperado() {
  // Shared by all the pontuarLote calls, which add up each participant's totals in it, so
  // classificar may run only after the loop has ended.
  const totais = new Map<string, TotalUsuario>();
  const finalizados = jogosFinalizados(jogos());
  const pontos = new Map<string, number>();
  for (let u = 0; u < PARTICIPANTES; u += 1) {
    for (const r of pontuarLote(finalizados, palpitesDe(u), totais, AdminFormatters.toDouble, null)) pontos.set(r.id, r.campos.points);
  }
  return { pontos, linhas: classificar(totais.values(), null) };
}

/** Differences between the stored documents and the in-memory pass; [] when none. */
async function conferir(db: Firestore): Promise<string[]> {
  const { pontos, linhas } = esperado();
  const erros: string[] = [];
  const guardados = await db.collection('gamePredictions').select('points').get();
  if (guardados.size !== pontos.size) erros.push(`${guardados.size} predictions stored, ${pontos.size} expected`);
  // This walks the stored documents, so a prediction that is missing altogether shows up only in
  // the count above.
  const errados = guardados.docs.filter((d) => d.get('points') !== pontos.get(d.id)).length;
  if (errados > 0) erros.push(`${errados} predictions with other points`);
  const rows = new Map((await db.collection('gameRanking').get()).docs.map((d) => [d.id, d.data()]));
  if (rows.size !== linhas.length) erros.push(`${rows.size} ranking rows, ${linhas.length} expected`);
  const diferentes = linhas.filter(({ uid, campos }) => {
    // A missing row becomes an empty object and is reported as different through its first
    // expected field that is not null.
    const guardado = rows.get(uid) ?? {};
    // updatedAt is left out because the in-memory pass has null in place of a time. Comparing JSON
    // text matches nested values by content, and an absent field equals null. Only expected fields
    // are looked at.
    return Object.entries(campos).some(([k, v]) => k !== 'updatedAt' && JSON.stringify(guardado[k] ?? null) !== JSON.stringify(v ?? null));
  });
  if (diferentes.length > 0) erros.push(`${diferentes.length} ranking rows differ (first: ${diferentes[0].uid})`);
  return erros;
}

async function ultimaAtualizacao(db: Firestore): Promise<number> {
  // select() without fields brings back documents without their data but still with updateTime,
  // which is all that is needed here.
  const [palpites, ranking] = await Promise.all(['gamePredictions', 'gameRanking'].map((c) => db.collection(c).select().get()));
  // A running maximum, since spreading some 210,000 arguments into Math.max could overflow the
  // stack. With no documents the result is 0.
  return [...palpites.docs, ...ranking.docs].reduce((m, d) => Math.max(m, d.updateTime.toMillis()), 0);
}

export const scoring: BenchSection = {
  name: 'scoring',
  async run(): Promise<BenchLine[]> {
    const { db, auth } = connectAdmin();
    const config = settings();
    await seedAdministrator(db, auth, config.adminEmail, config.adminPassword);
    const t0 = performance.now();
    await semear(db);
    console.log(`   seeded ${PARTICIPANTES * JOGOS} predictions in ${((performance.now() - t0) / 1000).toFixed(0)} s`);

    // The clock starts inside the callback, so opening the administrator's session is not part of
    // the measured time.
    const rodar = () =>
      withAdministratorBackend(async (b) => {
        const inicio = performance.now();
        const r: ResumoPontuacao = await new ScoringService(b).calcularPontuacaoBolao();
        return { ...r, segundos: (performance.now() - inicio) / 1000 };
      });
    // The order matters: the mark is taken after the first run has written and before the second
    // starts, and conferir only reads, so any later updateTime comes from the second run.
    const primeira = await rodar();
    const erros = await conferir(db);
    const marca = await ultimaAtualizacao(db);
    const segunda = await rodar();
    const intacto = (await ultimaAtualizacao(db)) === marca;
    const total = PARTICIPANTES * JOGOS;
    // Speed alone does not pass the first line: a run that scored fewer than all predictions fails
    // however fast it was.
    return [
      {
        label: `scoring run, ${total.toLocaleString('en')} predictions (${PARTICIPANTES} participants × ${JOGOS} matches) through the callable`,
        value: `${primeira.segundos.toFixed(1)} s, ${primeira.escritas.toLocaleString('en')} writes`,
        target: `≤ ${ALVO_S} s`,
        ok: primeira.segundos <= ALVO_S && primeira.palpitesPontuados === total,
      },
      {
        label: 'stored results and ranking equal one in-memory pass of the rules',
        value: erros.length === 0 ? `all ${total.toLocaleString('en')} results and ${primeira.linhasRanking} rows` : erros.join('; '),
        target: 'no difference',
        ok: erros.length === 0 && primeira.linhasRanking === PARTICIPANTES,
      },
      {
        label: 'second run',
        value: `${segunda.segundos.toFixed(1)} s, ${segunda.escritas} writes, ${intacto ? 'no document updated' : 'documents updated'}`,
        target: `0 writes, ≤ ${ALVO_SEGUNDA_S} s`,
        ok: segunda.escritas === 0 && intacto && segunda.segundos <= ALVO_SEGUNDA_S,
      },
    ];
  },
};
