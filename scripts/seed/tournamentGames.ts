// Loads the tournament's matches from a data file into `games`, through the same
// rules as the dashboard's match dialog (days and times in Brasília time). Running
// it again updates the schedule of each match and keeps its score, status and
// whether predictions are open.
// Usage: npm run games:load -- <file.json> [--partial] [--project <id>]
// The file: { "jogos": [ { "gameNumber": 1, "teamA": "México", "teamB": "África do Sul",
//   "date": "11/06/2026", "time": "16:00", "stadium": "…", "city": "…",
//   "phase": "Fase de grupos", "group": "A" }, … ] } (predictionCloseText optional).
import { readFileSync } from 'node:fs';
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { camposDoJogo, FASES, formularioDoJogo } from '../../src/domain/admin/adminGames';
import { isBrazilGame } from '../../src/domain/games/schedule';
import { connectAdmin, describeTarget, isMain, projectFlag, runMain } from '../shared/adminApp';
import { JOGOS } from '../../src/domain/shared/storedPaths';

export const JOGOS_DA_COPA = 104;

export interface JogoDoArquivo {
  gameNumber: number;
  teamA: string;
  teamB: string;
  date: string;
  time: string;
  stadium: string;
  city: string;
  phase: string;
  group: string;
  predictionCloseText?: string;
}

export const idDoJogo = (numero: number) => `copa2026-${String(numero).padStart(3, '0')}`;

/** The schedule fields of each match, or every line that is wrong (none is loaded then). */
export function lerJogos(texto: string, parcial: boolean): { jogos: { id: string; campos: Record<string, unknown> }[] } | { erros: string[] } {
  const lista = (JSON.parse(texto) as { jogos?: unknown }).jogos;
  if (!Array.isArray(lista)) return { erros: ['the file has no "jogos" list.'] };
  const erros: string[] = [];
  const numeros = new Set<number>();
  const recusar = (linha: string) => {
    erros.push(linha);
    return [];
  };
  const jogos = lista.flatMap((bruto: Partial<JogoDoArquivo>, i) => {
    const onde = `match ${i + 1}`;
    const numero = bruto.gameNumber;
    if (!Number.isInteger(numero) || (numero as number) < 1) return recusar(`${onde}: gameNumber must be a whole number from 1.`);
    if (numeros.has(numero as number)) return recusar(`${onde}: gameNumber ${numero} appears twice.`);
    numeros.add(numero as number);
    if (!(FASES as readonly string[]).includes(bruto.phase ?? '')) erros.push(`${onde}: phase must be one of ${FASES.join(', ')}.`);
    const formulario = { ...formularioDoJogo(null), ...bruto, gameNumber: String(numero), predictionCloseText: bruto.predictionCloseText ?? '' };
    const r = camposDoJogo<never>(formulario, null);
    if (!r.ok) return recusar(`${onde}: ${r.erro}`);
    if (!(r.campos.gameStartAt instanceof Date)) return recusar(`${onde}: date "${bruto.date}" and time "${bruto.time}" are not a day (dd/mm/aaaa) and a time (hh:mm).`);
    const { gameStartAt, predictionCloseAt, teamA, teamB, gameNumber, date, dateText, time, predictionCloseText, stadium, city, phase, group } = r.campos;
    const campos = { gameNumber, teamA, teamB, date, dateText, time, gameStartAt, predictionCloseAt, predictionCloseText, stadium, city, phase, group };
    return [{ id: idDoJogo(gameNumber), campos: { ...campos, isBrazil: isBrazilGame(campos) } }];
  });
  if (!parcial && lista.length !== JOGOS_DA_COPA) erros.push(`the file has ${lista.length} matches, the tournament ${JOGOS_DA_COPA} (--partial loads fewer).`);
  return erros.length > 0 ? { erros } : { jogos };
}

const instante = (v: unknown) => (v instanceof Date ? Timestamp.fromDate(v) : null);

/** Writes the matches: new ones closed to predictions and scheduled, existing ones keep their state. */
export async function carregarJogos(db: Firestore, jogos: { id: string; campos: Record<string, unknown> }[]): Promise<number> {
  const refs = jogos.map((j) => db.collection(JOGOS).doc(j.id));
  const existentes = await db.getAll(...refs);
  const lote = db.batch();
  jogos.forEach(({ campos }, i) => {
    const agenda = { ...campos, gameStartAt: instante(campos.gameStartAt), predictionCloseAt: instante(campos.predictionCloseAt), updatedAt: FieldValue.serverTimestamp() };
    if (existentes[i].exists) lote.update(refs[i], agenda);
    else lote.create(refs[i], { ...agenda, scoreA: null, scoreB: null, status: 'scheduled', betOpen: false, createdAt: FieldValue.serverTimestamp() });
  });
  await lote.commit();
  return jogos.length;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const arquivo = args.find((a, i) => !a.startsWith('--') && args[i - 1] !== '--project');
  if (!arquivo) throw new Error('Usage: npm run games:load -- <file.json> [--partial] [--project <id>]');
  const lido = lerJogos(readFileSync(arquivo, 'utf8'), args.includes('--partial'));
  if ('erros' in lido) throw new Error(`nothing loaded:\n  ${lido.erros.join('\n  ')}`);
  const conn = connectAdmin(projectFlag(args));
  const total = await carregarJogos(conn.db, lido.jogos);
  console.log(`✔ ${total} matches in games on ${describeTarget(conn)}.`);
}

if (isMain(import.meta.url)) runMain(main);
