// The campaign send: a job in the campaign's own document (`emailCampaigns/{key}`),
// one page of recipients per step. Each step reads only the e-mail field of the
// next page of user records, creates one mail document per new address and moves
// the cursor on; the document's change starts the next step (`continuarCampanha` in callable.ts).
import { createHash, randomUUID } from 'node:crypto';
import { FieldPath, FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';
import {
  chaveDaCampanha,
  emailDaCampanha,
  planejarLote,
  RESULTADO_VAZIO,
  type Campanha,
  type ResultadoCampanha,
} from '../../../src/domain/admin/emailCampaign';
import { ACOES_ADMIN } from '../../../src/domain/admin/adminLog';
import { expiracaoDoMail } from '../../../src/domain/shared/mailExpiry';
import { ADMIN_LOGS, CAMPANHAS, caminhoEmTexto, caminhos, MAIL, USUARIOS } from '../../../src/domain/shared/storedPaths';


/** New campaign ids come at least this far apart. */
export const INTERVALO_ENTRE_CAMPANHAS_MS = 10 * 60_000;
/** A send that has not moved for this long has stopped; starting it again is allowed. */
export const PARADA_APOS_MS = 2 * 60_000;
export const USUARIOS_POR_PASSO = 1_000;

const JA_EXISTE = 6;
const SEM_NOVA_TENTATIVA = new Set([3, 5, JA_EXISTE, 7]);

export type Resultado = ResultadoCampanha & { falhas: number };

export interface Envio extends Campanha {
  estado: 'enviando' | 'concluida' | 'falhou';
  /** The campaign was first sent under the earlier ids (letters and digits of the address): those count as sent too. */
  legado: boolean;
  execucao: string;
  passo: number;
  cursor: string | null;
  resultado: Resultado;
  adminUid: string;
  adminEmail: string;
  erro: string;
}

export class CampanhaRecusada extends Error {}

/** The mail id: the campaign's key and a digest of the exact address, so no two addresses share one. */
export function idDoEmail(chave: string, to: string): string {
  return `${chave}_${createHash('sha256').update(to, 'utf8').digest('hex')}`;
}

/** The id mail had before: the address's letters and digits only, so different addresses could share one. */
export function idAntigoDoEmail(chave: string, to: string): string {
  return `${chave}_${to.replace(/[^a-z0-9]/g, '_').replace(/_+/g, '_')}`;
}

/**
 * Records the campaign (a new id only ten minutes after the last new one) and
 * starts a send from the first user; a send still moving is not started twice.
 */
export async function startSending(db: Firestore, c: Campanha, admin: { uid: string; email: string }, agoraMs = Date.now()): Promise<{ chave: string; execucao: string }> {
  const campanha = { campaignId: c.campaignId.trim(), assunto: c.assunto.trim(), texto: c.texto.trim() };
  const chave = chaveDaCampanha(campanha.campaignId);
  const ref = db.collection(CAMPANHAS).doc(chave);
  const limite = db.doc(caminhoEmTexto(caminhos.limiteDeCampanhas()));
  const execucao = randomUUID();
  await db.runTransaction(async (tx) => {
    const [atual, ultima] = await Promise.all([tx.get(ref), tx.get(limite)]);
    const envio = atual.get('envio') as (Partial<Envio> & { atualizadoEm?: Timestamp }) | undefined;
    const movidoEm = envio?.atualizadoEm instanceof Timestamp ? envio.atualizadoEm.toMillis() : 0;
    if (envio?.estado === 'enviando' && agoraMs - movidoEm < PARADA_APOS_MS) {
      throw new CampanhaRecusada('Esta campanha já está sendo enviada. Acompanhe o andamento.');
    }
    const agora = Timestamp.fromMillis(agoraMs);
    if (!atual.exists) {
      const ultimaEm = ultima.get('lastCampaignAt');
      const espera = ultimaEm instanceof Timestamp ? ultimaEm.toMillis() + INTERVALO_ENTRE_CAMPANHAS_MS - agoraMs : 0;
      if (espera > 0) throw new CampanhaRecusada(`Aguarde ${Math.ceil(espera / 60_000)} minuto(s) para criar uma campanha nova.`);
      tx.set(limite, { lastCampaignAt: agora });
      tx.set(ref, { campaignId: campanha.campaignId, createdAt: agora, createdBy: admin.email, idsPorEndereco: true });
    }
    const novo: Envio = {
      ...campanha,
      estado: 'enviando',
      legado: atual.exists && atual.get('idsPorEndereco') !== true,
      execucao,
      passo: 0,
      cursor: null,
      resultado: { ...RESULTADO_VAZIO, falhas: 0 },
      adminUid: admin.uid,
      adminEmail: admin.email,
      erro: '',
    };
    // The whole job replaces the last run's.
    tx.set(ref, { envio: { ...novo, iniciadoEm: agora, atualizadoEm: agora } }, { mergeFields: ['envio'] });
  });
  return { chave, execucao };
}

/** Creates one page's mail documents; an address that already has its document counts as a duplicate. */
async function criarEmails(db: Firestore, chave: string, c: Campanha, enderecos: readonly string[]) {
  const contagem = { enviados: 0, duplicados: 0, falhas: 0 };
  const escritor = db.bulkWriter();
  escritor.onWriteError((erro) => !SEM_NOVA_TENTATIVA.has(erro.code) && erro.failedAttempts < 5);
  const agora = FieldValue.serverTimestamp();
  const expira = Timestamp.fromMillis(expiracaoDoMail('campanha', Date.now()));
  const escritas = enderecos.map((to) =>
    escritor.create(db.collection(MAIL).doc(idDoEmail(chave, to)), emailDaCampanha(c, to, agora, expira)).then(
      () => {
        contagem.enviados += 1;
      },
      (erro: { code?: number }) => {
        if (erro.code === JA_EXISTE) contagem.duplicados += 1;
        else contagem.falhas += 1;
      },
    ),
  );
  await escritor.close();
  await Promise.all(escritas);
  return contagem;
}

/** Those of the addresses a campaign sent under the earlier ids (the stored `to` tells which address an id was for). */
async function enviadosAntes(db: Firestore, chave: string, enderecos: readonly string[]): Promise<Set<string>> {
  if (enderecos.length === 0) return new Set();
  const antigos = await db.getAll(...enderecos.map((to) => db.collection(MAIL).doc(idAntigoDoEmail(chave, to))));
  const destinos = new Set(antigos.filter((d) => d.exists).map((d) => String(d.get('to'))));
  return new Set(enderecos.filter((to) => destinos.has(to)));
}

function somar(a: Resultado, b: Resultado): Resultado {
  return {
    totalUsuarios: a.totalUsuarios + b.totalUsuarios,
    enviados: a.enviados + b.enviados,
    semEmail: a.semEmail + b.semEmail,
    duplicados: a.duplicados + b.duplicados,
    falhas: a.falhas + b.falhas,
  };
}

/**
 * One step of the send named by its run and step number; a stale call (another run,
 * a step already taken) does nothing. Returns whether the send has finished.
 */
export async function sendingStep(db: Firestore, chave: string, execucao: string, passo: number, porPasso = USUARIOS_POR_PASSO): Promise<boolean> {
  const ref = db.collection(CAMPANHAS).doc(chave);
  const vale = (e: Partial<Envio> | undefined): e is Envio => e?.estado === 'enviando' && e.execucao === execucao && e.passo === passo;
  const envio = (await ref.get()).get('envio') as Partial<Envio> | undefined;
  if (!vale(envio)) return envio?.estado !== 'enviando';
  let pagina = db.collection(USUARIOS).orderBy(FieldPath.documentId()).select('email').limit(porPasso);
  if (envio.cursor) pagina = pagina.startAfter(envio.cursor);
  const usuarios = (await pagina.get()).docs;
  const { enderecos, semEmail, repetidos } = planejarLote(usuarios.map((u) => u.get('email')));
  const jaEnviados = envio.legado ? await enviadosAntes(db, chave, enderecos) : new Set<string>();
  const criados = await criarEmails(db, chave, envio, enderecos.filter((to) => !jaEnviados.has(to)));
  const duplicados = criados.duplicados + repetidos + jaEnviados.size;
  const doPasso: Resultado = { totalUsuarios: usuarios.length, semEmail, ...criados, duplicados };
  const fim = usuarios.length < porPasso;
  await db.runTransaction(async (tx) => {
    const atual = (await tx.get(ref)).get('envio') as Partial<Envio> | undefined;
    if (!vale(atual)) return;
    const resultado = somar(atual.resultado, doPasso);
    const agora = FieldValue.serverTimestamp();
    tx.update(ref, {
      'envio.resultado': resultado,
      'envio.cursor': usuarios.at(-1)?.id ?? atual.cursor,
      'envio.passo': passo + 1,
      'envio.atualizadoEm': agora,
      ...(fim ? { 'envio.estado': 'concluida', 'envio.concluidoEm': agora } : {}),
    });
    if (fim) {
      tx.create(db.collection(ADMIN_LOGS).doc(), {
        adminUid: atual.adminUid,
        adminEmail: atual.adminEmail,
        action: 'email_campaign_sent',
        description: ACOES_ADMIN.email_campaign_sent,
        payload: { campaignId: atual.campaignId, subject: atual.assunto, ...resultado },
        createdAt: agora,
      });
    }
  });
  return fim;
}

/** A step that failed ends the send with a message the dashboard shows. */
export async function failSending(db: Firestore, chave: string, execucao: string, erro: string): Promise<void> {
  const ref = db.collection(CAMPANHAS).doc(chave);
  await db.runTransaction(async (tx) => {
    if ((await tx.get(ref)).get('envio.execucao') !== execucao) return;
    tx.update(ref, { 'envio.estado': 'falhou', 'envio.erro': erro, 'envio.atualizadoEm': FieldValue.serverTimestamp() });
  });
}
