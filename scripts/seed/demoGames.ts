// A demo schedule around the day the seed runs, so the Jogos tab always has
// something to predict: finished matches (with and without a result), one live,
// open ones today and in the coming days, and the knockout phases ahead. Days and
// times are Brasília's, whatever the zone of the machine that seeds; the instants
// are derived from the typed texts as the administrator's save does.
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { instanteDeBrasilia, partesEmBrasilia } from '../../src/domain/shared/brasiliaTime';
import { dataBrasilia, horaBrasilia } from '../../src/domain/shared/dates';
import { derivarInstantes } from '../../src/domain/games/schedule';
import { JOGOS } from '../../src/domain/shared/storedPaths';

/**
 * One row of the fixed schedule, with its kick-off in one of three forms: agoraMenos, an hora
 * starting with +, or dia with hora. inicioDe tries them in that order, and the first two ignore
 * dia.
 */
interface Partida {
  /**
   * Doubles as the Firestore document id, so it must stay the same between runs for a match to be
   * replaced and not added again.
   */
  id: string;
  gameNumber: number;
  teamA: string;
  teamB: string;
  phase: string;
  group: string;
  city: string;
  stadium: string;
  /** Days from today, and the kick-off as hours and minutes; `agoraMenos` puts it that many minutes before now. */
  dia?: number;
  /**
   * Either hh:mm in Brasília time, or + and a number of hours from now, such as +3.
   */
  hora?: string;
  agoraMenos?: number;
  /**
   * Written as given, not worked out from the clock: the live match stays live in the database
   * until something rewrites it.
   */
  status: 'scheduled' | 'live' | 'finished';
  /**
   * Absent and null both store null for the two scores; on a finished match, null means the result
   * is still awaited.
   */
  score?: [number, number] | null;
  betOpen: boolean;
  isBrazil?: boolean;
  /** Close text relative to the kick-off day, typed as the administrator would. */
  fechamentoDiaAntes?: string;
}

/**
 * The tests count on this mix: exactly one live match, exactly one finished without a score, at
 * least five phases, and the Inglaterra row two days ahead at 16:00 with a 20:00 close.
 */
const PARTIDAS: readonly Partida[] = [
  { id: 'demo-jogo-01', gameNumber: 1, teamA: 'México', teamB: 'África do Sul', phase: 'Fase de grupos', group: 'A', city: 'Cidade do México', stadium: 'Estádio Azteca', dia: -4, hora: '16:00', status: 'finished', score: [2, 0], betOpen: false },
  { id: 'demo-jogo-02', gameNumber: 2, teamA: 'Brasil', teamB: 'Marrocos', phase: 'Fase de grupos', group: 'C', city: 'Nova York/Nova Jersey', stadium: 'MetLife Stadium', dia: -3, hora: '19:00', status: 'finished', score: [3, 1], betOpen: false, isBrazil: true },
  { id: 'demo-jogo-03', gameNumber: 3, teamA: 'Canadá', teamB: 'Suíça', phase: 'Fase de grupos', group: 'B', city: 'Toronto', stadium: 'BMO Field', dia: -2, hora: '13:00', status: 'finished', score: null, betOpen: false },
  { id: 'demo-jogo-04', gameNumber: 4, teamA: 'Estados Unidos', teamB: 'Paraguai', phase: 'Fase de grupos', group: 'D', city: 'Los Angeles', stadium: 'SoFi Stadium', dia: -1, hora: '22:00', status: 'finished', score: [1, 1], betOpen: false },
  { id: 'demo-jogo-05', gameNumber: 5, teamA: 'Argentina', teamB: 'Argélia', phase: 'Fase de grupos', group: 'J', city: 'Kansas City', stadium: 'Arrowhead Stadium', agoraMenos: 50, status: 'live', score: [1, 0], betOpen: true },
  { id: 'demo-jogo-06', gameNumber: 6, teamA: 'Brasil', teamB: 'Haiti', phase: 'Fase de grupos', group: 'C', city: 'Filadélfia', stadium: 'Lincoln Financial Field', dia: 0, hora: '+3', status: 'scheduled', betOpen: true, isBrazil: true },
  { id: 'demo-jogo-07', gameNumber: 7, teamA: 'Alemanha', teamB: 'Curaçao', phase: 'Fase de grupos', group: 'E', city: 'Houston', stadium: 'NRG Stadium', dia: 0, hora: '+5', status: 'scheduled', betOpen: true },
  { id: 'demo-jogo-08', gameNumber: 8, teamA: 'França', teamB: 'Senegal', phase: 'Fase de grupos', group: 'I', city: 'Nova York/Nova Jersey', stadium: 'MetLife Stadium', dia: 1, hora: '16:00', status: 'scheduled', betOpen: true },
  { id: 'demo-jogo-09', gameNumber: 9, teamA: 'Espanha', teamB: 'Cabo Verde', phase: 'Fase de grupos', group: 'H', city: 'Atlanta', stadium: 'Mercedes-Benz Stadium', dia: 1, hora: '19:00', status: 'scheduled', betOpen: true },
  { id: 'demo-jogo-10', gameNumber: 10, teamA: 'Escócia', teamB: 'Brasil', phase: 'Fase de grupos', group: 'C', city: 'Miami', stadium: 'Hard Rock Stadium', dia: 2, hora: '18:00', status: 'scheduled', betOpen: true, isBrazil: true },
  { id: 'demo-jogo-11', gameNumber: 11, teamA: 'Inglaterra', teamB: 'Croácia', phase: 'Fase de grupos', group: 'L', city: 'Dallas', stadium: 'AT&T Stadium', dia: 2, hora: '16:00', status: 'scheduled', betOpen: true, fechamentoDiaAntes: '20:00' },
  { id: 'demo-jogo-12', gameNumber: 12, teamA: 'Portugal', teamB: 'Colômbia', phase: 'Fase de grupos', group: 'K', city: 'Miami', stadium: 'Hard Rock Stadium', dia: 3, hora: '21:00', status: 'scheduled', betOpen: false },
  { id: 'demo-jogo-13', gameNumber: 13, teamA: '1º Grupo C', teamB: '2º Grupo F', phase: '1/16', group: '-', city: 'Houston', stadium: 'NRG Stadium', dia: 10, hora: '17:00', status: 'scheduled', betOpen: true },
  { id: 'demo-jogo-14', gameNumber: 14, teamA: 'Vencedor Jogo 13', teamB: 'Vencedor Jogo 15', phase: 'Oitavas', group: '', city: 'Filadélfia', stadium: 'Lincoln Financial Field', dia: 15, hora: '17:00', status: 'scheduled', betOpen: true },
  { id: 'demo-jogo-15', gameNumber: 15, teamA: 'Vencedor Oitavas 1', teamB: 'Vencedor Oitavas 2', phase: 'Quartas', group: '', city: 'Boston', stadium: 'Gillette Stadium', dia: 20, hora: '17:00', status: 'scheduled', betOpen: false },
  { id: 'demo-jogo-16', gameNumber: 16, teamA: 'Vencedor Quartas 1', teamB: 'Vencedor Quartas 2', phase: 'Semifinal', group: '', city: 'Dallas', stadium: 'AT&T Stadium', dia: 25, hora: '16:00', status: 'scheduled', betOpen: false },
  { id: 'demo-jogo-17', gameNumber: 17, teamA: 'Perdedor Semifinal 1', teamB: 'Perdedor Semifinal 2', phase: '3º Lugar', group: '', city: 'Miami', stadium: 'Hard Rock Stadium', dia: 28, hora: '18:00', status: 'scheduled', betOpen: false },
  { id: 'demo-jogo-18', gameNumber: 18, teamA: 'Vencedor Semifinal 1', teamB: 'Vencedor Semifinal 2', phase: 'Final', group: '', city: 'Nova York/Nova Jersey', stadium: 'MetLife Stadium', dia: 30, hora: '16:00', status: 'scheduled', betOpen: false },
];

/** The Brasília day `dias` after the instant's, at hh:mm. */
function emBrasilia(instante: Date, dias: number, hora: number, minuto: number): Date {
  const hoje = partesEmBrasilia(instante);
  // The day is added without regard to the month's length: 30 days after 14 June passes day 44, so
  // this relies on instanteDeBrasilia to carry it into July.
  const data = instanteDeBrasilia(hoje.ano, hoje.mes, hoje.dia + dias, hora, minuto);
  // Stops the seed before any match is written, as demoSchedule builds the full list before the
  // batch starts.
  if (!data) throw new Error(`no Brasília date-time ${dias} days after ${instante.toISOString()}`);
  return data;
}

/** Kick-off relative to `agora`. */
function inicioDe(p: Partida, agora: Date): Date {
  if (p.agoraMenos !== undefined) return new Date(agora.getTime() - p.agoraMenos * 60_000);
  // Seeded at 23:50, +3 kicks off at 02:50 the next day, even though its row says dia 0.
  if (p.hora?.startsWith('+')) return new Date(agora.getTime() + Number(p.hora.slice(1)) * 3_600_000);
  // 16:00 splits into 16 and 0; a row without hora would start at midnight, and one without dia
  // today.
  const [h, m] = (p.hora ?? '00:00').split(':').map(Number);
  return emBrasilia(agora, p.dia ?? 0, h, m);
}

/**
 * dados holds the instants as Date objects, which lets the tests compare them without Firestore;
 * seedDemoGames turns them into Timestamps.
 */
export interface JogoDemo {
  id: string;
  dados: Record<string, unknown>;
}

/** The match documents (without the server timestamps) for a seed run at `agora`. */
export function demoSchedule(agora: Date): JogoDemo[] {
  return PARTIDAS.map((p) => {
    const inicio = inicioDe(p, agora);
    // The kick-off is turned into texts and the stored instant is derived from those, so the two
    // can't disagree. The time text has no seconds, which puts a kick-off counted from now on a
    // whole minute.
    const date = dataBrasilia(inicio);
    const time = horaBrasilia(inicio);
    // Counts back from the kick-off's day, not from today: a match on 16/06/2026 with 20:00 gives
    // 15/06/2026 20:00. The noon passed in never shows, as only the date is used.
    const predictionCloseText = p.fechamentoDiaAntes ? `${dataBrasilia(emBrasilia(inicio, -1, 12, 0))} ${p.fechamentoDiaAntes}` : '';
    const instantes = derivarInstantes({ date, time, predictionCloseText }, {});
    return {
      id: p.id,
      dados: {
        gameNumber: p.gameNumber,
        teamA: p.teamA,
        teamB: p.teamB,
        scoreA: p.score ? p.score[0] : null,
        scoreB: p.score ? p.score[1] : null,
        status: p.status,
        date,
        dateText: date,
        time,
        gameStartAt: instantes.gameStartAt,
        predictionCloseAt: instantes.predictionCloseAt,
        predictionCloseText,
        stadium: p.stadium,
        city: p.city,
        group: p.group,
        phase: p.phase,
        betOpen: p.betOpen,
        isBrazil: p.isBrazil === true,
      },
    };
  });
}

/** Writes the schedule; a match already there keeps its `createdAt`. */
export async function seedDemoGames(db: Firestore, agora = new Date()): Promise<JogoDemo[]> {
  const jogos = demoSchedule(agora);
  const refs = jogos.map((j) => db.collection(JOGOS).doc(j.id));
  // getAll answers in the order of refs and returns a snapshot even for a missing document, so
  // existentes[i] belongs to jogos[i] and its createdAt is undefined on a first run.
  const existentes = await db.getAll(...refs);
  // An instant that isn't a Date is stored as null, so the field exists either way.
  const instante = (v: unknown) => (v instanceof Date ? Timestamp.fromDate(v) : null);
  const batch = db.batch();
  // set without merge replaces the whole document: a result typed into a demo match since the last
  // run is lost, and only createdAt is carried over.
  jogos.forEach((jogo, i) => {
    batch.set(refs[i], {
      ...jogo.dados,
      gameStartAt: instante(jogo.dados.gameStartAt),
      predictionCloseAt: instante(jogo.dados.predictionCloseAt),
      createdAt: existentes[i].get('createdAt') ?? FieldValue.serverTimestamp(),
      updatedAt: FieldValue.serverTimestamp(),
    });
  });
  // One commit, so the schedule is replaced as a whole or not at all.
  await batch.commit();
  return jogos;
}
