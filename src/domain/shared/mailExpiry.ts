// How long a `mail` document is kept. Firestore's TTL policy on MAIL_EXPIRY_FIELD
// (firestore.indexes.json) deletes each document some time after that instant: a
// code e-mail holds the plain code, so it goes within a day; campaign mail is what
// keeps a campaign from reaching an address twice, so it stays for a season.
export const MAIL_EXPIRY_FIELD = 'expiresAt';

const DIA_MS = 24 * 60 * 60 * 1000;

export const RETENCAO_MAIL_MS = {
  codigo: DIA_MS,
  campanha: 90 * DIA_MS,
} as const;

/** The instant a mail written at `agoraMs` may be deleted. */
export function expiracaoDoMail(tipo: keyof typeof RETENCAO_MAIL_MS, agoraMs: number): number {
  return agoraMs + RETENCAO_MAIL_MS[tipo];
}
