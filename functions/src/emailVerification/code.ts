import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

/** A four-digit code from 1000 to 9999, so it never needs padding. */
export function gerarCodigoOtp(): string {
  return String(randomInt(1000, 10000));
}

/** SHA-256 of the code text, lower-case hex: the only form that is stored. */
export function resumoCodigo(codigo: string): string {
  return createHash('sha256').update(codigo, 'utf8').digest('hex');
}

/** Compares two digests without leaking through timing how much of them matches. */
export function resumosIguais(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}
