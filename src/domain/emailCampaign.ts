// E-mail campaigns: one mail document per address and campaign, so a campaign
// can run again and only reach the addresses it has not reached yet.
import type { DocumentoAdmin } from './adminDashboard';

export const TIPO_CAMPANHA = 'campaign_reactivation';
export const ESCRITAS_POR_LOTE = 450;

export const CAMPANHA_PADRAO = {
  campaignId: 'reativacao_copa_01',
  assunto: '⚽ Você já cadastrou suas repetidas no TROCALI?',
  texto:
    'Olá!\n\nA Copa está chegando e o TROCALI já está pronto para ajudar você a organizar suas figurinhas repetidas, encontrar pessoas para trocar e participar dos palpites.\n\nAbra o app, cadastre suas repetidas e acompanhe as novidades.\n\nEquipe TROCALI',
};

/** The campaign part of the mail ids: runs of odd characters are kept, one "_" each. */
export function chaveDaCampanha(campaignId: string): string {
  return campaignId.trim().toLowerCase().replace(/[^a-z0-9_-]/g, '_');
}

export function campaignMailDocId(campaignId: string, email: string): string {
  const endereco = email.trim().toLowerCase().replace(/[^a-z0-9]/g, '_').replace(/_+/g, '_');
  return `${chaveDaCampanha(campaignId)}_${endereco}`;
}

export function erroDaCampanha(campaignId: string, assunto: string, texto: string): string | null {
  if (campaignId.trim() === '') return 'Informe o campaignId.';
  if (assunto.trim() === '') return 'Informe o assunto do e-mail.';
  if (texto.trim() === '') return 'Informe o texto do e-mail.';
  return null;
}

export interface ResultadoCampanha {
  totalUsuarios: number;
  enviados: number;
  semEmail: number;
  duplicados: number;
}

export interface EmailDaCampanha<T> {
  id: string;
  dados: { to: string; type: string; campaignId: string; createdAt: T; message: { subject: string; text: string } };
}

const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The addresses a campaign already reached, from its mail documents. */
export function jaEnviados(mails: readonly DocumentoAdmin[], campaignId: string): Set<string> {
  const enviados = new Set<string>();
  for (const m of mails) {
    if (texto(m.data.campaignId) !== campaignId) continue;
    const to = texto(m.data.to).trim().toLowerCase();
    if (to !== '') enviados.add(to);
  }
  return enviados;
}

/** One document per new address, in the order of the users; the counters of the run. */
export function planejarCampanha<T>(
  usuarios: readonly DocumentoAdmin[],
  enviados: ReadonlySet<string>,
  campanha: { campaignId: string; assunto: string; texto: string },
  agora: T,
): { emails: EmailDaCampanha<T>[]; resultado: ResultadoCampanha } {
  const campaignId = campanha.campaignId.trim();
  const message = { subject: campanha.assunto.trim(), text: campanha.texto.trim() };
  const agendados = new Set<string>();
  const emails: EmailDaCampanha<T>[] = [];
  let semEmail = 0;
  let duplicados = 0;
  for (const u of usuarios) {
    const to = texto(u.data.email).trim().toLowerCase();
    if (to === '' || !to.includes('@')) {
      semEmail += 1;
      continue;
    }
    if (enviados.has(to) || agendados.has(to)) {
      duplicados += 1;
      continue;
    }
    agendados.add(to);
    emails.push({ id: campaignMailDocId(campaignId, to), dados: { to, type: TIPO_CAMPANHA, campaignId, createdAt: agora, message } });
  }
  return { emails, resultado: { totalUsuarios: usuarios.length, enviados: emails.length, semEmail, duplicados } };
}

/** Consecutive slices of at most `tamanho`. */
export function emLotes<T>(itens: readonly T[], tamanho = ESCRITAS_POR_LOTE): T[][] {
  const lotes: T[][] = [];
  for (let i = 0; i < itens.length; i += tamanho) lotes.push(itens.slice(i, i + tamanho));
  return lotes;
}
