import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { impressaoDoJogo } from '../../../src/domain/games/scoringTotals';
import { JOGOS, MARCAS } from './collections';

type Registro = Record<string, unknown>;

/** What the last run scored: each match's print, since when predictions were taken, and whether the places are settled. */
export interface Marcas {
  jogos: Record<string, string>;
  desde: Timestamp;
  classificacaoEmDia: boolean;
}

/** Predictions saved this long before a run began are still looked for by the next one (clocks differ a little). */
export const FOLGA_MS = 60_000;

export async function readMarks(db: Firestore): Promise<Marcas | null> {
  const d = (await db.doc(MARCAS).get()).data();
  if (!d || typeof d.jogos !== 'object' || d.jogos === null || !(d.desde instanceof Timestamp)) return null;
  return { jogos: d.jogos as Record<string, string>, desde: d.desde, classificacaoEmDia: d.classificacaoEmDia === true };
}

export function dadosMarcas(m: Marcas): Registro {
  return { jogos: m.jogos, desde: m.desde, classificacaoEmDia: m.classificacaoEmDia };
}

/** The matches as stored now, with their prints. */
export async function readJogos(db: Firestore): Promise<{ dados: Map<string, Registro>; impressoes: Map<string, string> }> {
  const snap = await db.collection(JOGOS).get();
  const dados = new Map(snap.docs.map((d) => [d.id, d.data()]));
  return { dados, impressoes: new Map([...dados].map(([id, j]) => [id, impressaoDoJogo(j)])) };
}

/** Only the prints of matches that have a result: the others have nothing to count. */
export function impressoesComResultado(impressoes: ReadonlyMap<string, string>): Record<string, string> {
  return Object.fromEntries([...impressoes].filter(([, v]) => v !== ''));
}
