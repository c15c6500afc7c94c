// What the server remembers of one collector's album to keep the summary by deltas:
// per album document, the last version applied (its update time; a deletion comes
// just after the version it deleted). An event applies only when it is newer than
// what is remembered, so a repeated or late delivery changes nothing, in any order.
import type { EntradaAlbum } from '../../../src/domain/album/albumEntry';
import { resumirNoCatalogo, type CatalogoDoResumo, type ResumoAlbum } from '../../../src/domain/album/albumSummary';

/** Bumped when the stored shape changes: another format is recounted. */
export const FORMATO_DO_ESTADO = 1;

/** One album document as last applied. */
export interface EntradaDoEstado {
  /** Entry code (normalised) and copies of that version; 0 once deleted. */
  codigo: string;
  quantidade: number;
  /** Update time of the version, as `instante` text. */
  em: string;
  apagada: boolean;
}

export interface EstadoDoResumo {
  formato: number;
  /** Revision mark of the catalogue the summary was counted against. */
  catalogo: string;
  /** Read time of the last recount: every write up to it is in `entradas`. */
  contadoAte: string;
  entradas: Record<string, EntradaDoEstado>;
}

/** One album write as a trigger sees it. */
export interface EventoDoAlbum {
  id: string;
  codigo: string;
  quantidade: number;
  em: string;
  apagada: boolean;
}

export type Aplicacao = { tipo: 'igual' } | { tipo: 'mudou'; estado: EstadoDoResumo } | { tipo: 'recontar' };

/** A server time as fixed-width text, so versions compare as text, to the nanosecond. */
export function instante(segundos: number, nanos: number): string {
  return `${String(segundos).padStart(12, '0')}.${String(nanos).padStart(9, '0')}`;
}

/** Order of two versions of one document: by time, a deletion after the version it deleted. */
function comparar(a: Pick<EntradaDoEstado, 'em' | 'apagada'>, b: Pick<EntradaDoEstado, 'em' | 'apagada'>): number {
  if (a.em !== b.em) return a.em < b.em ? -1 : 1;
  return Number(a.apagada) - Number(b.apagada);
}

/**
 * Applies one event. Two different writes can never share a version, so one that
 * seems to is a doubt the state cannot settle: recount.
 */
export function applyEvent(estado: EstadoDoResumo, evento: EventoDoAlbum): Aplicacao {
  const atual = estado.entradas[evento.id];
  const nova: EntradaDoEstado = {
    codigo: evento.codigo,
    quantidade: evento.apagada ? 0 : evento.quantidade,
    em: evento.em,
    apagada: evento.apagada,
  };
  // Nothing remembered: a write the last recount already saw (or saw deleted) is old.
  if (!atual) return evento.em <= estado.contadoAte ? { tipo: 'igual' } : mudou(estado, evento.id, nova);
  const ordem = comparar(nova, atual);
  if (ordem < 0) return { tipo: 'igual' };
  if (ordem > 0) return mudou(estado, evento.id, nova);
  return nova.quantidade === atual.quantidade && nova.codigo === atual.codigo ? { tipo: 'igual' } : { tipo: 'recontar' };
}

function mudou(estado: EstadoDoResumo, id: string, entrada: EntradaDoEstado): Aplicacao {
  return { tipo: 'mudou', estado: { ...estado, entradas: { ...estado.entradas, [id]: entrada } } };
}

/** The state of a recount: every document read, at the read's time. */
export function estadoDaRecontagem(
  documentos: readonly { id: string; codigo: string; quantidade: number; em: string }[],
  contadoAte: string,
  catalogo: string,
): EstadoDoResumo {
  const entradas: Record<string, EntradaDoEstado> = {};
  for (const d of documentos) entradas[d.id] = { codigo: d.codigo, quantidade: d.quantidade, em: d.em, apagada: false };
  return { formato: FORMATO_DO_ESTADO, catalogo, contadoAte, entradas };
}

/** The stored form: the entries as one text, so a write touches one field and no index entry per sticker. */
export interface EstadoGuardado {
  formato: number;
  catalogo: string;
  contadoAte: string;
  entradas: string;
}

export function paraGuardar(estado: EstadoDoResumo): EstadoGuardado {
  return { ...estado, entradas: JSON.stringify(estado.entradas) };
}

function entradasDe(texto: unknown): Record<string, EntradaDoEstado> | null {
  if (typeof texto !== 'string') return null;
  try {
    const lidas: unknown = JSON.parse(texto);
    return typeof lidas === 'object' && lidas !== null && !Array.isArray(lidas) ? (lidas as Record<string, EntradaDoEstado>) : null;
  } catch {
    return null;
  }
}

/** The stored state, or null when it must be recounted (missing, another format or catalogue, unreadable). */
export function readState(dados: unknown, catalogo: string): EstadoDoResumo | null {
  if (typeof dados !== 'object' || dados === null) return null;
  const e = dados as Partial<EstadoGuardado>;
  if (e.formato !== FORMATO_DO_ESTADO || e.catalogo !== catalogo || typeof e.contadoAte !== 'string') return null;
  const entradas = entradasDe(e.entradas);
  if (!entradas) return null;
  for (const entrada of Object.values(entradas)) {
    const ok =
      typeof entrada === 'object' &&
      entrada !== null &&
      typeof entrada.codigo === 'string' &&
      Number.isSafeInteger(entrada.quantidade) &&
      typeof entrada.em === 'string' &&
      typeof entrada.apagada === 'boolean';
    if (!ok) return null;
  }
  return { formato: e.formato, catalogo: e.catalogo, contadoAte: e.contadoAte, entradas };
}

/** The summary the state describes, bounded by the catalogue. */
export function resumoDoEstado(estado: EstadoDoResumo, catalogo: CatalogoDoResumo): ResumoAlbum {
  const entradas: EntradaAlbum[] = Object.values(estado.entradas)
    .filter((e) => !e.apagada)
    .map((e) => ({ id: e.codigo, dados: { codigo: e.codigo, quantidade: e.quantidade } }));
  return resumirNoCatalogo(entradas, catalogo);
}
