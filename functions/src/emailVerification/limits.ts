// Per-address limits on the e-mail code: wrong guesses across codes and codes
// issued, both in a rolling hour. A four-digit code is only as strong as the
// number of guesses allowed on it.
import { createHash } from 'node:crypto';

export const JANELA_MS = 3_600_000;
export const LIMITE_ERROS = 10;
export const LIMITE_EMISSOES = 5;
export const INTERVALO_EMISSAO_MS = 60_000;

/** Instants (ms) of the wrong guesses and of the codes issued within the last hour. */
export interface Limites {
  erros: number[];
  emissoes: number[];
}

export type Recusa =
  | { tipo: 'errosDemais'; esperaMs: number }
  | { tipo: 'emissaoRecente'; esperaMs: number }
  | { tipo: 'emissoesDemais'; esperaMs: number };

/**
 * Limits are kept per address, not per account: deleting the account and
 * registering the same address again must not start a fresh budget. The
 * address is never trimmed: " ana@x.app" is not ana@x.app's budget.
 */
export function chaveDosLimites(email: string): string {
  return createHash('sha256').update(email.toLowerCase(), 'utf8').digest('hex');
}

function instantesRecentes(valor: unknown, agoraMs: number): number[] {
  if (!Array.isArray(valor)) return [];
  return valor
    .filter((t): t is number => typeof t === 'number' && Number.isFinite(t) && t > agoraMs - JANELA_MS && t <= agoraMs)
    .sort((a, b) => a - b);
}

/** The stored limits document, keeping only the last hour (`undefined` when there is none). */
export function readLimits(guardado: Record<string, unknown> | undefined, agoraMs: number): Limites {
  return { erros: instantesRecentes(guardado?.erros, agoraMs), emissoes: instantesRecentes(guardado?.emissoes, agoraMs) };
}

/** Until the oldest of the last `limite` instants leaves the window. */
function esperaAteSair(instantes: number[], limite: number, agoraMs: number): number {
  return instantes[instantes.length - limite] + JANELA_MS - agoraMs;
}

/** Why a typed code may not even be checked now, or null. */
export function recusaDeConfirmacao(l: Limites, agoraMs: number): Recusa | null {
  if (l.erros.length >= LIMITE_ERROS) return { tipo: 'errosDemais', esperaMs: esperaAteSair(l.erros, LIMITE_ERROS, agoraMs) };
  return null;
}

/** Why no new code may be issued now, or null. */
export function recusaDeEmissao(l: Limites, agoraMs: number): Recusa | null {
  const porErros = recusaDeConfirmacao(l, agoraMs);
  if (porErros) return porErros;
  const ultima = l.emissoes[l.emissoes.length - 1];
  if (ultima !== undefined && agoraMs - ultima < INTERVALO_EMISSAO_MS) {
    return { tipo: 'emissaoRecente', esperaMs: ultima + INTERVALO_EMISSAO_MS - agoraMs };
  }
  if (l.emissoes.length >= LIMITE_EMISSOES) {
    return { tipo: 'emissoesDemais', esperaMs: esperaAteSair(l.emissoes, LIMITE_EMISSOES, agoraMs) };
  }
  return null;
}

export function comErro(l: Limites, agoraMs: number): Limites {
  return { ...l, erros: [...l.erros, agoraMs] };
}

export function comEmissao(l: Limites, agoraMs: number): Limites {
  return { ...l, emissoes: [...l.emissoes, agoraMs] };
}
