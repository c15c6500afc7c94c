// The pool the scoring sections seed: participants × matches with every hit type
// and many tied totals, and what the rules make of it in one pass in memory.
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { AdminFormatters } from '../../../src/domain/admin/AdminFormatters';
import { classificar, jogosFinalizados, pontuarLote, type DocumentoLido, type TotalUsuario } from '../../../src/domain/games/scoring';
import { ScoringService, type ResumoPontuacao } from '../../../src/services/admin/ScoringService';
import { withAdministratorBackend } from '../../shared/adminSession';
import { PALPITES, RANKING } from '../../../src/domain/shared/storedPaths';

export const JOGOS = 104;
const kickoff = Timestamp.fromMillis(Date.UTC(2026, 5, 11, 16));
export const jogoId = (g: number) => `bench-${String(g).padStart(3, '0')}`;
const uidDe = (u: number) => `bench-user-${String(u).padStart(5, '0')}`;

/** The matches, the first `comResultado` finished with a result, the others still to be played. */
export function jogos(comResultado = JOGOS): DocumentoLido[] {
  return Array.from({ length: JOGOS }, (_, g) => ({
    id: jogoId(g),
    dados: g < comResultado
      ? { gameNumber: g + 1, status: 'finished', scoreA: g % 4, scoreB: (g * 5) % 3, betOpen: false, gameStartAt: kickoff }
      : { gameNumber: g + 1, status: 'scheduled', scoreA: null, scoreB: null, betOpen: false, gameStartAt: kickoff },
  }));
}

/** One participant's prediction of one match. */
export function palpite(u: number, g: number): DocumentoLido {
  const uid = uidDe(u);
  const codigo = `COP26-${String(u + 1).padStart(4, '0')}`;
  return {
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
  };
}

export const palpitesDe = (u: number): DocumentoLido[] => Array.from({ length: JOGOS }, (_, g) => palpite(u, g));

/** The same rules in one pass over everything in memory: what the runs must have stored. */
export function esperado(participantes: number, comResultado = JOGOS) {
  const totais = new Map<string, TotalUsuario>();
  const finalizados = jogosFinalizados(jogos(comResultado));
  const pontos = new Map<string, number>();
  for (let u = 0; u < participantes; u += 1) {
    for (const r of pontuarLote(finalizados, palpitesDe(u), totais, AdminFormatters.toDouble, null)) pontos.set(r.id, r.campos.points);
  }
  return { pontos, totais, linhas: classificar(totais.values(), null) };
}

/** Differences between the stored rows and the in-memory pass; [] when none. */
export async function conferirLinhas(db: Firestore, linhas: ReturnType<typeof esperado>['linhas']): Promise<string[]> {
  const erros: string[] = [];
  const rows = new Map((await db.collection(RANKING).get()).docs.map((d) => [d.id, d.data()]));
  if (rows.size !== linhas.length) erros.push(`${rows.size} ranking rows, ${linhas.length} expected`);
  const diferentes = linhas.filter(({ uid, campos }) => {
    const guardado = rows.get(uid) ?? {};
    return Object.entries(campos).some(([k, v]) => k !== 'updatedAt' && JSON.stringify(guardado[k] ?? null) !== JSON.stringify(v ?? null));
  });
  if (diferentes.length > 0) erros.push(`${diferentes.length} ranking rows differ (first: ${diferentes[0].uid})`);
  return erros;
}

export interface Rodada extends ResumoPontuacao {
  segundos: number;
  chamadas: number;
}

/** "Calcular pontos" as the dashboard runs it: call after call until the server reports it done. */
export function rodar(): Promise<Rodada> {
  return withAdministratorBackend(async (b) => {
    const inicio = performance.now();
    let chamadas = 1;
    const r = await new ScoringService(b).calcularPontuacaoBolao(() => {
      chamadas += 1;
    });
    return { ...r, chamadas, segundos: (performance.now() - inicio) / 1000 };
  });
}

/** The latest update time of any prediction or ranking row. */
export async function ultimaAtualizacao(db: Firestore): Promise<number> {
  const [palpites, ranking] = await Promise.all([PALPITES, RANKING].map((c) => db.collection(c).select().get()));
  return [...palpites.docs, ...ranking.docs].reduce((m, d) => Math.max(m, d.updateTime.toMillis()), 0);
}
