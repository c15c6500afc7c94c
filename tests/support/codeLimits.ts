import { createHash } from 'node:crypto';
import { adminDb } from './backend';

// The functions keep the limits under the digest of the lower-cased address
// (functions/ is CommonJS, which the browser tests cannot import from).
const chave = (email: string) => createHash('sha256').update(email.toLowerCase(), 'utf8').digest('hex');

/** Moves the address's recorded code issues and wrong guesses `ms` into the past, as waiting would. */
export async function passarTempoDosCodigos(email: string, ms: number): Promise<void> {
  const ref = adminDb().doc(`email_otp_limits/${chave(email)}`);
  const dados = (await ref.get()).data() ?? {};
  const recuar = (v: unknown) => (Array.isArray(v) ? v.map((t: number) => t - ms) : []);
  await ref.set({ erros: recuar(dados.erros), emissoes: recuar(dados.emissoes) });
}
