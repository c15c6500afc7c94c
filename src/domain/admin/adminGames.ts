// The administrator's match dialog: its prefill, and the fields a save writes.
import { textoDe } from '../shared/lenientText';
import { dataBrasilia, horaBrasilia } from '../shared/dates';
import { lerInteiro } from '../shared/lenientNumbers';
import { adminGameDate, derivarInstantes, lerInstante, type Jogo } from '../games/schedule';

export const FASES = ['Fase de grupos', '1/16', 'Oitavas', 'Quartas', 'Semifinal', '3º Lugar', 'Final'] as const;

export const STATUS_DO_FORMULARIO = [
  { valor: 'scheduled', rotulo: 'Próximo jogo' },
  { valor: 'live', rotulo: 'Ao vivo' },
  { valor: 'finished', rotulo: 'Encerrado' },
] as const;

export interface FormularioJogo {
  gameNumber: string;
  teamA: string;
  teamB: string;
  scoreA: string;
  scoreB: string;
  date: string;
  time: string;
  predictionCloseText: string;
  stadium: string;
  city: string;
  group: string;
  phase: string;
  status: string;
  betOpen: boolean;
  isBrazil: boolean;
}

const presente = (v: unknown) => v !== undefined && v !== null;

/**
 * Empty for a new match; each stored value as text when editing. Day and time come
 * from the stored kick-off instant in Brasília time when there is one, so saving
 * without touching them keeps the instant the cards show.
 */
export function formularioDoJogo(jogo: Jogo | null): FormularioJogo {
  const j = jogo ?? {};
  const inicio = lerInstante(j.gameStartAt);
  return {
    gameNumber: textoDe(j.gameNumber),
    teamA: textoDe(j.teamA),
    teamB: textoDe(j.teamB),
    scoreA: textoDe(j.scoreA),
    scoreB: textoDe(j.scoreB),
    date: inicio ? dataBrasilia(inicio) : jogo ? adminGameDate(jogo) : '',
    time: inicio ? horaBrasilia(inicio) : textoDe(j.time),
    predictionCloseText: textoDe(j.predictionCloseText),
    stadium: textoDe(j.stadium),
    city: textoDe(j.city),
    group: textoDe(j.group),
    phase: presente(j.phase) ? textoDe(j.phase) : FASES[0],
    status: presente(j.status) ? textoDe(j.status) : 'scheduled',
    betOpen: j.betOpen === true,
    isBrazil: j.isBrazil === true,
  };
}

const INTEIRO = /^[+-]?\d+$/;

/** A typed whole number in base 10, or null when empty or not one. */
export function inteiroDigitado(texto: string): number | null {
  const t = texto.trim();
  return INTEIRO.test(t) ? Number.parseInt(t, 10) : null;
}

export interface CamposJogo<T> {
  gameNumber: number;
  teamA: string;
  teamB: string;
  scoreA: number | null;
  scoreB: number | null;
  status: string;
  date: string;
  dateText: string;
  time: string;
  gameStartAt: Date | T | null;
  predictionCloseAt: Date | T | null;
  predictionCloseText: string;
  stadium: string;
  city: string;
  phase: string;
  group: string;
  betOpen: boolean;
  isBrazil: boolean;
}

/** The fields of a save, or the dialog's one refusal. Instants not derivable keep the stored ones. */
export function camposDoJogo<T>(
  f: FormularioJogo,
  anterior: Jogo | null,
): { ok: true; campos: CamposJogo<T> } | { ok: false; erro: string } {
  const teamA = f.teamA.trim();
  const teamB = f.teamB.trim();
  if (teamA === '' || teamB === '') return { ok: false, erro: 'Informe os dois times.' };
  const date = f.date.trim();
  const time = f.time.trim();
  const predictionCloseText = f.predictionCloseText.trim();
  const instantes = derivarInstantes<T>(
    { date, time, predictionCloseText },
    {
      gameStartAt: (anterior?.gameStartAt as T | undefined) ?? null,
      predictionCloseAt: (anterior?.predictionCloseAt as T | undefined) ?? null,
    },
  );
  return {
    ok: true,
    campos: {
      gameNumber: inteiroDigitado(f.gameNumber) ?? (anterior ? lerInteiro(anterior.gameNumber) : 0),
      teamA,
      teamB,
      scoreA: inteiroDigitado(f.scoreA),
      scoreB: inteiroDigitado(f.scoreB),
      status: f.status,
      date,
      dateText: date,
      time,
      gameStartAt: instantes.gameStartAt,
      predictionCloseAt: instantes.predictionCloseAt,
      predictionCloseText,
      stadium: f.stadium.trim(),
      city: f.city.trim(),
      phase: f.phase.trim(),
      group: f.group.trim(),
      betOpen: f.betOpen,
      isBrazil: f.isBrazil,
    },
  };
}
