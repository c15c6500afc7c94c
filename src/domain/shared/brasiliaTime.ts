// Match times are Brasília wall-clock times, whatever the device's own zone:
// every collector and the administrator read and type the same clock.

export const FUSO_BRASILIA = 'America/Sao_Paulo';

/** The wall-clock fields of an instant in Brasília. */
export interface PartesBrasilia {
  ano: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
}

const FORMATO = new Intl.DateTimeFormat('en-US', {
  timeZone: FUSO_BRASILIA,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  hourCycle: 'h23',
});

export function partesEmBrasilia(instante: Date): PartesBrasilia {
  const partes: Record<string, number> = {};
  for (const p of FORMATO.formatToParts(instante)) {
    if (p.type !== 'literal') partes[p.type] = Number(p.value);
  }
  return { ano: partes.year, mes: partes.month, dia: partes.day, hora: partes.hour % 24, minuto: partes.minute };
}

/** Minutes Brasília is ahead of UTC at that instant (negative: -180 today). */
function deslocamento(instanteMs: number): number {
  const p = partesEmBrasilia(new Date(instanteMs));
  const comoUtc = Date.UTC(p.ano, p.mes - 1, p.dia, p.hora, p.minuto);
  return Math.round((comoUtc - Math.floor(instanteMs / 60_000) * 60_000) / 60_000);
}

/**
 * The instant a Brasília wall clock shows these fields; out-of-range fields carry
 * over as the calendar does (day 31 of June is 1 July). Null when it cannot be built.
 */
export function instanteDeBrasilia(ano: number, mes: number, dia: number, hora: number, minuto: number): Date | null {
  const base = new Date(0);
  base.setUTCFullYear(ano, mes - 1, dia);
  base.setUTCHours(hora, minuto, 0, 0);
  const comoUtc = base.getTime();
  if (Number.isNaN(comoUtc)) return null;
  // The offset at the guess, checked once more at the result (a zone change between them).
  let instante = comoUtc - deslocamento(comoUtc) * 60_000;
  instante = comoUtc - deslocamento(instante) * 60_000;
  return new Date(instante);
}
