// Trade contacts (one per other collector a trade was started with) and the
// trade log: their stored fields, statuses and how a stored contact is read.
import { textoDe } from '../shared/lenientText';
import { NOME_COLECIONADOR } from './radarMatching';

export const STATUS_TROCA = ['started', 'waiting_phone', 'contacted', 'done', 'canceled'] as const;
/** Trades the collector concluded, on the user record. */
export const CAMPO_TROCAS = 'trocasRealizadas';
export type StatusTroca = (typeof STATUS_TROCA)[number];
export type OrigemTroca = 'radar_match' | 'manual_search';

/** What a started trade saves about the other collector and the offer. */
export interface NovaTroca {
  uid: string;
  nome: string;
  email: string;
  telefone: string;
  cidade: string;
  eleTemParaMim: readonly string[];
  euTenhoParaEle: readonly string[];
  mensagem: string;
  score: number;
  source: OrigemTroca;
  status: StatusTroca;
}

/** A trade starts "started" when a number is known, else it waits for one. */
export function statusInicial(telefone: string): StatusTroca {
  return telefone !== '' ? 'started' : 'waiting_phone';
}

/** The score saved for a trade started from a search result. */
export function scoreDaBusca(naMesmaCidade: boolean): number {
  return naMesmaCidade ? 20 : 1;
}

/** Opening WhatsApp marks a contact as made, except one already concluded. */
export function statusAposWhatsApp(atual: string): StatusTroca | null {
  return atual === 'done' ? null : 'contacted';
}

/** `usuarios/{uid}/tradeContacts/{contactUid}`, both timestamps given by the writer. */
export function camposDoContato<M>(troca: NovaTroca, agora: M) {
  return {
    contactUid: troca.uid,
    contactName: troca.nome,
    contactEmail: troca.email,
    contactPhone: troca.telefone,
    city: troca.cidade,
    eleTemParaMim: [...troca.eleTemParaMim],
    euTenhoParaEle: [...troca.euTenhoParaEle],
    score: troca.score,
    status: troca.status,
    source: troca.source,
    message: troca.mensagem,
    createdAt: agora,
    updatedAt: agora,
  };
}

/** A status change of a saved contact (the rest of it stays as saved). */
export function camposDoStatus<M>(status: StatusTroca, agora: M) {
  return { status, updatedAt: agora };
}

/** One new document of the trade log `tradeContacts`. */
export function camposDoRegistroDeTroca<M>(troca: NovaTroca, de: { uid: string; email: string }, agora: M) {
  return {
    fromUid: de.uid,
    fromEmail: de.email,
    toUid: troca.uid,
    toName: troca.nome,
    toEmail: troca.email,
    toPhone: troca.telefone,
    eleTemParaMim: [...troca.eleTemParaMim],
    euTenhoParaEle: [...troca.euTenhoParaEle],
    score: troca.score,
    status: troca.status,
    source: troca.source,
    createdAt: agora,
  };
}

export interface ContatoDeTroca {
  contactUid: string;
  contactName: string;
  city: string;
  contactPhone: string;
  status: string;
  message: string;
  eleTemParaMim: string[];
  euTenhoParaEle: string[];
  /** What changed hands when the trade was concluded; null before (or after an undo). */
  trocadas: { recebidas: string[]; entregues: string[] } | null;
}

export const MENSAGEM_PADRAO_CONTATO = 'Olá! Te encontrei pelo Trocali para combinar uma troca de figurinhas.';

function texto(valor: unknown, padrao: string): string {
  return valor === undefined || valor === null ? padrao : textoDe(valor);
}

function lista(valor: unknown): string[] {
  return Array.isArray(valor) ? valor.map(textoDe) : [];
}

/** A stored contact with a default for every missing field. */
export function lerContatoDeTroca(id: string, dados: Readonly<Record<string, unknown>>): ContatoDeTroca {
  return {
    contactUid: texto(dados.contactUid, id),
    contactName: texto(dados.contactName, NOME_COLECIONADOR),
    city: texto(dados.city, ''),
    contactPhone: texto(dados.contactPhone, ''),
    status: texto(dados.status, 'started'),
    message: texto(dados.message, MENSAGEM_PADRAO_CONTATO),
    eleTemParaMim: lista(dados.eleTemParaMim),
    euTenhoParaEle: lista(dados.euTenhoParaEle),
    trocadas: lerTrocadas(dados),
  };
}

function lerTrocadas(dados: Readonly<Record<string, unknown>>): ContatoDeTroca['trocadas'] {
  if (dados.status !== 'done' || !Array.isArray(dados.recebidas) || !Array.isArray(dados.entregues)) return null;
  return { recebidas: lista(dados.recebidas), entregues: lista(dados.entregues) };
}

export type CorStatus = 'amarelo' | 'cinza' | 'azul' | 'verde' | 'vermelho';

const ROTULOS: Record<StatusTroca, { rotulo: string; cor: CorStatus }> = {
  started: { rotulo: 'Iniciada', cor: 'amarelo' },
  waiting_phone: { rotulo: 'Aguardando WhatsApp', cor: 'cinza' },
  contacted: { rotulo: 'Contato feito', cor: 'azul' },
  done: { rotulo: 'Concluída', cor: 'verde' },
  canceled: { rotulo: 'Cancelada', cor: 'vermelho' },
};

/** Label and colour of a stored status; unknown values show as started. */
export function apresentarStatus(status: string): { rotulo: string; cor: CorStatus } {
  return (STATUS_TROCA as readonly string[]).includes(status) ? ROTULOS[status as StatusTroca] : ROTULOS.started;
}
