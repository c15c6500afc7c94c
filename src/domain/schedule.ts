// Match schedule rules: kick-off and close instants from the typed texts, whether
// predictions are open, Brazil matches, labels and the order of the list.
import { lerInteiro, textoDe } from './albumValues';

/** A `games` document read as a plain map. */
export type Jogo = Readonly<Record<string, unknown>>;

export type StatusJogo = 'scheduled' | 'live' | 'finished';

/** The lenient integer of match numbers and scores. */
export const toInt = lerInteiro;

const DATA = /^(\d{1,2})[/-](\d{1,2})[/-](\d{2,4})$/;
const HORA = /^(\d{1,2}):(\d{2})$/;
const DATA_HORA = /^(\d{1,2})[/-](\d{1,2})[/-](\d{2,4})\s+(\d{1,2}):(\d{2})$/;

/** Local date-time; out-of-range fields carry over as the calendar does. */
function montar(dia: string, mes: string, ano: string, hora: string, minuto: string): Date | null {
  const anoLido = Number(ano);
  const data = new Date(anoLido <= 99 ? anoLido + 2000 : anoLido, Number(mes) - 1, Number(dia), Number(hora), Number(minuto), 0, 0);
  return Number.isNaN(data.getTime()) ? null : data;
}

export function parseGameDateTime(dataTexto: string, horaTexto: string): Date | null {
  const data = DATA.exec(dataTexto.trim());
  const hora = HORA.exec(horaTexto.trim());
  if (!data || !hora) return null;
  return montar(data[1], data[2], data[3], hora[1], hora[2]);
}

/** An explicit close time, else the kick-off passed in. */
export function parsePredictionCloseAt(texto: string, inicio: Date | null): Date | null {
  const m = DATA_HORA.exec(texto.trim());
  if (!m) return inicio;
  return montar(m[1], m[2], m[3], m[4], m[5]) ?? inicio;
}

/** A stored instant: a database timestamp or a date-time; anything else is absent. */
export function lerInstante(valor: unknown): Date | null {
  if (valor instanceof Date) return Number.isNaN(valor.getTime()) ? null : valor;
  if (typeof valor === 'object' && valor !== null && typeof (valor as { toDate?: unknown }).toDate === 'function') {
    const data = (valor as { toDate(): unknown }).toDate();
    return data instanceof Date && !Number.isNaN(data.getTime()) ? data : null;
  }
  return null;
}

function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null;
}

/** The texts typed in the administrator's form. */
export interface TextosHorario {
  date: string;
  time: string;
  predictionCloseText: string;
}

/**
 * The instants the administrator's save writes: derived from the texts, else the
 * values the document already had (null for a new match).
 */
export function derivarInstantes<T>(
  textos: TextosHorario,
  anteriores: { gameStartAt?: T | null; predictionCloseAt?: T | null },
): { gameStartAt: Date | T | null; predictionCloseAt: Date | T | null } {
  const inicio = parseGameDateTime(textos.date, textos.time);
  const fechamento = parsePredictionCloseAt(textos.predictionCloseText, inicio);
  return {
    gameStartAt: inicio ?? anteriores.gameStartAt ?? null,
    predictionCloseAt: fechamento ?? anteriores.predictionCloseAt ?? null,
  };
}

/** The close instant the Games screen uses. */
export function predictionCloseAt(jogo: Jogo): Date | null {
  const dataTexto = presente(jogo.date) ? textoDe(jogo.date) : textoDe(jogo.dateText);
  return (
    lerInstante(jogo.predictionCloseAt) ??
    lerInstante(jogo.gameStartAt) ??
    parseGameDateTime(dataTexto, textoDe(jogo.time))
  );
}

export function statusDe(jogo: Jogo): string {
  return presente(jogo.status) ? textoDe(jogo.status) : 'scheduled';
}

export function palpitesAbertos(jogo: Jogo, agora: Date = new Date()): boolean {
  if (jogo.betOpen !== true) return false;
  const status = statusDe(jogo);
  if (status === 'finished' || status === 'live') return false;
  const fechamento = predictionCloseAt(jogo);
  return fechamento === null || agora.getTime() < fechamento.getTime();
}

/** Past its stored close instant; typed texts are not looked at here. */
export function palpitesExpirados(jogo: Jogo, agora: Date = new Date()): boolean {
  const fechamento = lerInstante(jogo.predictionCloseAt) ?? lerInstante(jogo.gameStartAt);
  return fechamento !== null && agora.getTime() >= fechamento.getTime();
}

export function contemBrasil(time: unknown): boolean {
  return textoDe(time).toLowerCase().includes('brasil');
}

export function isBrazilGame(jogo: Jogo): boolean {
  return jogo.isBrazil === true || contemBrasil(jogo.teamA) || contemBrasil(jogo.teamB);
}

function primeiroTexto(jogo: Jogo, campos: readonly string[]): string {
  for (const campo of campos) {
    const texto = textoDe(jogo[campo]).trim();
    if (texto !== '') return texto;
  }
  return '-';
}

export function gameDate(jogo: Jogo): string {
  return primeiroTexto(jogo, ['date', 'dateText']);
}

export function adminGameDate(jogo: Jogo): string {
  return primeiroTexto(jogo, ['date', 'dateText', 'day']);
}

export function scoreText(jogo: Jogo): string {
  if (statusDe(jogo) === 'scheduled' || !presente(jogo.scoreA) || !presente(jogo.scoreB)) return 'x';
  return `${textoDe(jogo.scoreA)} x ${textoDe(jogo.scoreB)}`;
}

/** Status chip of the Games screen, with its colour. */
export function statusChip(jogo: Jogo): { rotulo: string; cor: 'live' | 'finished' | 'scheduled' } {
  switch (statusDe(jogo)) {
    case 'live':
      return { rotulo: 'Ao vivo', cor: 'live' };
    case 'finished':
      return { rotulo: 'Encerrado', cor: 'finished' };
    default:
      return { rotulo: 'Agendado', cor: 'scheduled' };
  }
}

/** Status tag of the dashboard. */
export function adminStatusTag(jogo: Jogo): string {
  const status = statusDe(jogo);
  if (status === 'live') return 'Ao vivo';
  if (status === 'finished') return 'Encerrado';
  return 'Próximo';
}

/** A match with its document id, as lists hold them. */
export interface JogoComId {
  id: string;
  dados: Jogo;
}

export function compararJogos(a: JogoComId, b: JogoComId): number {
  const porNumero = toInt(a.dados.gameNumber) - toInt(b.dados.gameNumber);
  if (porNumero !== 0) return porNumero;
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

export function ordenarJogos<T extends JogoComId>(jogos: readonly T[]): T[] {
  return [...jogos].sort(compararJogos);
}

/** Finished, with both scores: the matches the scoring counts. */
export function resultadoPresente(jogo: Jogo): boolean {
  return jogo.status === 'finished' && presente(jogo.scoreA) && presente(jogo.scoreB);
}

export function jogosEncerradosSemResultado<T extends JogoComId>(jogos: readonly T[]): T[] {
  return jogos.filter((j) => j.dados.status === 'finished' && (!presente(j.dados.scoreA) || !presente(j.dados.scoreB)));
}

function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Palpites até DD/MM hhhmm" of a match card. */
export function prazoPalpites(fechamento: Date): string {
  return `Palpites até ${doisDigitos(fechamento.getDate())}/${doisDigitos(fechamento.getMonth() + 1)} ${doisDigitos(fechamento.getHours())}h${doisDigitos(fechamento.getMinutes())}`;
}
