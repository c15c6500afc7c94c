import { Timestamp } from 'firebase-admin/firestore';
import { resumosIguais } from './code';

export const VALIDADE_MS = 300_000;
/** Wrong attempts that use up a code; past this, guessing 9,000 codes would be cheap. */
export const LIMITE_TENTATIVAS = 5;

export type ResultadoTentativa =
  | { tipo: 'naoEncontrado' }
  | { tipo: 'expirado' }
  | { tipo: 'confirmado' }
  | { tipo: 'invalido'; tentativas: number }
  | { tipo: 'esgotado' }
  | { tipo: 'outroEndereco' };

/**
 * What a typed code does to the stored code document (`undefined` when there is none).
 * A code proves only the address it was mailed to: for an account that holds another
 * address now it is refused before it is even compared, so it neither verifies nor counts.
 */
export function decideAttempt(
  guardado: Record<string, unknown> | undefined,
  resumoDigitado: string,
  agoraMs: number,
  emailDaConta: string,
): ResultadoTentativa {
  if (!guardado) return { tipo: 'naoEncontrado' };
  const { expiresAt, codigo, tentativas, email } = guardado;
  if (typeof email !== 'string' || email !== emailDaConta) return { tipo: 'outroEndereco' };
  if (expiresAt instanceof Timestamp && expiresAt.toMillis() < agoraMs) return { tipo: 'expirado' };
  if (typeof codigo === 'string' && resumosIguais(codigo, resumoDigitado)) return { tipo: 'confirmado' };
  const proxima = (typeof tentativas === 'number' && Number.isFinite(tentativas) ? tentativas : 0) + 1;
  return proxima >= LIMITE_TENTATIVAS ? { tipo: 'esgotado' } : { tipo: 'invalido', tentativas: proxima };
}
