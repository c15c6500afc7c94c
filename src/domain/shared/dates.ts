// The date and time forms the screens show: the device's own day for the
// dashboard's records, Brasília's clock for matches and the campaign.
import { FUSO_BRASILIA } from './brasiliaTime';

const DIA = { day: '2-digit', month: '2-digit', year: 'numeric' } as const;
const DIA_LOCAL = new Intl.DateTimeFormat('pt-BR', DIA);
const DIA_BRASILIA = new Intl.DateTimeFormat('pt-BR', { ...DIA, timeZone: FUSO_BRASILIA });
const HORA_BRASILIA = new Intl.DateTimeFormat('pt-BR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: FUSO_BRASILIA });

/** "dd/mm/aaaa" of the instant in the device's zone. */
export function dataLocal(instante: Date): string {
  return DIA_LOCAL.format(instante);
}

/** "dd/mm/aaaa" of the instant in Brasília. */
export function dataBrasilia(instante: Date): string {
  return DIA_BRASILIA.format(instante);
}

/** "hh:mm" of the instant in Brasília. */
export function horaBrasilia(instante: Date): string {
  return HORA_BRASILIA.format(instante);
}

/** A day, month, hour or minute with two digits. */
export function doisDigitos(n: number): string {
  return String(n).padStart(2, '0');
}
