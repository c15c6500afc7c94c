// E-mail campaigns: one mail document per address and campaign, so a campaign
// can run again and only reach the addresses it has not reached yet. The server
// job sends them; these are its rules and the dashboard's.
import { textoDe } from '../shared/lenientText';
import { enderecoSimples } from '../auth/email';
import { MAIL_EXPIRY_FIELD } from '../shared/mailExpiry';

export const TIPO_CAMPANHA = 'campaign_reactivation';

export const CAMPANHA_PADRAO = {
  campaignId: 'reativacao_copa_01',
  assunto: '⚽ Você já cadastrou suas repetidas no TROCALI?',
  texto:
    'Olá!\n\nA Copa está chegando e o TROCALI já está pronto para ajudar você a organizar suas figurinhas repetidas, encontrar pessoas para trocar e participar dos palpites.\n\nAbra o app, cadastre suas repetidas e acompanhe as novidades.\n\nEquipe TROCALI',
};

export const LIMITES_CAMPANHA = { campaignId: 100, assunto: 200, texto: 5000 } as const;

/** The campaign part of the mail ids and the key of its job: runs of odd characters are kept, one "_" each. */
export function chaveDaCampanha(campaignId: string): string {
  return campaignId.trim().toLowerCase().replace(/[^a-z0-9_-]/g, '_');
}

export function erroDaCampanha(campaignId: string, assunto: string, texto: string): string | null {
  if (campaignId.trim() === '') return 'Informe o campaignId.';
  if (assunto.trim() === '') return 'Informe o assunto do e-mail.';
  if (texto.trim() === '') return 'Informe o texto do e-mail.';
  if (campaignId.trim().length > LIMITES_CAMPANHA.campaignId) return `O campaignId aceita até ${LIMITES_CAMPANHA.campaignId} caracteres.`;
  if (assunto.trim().length > LIMITES_CAMPANHA.assunto) return `O assunto aceita até ${LIMITES_CAMPANHA.assunto} caracteres.`;
  if (texto.trim().length > LIMITES_CAMPANHA.texto) return `O texto aceita até ${LIMITES_CAMPANHA.texto} caracteres.`;
  return null;
}

/**
 * The address a campaign mails for a stored e-mail: trimmed and lower-cased, or
 * null when it is not one bare mailbox (it then counts as "sem e-mail"). The same
 * test as sign-up's, for records written before sign-up applied it.
 */
export function enderecoDeCampanha(email: unknown): string | null {
  const to = textoDe(email).trim().toLowerCase();
  return enderecoSimples(to) ? to : null;
}

export interface ResultadoCampanha {
  totalUsuarios: number;
  enviados: number;
  semEmail: number;
  duplicados: number;
}

export const RESULTADO_VAZIO: ResultadoCampanha = { totalUsuarios: 0, enviados: 0, semEmail: 0, duplicados: 0 };

/** One page of recipients: the addresses to mail, in order and each once, and what was left out. */
export function planejarLote(emails: readonly unknown[]): { enderecos: string[]; semEmail: number; repetidos: number } {
  const enderecos = new Set<string>();
  let semEmail = 0;
  let repetidos = 0;
  for (const email of emails) {
    const to = enderecoDeCampanha(email);
    if (to === null) semEmail += 1;
    else if (enderecos.has(to)) repetidos += 1;
    else enderecos.add(to);
  }
  return { enderecos: [...enderecos], semEmail, repetidos };
}

export interface Campanha {
  campaignId: string;
  assunto: string;
  texto: string;
}

/** The mail document of one address, written whole; `expira` is when the TTL policy may delete it. */
export function emailDaCampanha<T, E>(c: Campanha, to: string, agora: T, expira: E) {
  return {
    to,
    type: TIPO_CAMPANHA,
    campaignId: c.campaignId.trim(),
    createdAt: agora,
    [MAIL_EXPIRY_FIELD]: expira,
    message: { subject: c.assunto.trim(), text: c.texto.trim() },
  };
}

export type EstadoDoEnvio = 'enviando' | 'concluida' | 'falhou';

/** A send as the dashboard follows it, read from the campaign's job document. */
export interface AndamentoCampanha {
  estado: EstadoDoEnvio;
  resultado: ResultadoCampanha & { falhas: number };
  erro: string;
  execucao: string;
}

const inteiro = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

export function lerAndamento(dados: Readonly<Record<string, unknown>> | undefined): AndamentoCampanha | null {
  const envio = dados?.envio as Readonly<Record<string, unknown>> | undefined;
  if (!envio || typeof envio !== 'object') return null;
  const estado = envio.estado === 'concluida' || envio.estado === 'falhou' ? envio.estado : 'enviando';
  const r = (envio.resultado ?? {}) as Readonly<Record<string, unknown>>;
  return {
    estado,
    resultado: {
      totalUsuarios: inteiro(r.totalUsuarios),
      enviados: inteiro(r.enviados),
      semEmail: inteiro(r.semEmail),
      duplicados: inteiro(r.duplicados),
      falhas: inteiro(r.falhas),
    },
    erro: textoDe(envio.erro),
    execucao: textoDe(envio.execucao),
  };
}

export function mensagemDoResultado(r: ResultadoCampanha & { falhas: number }): string {
  const base = `Campanha criada: ${r.enviados} enviado(s), ${r.semEmail} sem e-mail, ${r.duplicados} duplicado(s) ignorado(s).`;
  return r.falhas > 0 ? `${base} ${r.falhas} não puderam ser criados: envie de novo com o mesmo campaignId para completar.` : base;
}

/** A send that shows no progress for this long has stopped (the server allows it to start again after two minutes). */
export const ENVIO_PARADO_MS = 150_000;
export const MENSAGEM_ENVIO_PARADO = 'O envio da campanha parou. Envie de novo com o mesmo campaignId: os e-mails já criados não se repetem.';

export function mensagemDoAndamento(r: ResultadoCampanha): string {
  return `Enviando... ${r.totalUsuarios} usuário(s) lido(s), ${r.enviados} e-mail(s) criado(s).`;
}
