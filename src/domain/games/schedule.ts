// Match schedule rules: kick-off and close instants from the typed texts (Brasília
// time), whether predictions are open, Brazil matches, labels and the order of the list.
import { lerInteiro } from '../shared/lenientNumbers';
import { lerPlacar, textoDe } from '../shared/lenientText';
import { instanteDeBrasilia, partesEmBrasilia } from '../shared/brasiliaTime';
import { dataBrasilia, doisDigitos, horaBrasilia } from '../shared/dates';

/** A `games` document read as a plain map. */
export type Jogo = Readonly<Record<string, unknown>>;

export type StatusJogo = 'scheduled' | 'live' | 'finished';

/** The lenient integer of match numbers and scores. */

const DATA = /^(\d{1,2})[/-](\d{1,2})[/-](\d{2,4})$/;
const HORA = /^(\d{1,2}):(\d{2})$/;
const DATA_HORA = /^(\d{1,2})[/-](\d{1,2})[/-](\d{2,4})\s+(\d{1,2}):(\d{2})$/;

/** The Brasília date-time typed; out-of-range fields carry over as the calendar does. */
function montar(dia: string, mes: string, ano: string, hora: string, minuto: string): Date | null {
  const anoLido = Number(ano);
  return instanteDeBrasilia(anoLido <= 99 ? anoLido + 2000 : anoLido, Number(mes), Number(dia), Number(hora), Number(minuto));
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
  return lerInstante(jogo.predictionCloseAt) ?? inicioDoJogo(jogo);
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

/** The kick-off instant: the stored one, else the typed texts. */
export function inicioDoJogo(jogo: Jogo): Date | null {
  const dataTexto = presente(jogo.date) ? textoDe(jogo.date) : textoDe(jogo.dateText);
  return lerInstante(jogo.gameStartAt) ?? parseGameDateTime(dataTexto, textoDe(jogo.time));
}

/**
 * Kick-off day and time as a card shows them, in Brasília time: from the stored
 * instant, so they always agree with the close time beside them; the typed texts
 * only when there is no instant.
 */
export function dataHoraDoJogo(jogo: Jogo): { data: string; hora: string } {
  const inicio = lerInstante(jogo.gameStartAt);
  if (inicio) return { data: dataBrasilia(inicio), hora: horaBrasilia(inicio) };
  return { data: gameDate(jogo), hora: textoDe(jogo.time).trim() };
}

export function adminGameDate(jogo: Jogo): string {
  return primeiroTexto(jogo, ['date', 'dateText', 'day']);
}

export function scoreText(jogo: Jogo): string {
  const a = lerPlacar(jogo.scoreA);
  const b = lerPlacar(jogo.scoreB);
  // A score that is no goal count (a map, a list, words) counts as absent.
  if (statusDe(jogo) === 'scheduled' || a === null || b === null) return 'x';
  return `${a} x ${b}`;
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
  const porNumero = lerInteiro(a.dados.gameNumber) - lerInteiro(b.dados.gameNumber);
  if (porNumero !== 0) return porNumero;
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

export function ordenarJogos<T extends JogoComId>(jogos: readonly T[]): T[] {
  return [...jogos].sort(compararJogos);
}

/**
 * Where the list opens: the first match, in list order, not finished and kicking
 * off today or later (Brasília days); null when every match lies behind.
 */
export function jogoDeHoje<T extends JogoComId>(jogos: readonly T[], agora: Date): T | null {
  const p = partesEmBrasilia(agora);
  const hoje = instanteDeBrasilia(p.ano, p.mes, p.dia, 0, 0);
  if (!hoje) return null;
  return (
    jogos.find((j) => {
      const inicio = inicioDoJogo(j.dados);
      return statusDe(j.dados) !== 'finished' && inicio !== null && inicio >= hoje;
    }) ?? null
  );
}

/** Finished, with both scores: the matches the scoring counts. */
export function resultadoPresente(jogo: Jogo): boolean {
  return jogo.status === 'finished' && presente(jogo.scoreA) && presente(jogo.scoreB);
}

export function jogosEncerradosSemResultado<T extends JogoComId>(jogos: readonly T[]): T[] {
  return jogos.filter((j) => j.dados.status === 'finished' && (!presente(j.dados.scoreA) || !presente(j.dados.scoreB)));
}

/** "Palpites até DD/MM hhhmm" of a match card, in Brasília time. */
export function prazoPalpites(fechamento: Date): string {
  const p = partesEmBrasilia(fechamento);
  return `Palpites até ${doisDigitos(p.dia)}/${doisDigitos(p.mes)} ${doisDigitos(p.hora)}h${doisDigitos(p.minuto)}`;
}
