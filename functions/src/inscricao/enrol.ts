// Enrolment in the prediction campaign on the server. An enrolled collector's
// refresh touches only their own documents. First enrolments wait in a queue,
// and whoever holds the allocator's lock hands out the numbers of a whole
// batch in one transaction: the counter is written once per batch, not once
// per collector, so a launch-day surge neither serialises on that document
// nor fights over it, and the numbers stay consecutive with no gaps.
import { FieldValue, Timestamp, type DocumentReference, type DocumentSnapshot, type Firestore, type QueryDocumentSnapshot, type Transaction } from 'firebase-admin/firestore';
import { caminhoEmTexto, caminhos, FILA_DE_INSCRICOES, PARTICIPANTES } from '../../../src/domain/shared/storedPaths';
import { contem } from '../scoring/sameValues';
import {
  camposParticipante,
  camposUsuarioCampanha,
  campanhaDaConfiguracao,
  codigoDoEndereco,
  decideInscricao,
  inscricaoDe,
  resultadoDe,
  ultimoNumeroParticipante,
  type Campanha,
  type Conta,
  type Inscricao,
  type ResultadoInscricao,
} from './rules';

/** Enrolments one transaction settles: three writes each, well within a commit's limits. */
const LOTE = 100;
/** A lock older than this belongs to an allocator that died. */
const TRAVA_MS = 15_000;
/** How long a call waits for its number before it gives up. */
const ESPERA_MS = 30_000;

// The counter lives apart from the configuration, which every open screen
// listens to: there, each batch would be downloaded by every connected
// collector, and each enrolment's read of the campaign would wait on the lock.

export type Recusa = 'campanhaFechada' | 'bloqueado' | 'demorou' | 'semRegistro';

export class InscricaoRecusada extends Error {
  constructor(readonly motivo: Recusa) {
    super(motivo);
  }
}

interface Pedido {
  uid: string;
  email: string;
  nomeConta: string;
  campaignId: string;
  campaignName: string;
  pendente: boolean;
  pedidoEm: unknown;
  resultado?: ResultadoInscricao;
  recusa?: Recusa;
}

const configRef = (db: Firestore) => db.doc(caminhoEmTexto(caminhos.configuracaoGlobal()));
const usuarioRef = (db: Firestore, uid: string) => db.doc(caminhoEmTexto(caminhos.usuario(uid)));
const pedidoRef = (db: Firestore, uid: string) => db.collection(FILA_DE_INSCRICOES).doc(uid);
const participanteRef = (db: Firestore, campanhaId: string, uid: string) => db.doc(caminhoEmTexto(caminhos.participante(campanhaId, uid)));

const dormir = (ms: number) => new Promise((fim) => setTimeout(fim, ms));

/**
 * Enrols the account in the configured campaign, or refreshes the contribution
 * of one already enrolled, and answers as the app's enrolment does.
 */
export async function ensureParticipant(db: Firestore, conta: Conta): Promise<ResultadoInscricao> {
  const [configSnap, usuarioSnap] = await db.getAll(configRef(db), usuarioRef(db, conta.uid));
  const campanha = campanhaDaConfiguracao(configSnap.data() ?? {});
  if (!campanha.aberta) throw new InscricaoRecusada('campanhaFechada');
  // The enrolment only adds to the record the sign-in made: it never starts one.
  if (!usuarioSnap.exists) throw new InscricaoRecusada('semRegistro');
  const usuario = usuarioSnap.data() ?? {};
  if (usuario.blocked === true) throw new InscricaoRecusada('bloqueado');
  if (!decideInscricao(usuario, campanha.id).novo) {
    const atualizado = (await jaEmDia(db, usuario, conta, campanha)) ?? (await atualizar(db, conta, campanha));
    if (atualizado) return atualizado;
  }
  return daFila(db, conta, campanha);
}

/**
 * The answer for an enrolled collector whose documents already hold what a
 * refresh would write: the app asks on every prediction, and a refresh that
 * writes nothing cannot contend with the collector's other calls.
 */
async function jaEmDia(db: Firestore, usuario: Record<string, unknown>, conta: Conta, campanha: Campanha): Promise<ResultadoInscricao | null> {
  const participante = (await participanteRef(db, campanha.id, conta.uid).get()).data();
  if (!participante) return null;
  const p = inscricaoDe(usuario, conta, campanha, () => 0);
  const { entradaMantida: entrada, aceiteMantido: aceite } = p.decisao;
  const ignorar = ['updatedAt'];
  const emDia =
    contem(usuario, camposUsuarioCampanha(p, entrada, aceite, null), ignorar) &&
    contem(participante, camposParticipante(p, entrada, aceite, null), ignorar);
  return emDia ? resultadoDe(p) : null;
}

function escrever(t: Transaction, db: Firestore, p: Inscricao, entrada: unknown, aceite: unknown): void {
  const agora = FieldValue.serverTimestamp();
  t.set(usuarioRef(db, p.uid), camposUsuarioCampanha(p, entrada ?? agora, aceite ?? agora, agora), { merge: true });
  t.set(participanteRef(db, p.campanha.id, p.uid), camposParticipante(p, entrada ?? agora, aceite ?? agora, agora), { merge: true });
}

/** The enrolled collector's own documents, refreshed; null when the record no longer holds a code. */
function atualizar(db: Firestore, conta: Conta, campanha: Campanha): Promise<ResultadoInscricao | null> {
  return db.runTransaction(async (t) => {
    const snap = await t.get(usuarioRef(db, conta.uid));
    if (!snap.exists) throw new InscricaoRecusada('semRegistro');
    const usuario = snap.data() ?? {};
    if (usuario.blocked === true) throw new InscricaoRecusada('bloqueado');
    const p = inscricaoDe(usuario, conta, campanha, () => 0);
    if (p.novo) return null;
    escrever(t, db, p, p.decisao.entradaMantida, p.decisao.aceiteMantido);
    return resultadoDe(p);
  });
}

async function daFila(db: Firestore, conta: Conta, campanha: Campanha): Promise<ResultadoInscricao> {
  const ref = pedidoRef(db, conta.uid);
  const pedido: Pedido = {
    uid: conta.uid,
    email: conta.email,
    nomeConta: conta.nome,
    campaignId: campanha.id,
    campaignName: campanha.nome,
    pendente: true,
    pedidoEm: FieldValue.serverTimestamp(),
  };
  await pedir(ref, pedido);
  const trava = db.doc(caminhoEmTexto(caminhos.travaDasInscricoes()));
  const limite = Date.now() + ESPERA_MS;
  while (Date.now() < limite) {
    const [snap, travaSnap] = await db.getAll(ref, trava);
    const atual = snap.data() as Pedido | undefined;
    if (!atual) {
      await pedir(ref, pedido);
      continue;
    }
    // The answer stays as the collector's receipt; the next campaign's request replaces it.
    if (!atual.pendente) {
      if (atual.recusa) throw new InscricaoRecusada(atual.recusa);
      if (atual.resultado) return atual.resultado;
    }
    const livre = !travaSnap.exists || (travaSnap.get('ate') as Timestamp).toMillis() < Date.now();
    if (livre && (await alocar(db, travaSnap))) continue;
    await dormir(100 + Math.random() * 100);
  }
  throw new InscricaoRecusada('demorou');
}

/**
 * Files the account's request once. A call that finds its request already
 * pending waits on it: a burst of calls from one account writes the request
 * once, so the allocator's transaction, which reads it, is not kept aborting.
 */
async function pedir(ref: DocumentReference, pedido: Pedido): Promise<void> {
  const snap = await ref.get();
  const atual = snap.data() as Pedido | undefined;
  if (atual?.pendente === true && atual.campaignId === pedido.campaignId) return;
  try {
    if (!snap.exists) await ref.create(pedido);
    else await ref.update({ ...pedido, resultado: FieldValue.delete(), recusa: FieldValue.delete() }, { lastUpdateTime: snap.updateTime });
  } catch (erro) {
    // Another call of the account filed it first (the document exists, or changed since read).
    if (!outraChamadaPediu(erro)) throw erro;
  }
}

const JA_EXISTE = 6;
const PRECONDICAO = 9;

function outraChamadaPediu(erro: unknown): boolean {
  const codigo = (erro as { code?: unknown }).code;
  return codigo === JA_EXISTE || codigo === PRECONDICAO;
}

/** Takes the allocator's lock, seen free or expired, and settles the queue; false when another took it first. */
async function alocar(db: Firestore, vista: DocumentSnapshot): Promise<boolean> {
  const trava = db.doc(caminhoEmTexto(caminhos.travaDasInscricoes()));
  let marca: Timestamp;
  try {
    if (vista.exists) await trava.delete({ lastUpdateTime: vista.updateTime });
    marca = (await trava.create({ ate: Timestamp.fromMillis(Date.now() + TRAVA_MS) })).writeTime;
  } catch {
    // Another call took it (or cleared the expired one) first.
    return false;
  }
  try {
    for (;;) {
      const pendentes = await db.collection(FILA_DE_INSCRICOES).where('pendente', '==', true).orderBy('pedidoEm').limit(LOTE).get();
      if (pendentes.empty) return true;
      await db.runTransaction((t) => atenderLote(t, db, pendentes.docs.map((d) => d.id)));
      try {
        marca = (await trava.update({ ate: Timestamp.fromMillis(Date.now() + TRAVA_MS) }, { lastUpdateTime: marca })).writeTime;
      } catch {
        // Held too long and taken over: the new holder carries on.
        return true;
      }
    }
  } finally {
    await trava.delete({ lastUpdateTime: marca }).catch(() => undefined);
  }
}

/** One batch: every read first, then the numbers in order of arrival and the counter once. */
async function atenderLote(t: Transaction, db: Firestore, uids: string[]): Promise<void> {
  const contador = db.doc(caminhoEmTexto(caminhos.contadorDeParticipantes()));
  const [guardado, ...lidos] = await t.getAll(
    contador,
    ...uids.map((uid) => pedidoRef(db, uid)),
    ...uids.map((uid) => usuarioRef(db, uid)),
  );
  // Before its first batch, the counter is the one the configuration kept.
  const origem = guardado.exists ? guardado : await t.get(configRef(db));
  const pedidos = uids.map((_, i) => lidos[i].data() as Pedido | undefined);
  const doEndereco = await Promise.all(pedidos.map((pedido) => (pedido?.pendente === true ? participantesDoEndereco(t, db, pedido) : null)));
  const inicial = ultimoNumeroParticipante(origem.data() ?? {});
  let ultimo = inicial;
  pedidos.forEach((pedido, i) => {
    if (pedido?.pendente !== true) return;
    const usuarioSnap = lidos[uids.length + i];
    const usuario = usuarioSnap.data() ?? {};
    const ref = pedidoRef(db, pedido.uid);
    const recusa: Recusa | null = !usuarioSnap.exists ? 'semRegistro' : usuario.blocked === true ? 'bloqueado' : null;
    if (recusa) {
      t.update(ref, { pendente: false, recusa });
      return;
    }
    const campanha = { id: pedido.campaignId, nome: pedido.campaignName, aberta: true };
    const conta = { uid: pedido.uid, email: pedido.email, nome: pedido.nomeConta };
    const anteriores = (doEndereco[i] ?? []).filter((d) => d.get('uid') !== pedido.uid);
    const herdado = codigoDoEndereco(anteriores.map((d) => d.data()), pedido.uid);
    const p = inscricaoDe(usuario, conta, campanha, () => (ultimo += 1), herdado);
    escrever(t, db, p, p.decisao.entradaMantida, p.decisao.aceiteMantido);
    // The address's earlier account leaves the prize: one address, one entry.
    if (p.novo && herdado) anteriores.forEach((d) => t.update(d.ref, { eligible: false, updatedAt: FieldValue.serverTimestamp() }));
    t.update(ref, { pendente: false, resultado: resultadoDe(p) });
  });
  if (ultimo !== inicial) {
    t.set(contador, { predictionCompetitionCounter: ultimo, competitionCounter: ultimo, updatedAt: FieldValue.serverTimestamp() });
  }
}

/** The campaign's participants enrolled under the request's address (an account deleted and registered again). */
async function participantesDoEndereco(t: Transaction, db: Firestore, pedido: Pedido): Promise<QueryDocumentSnapshot[]> {
  if (pedido.email === '') return [];
  const consulta = db.collection(PARTICIPANTES).where('campaignId', '==', pedido.campaignId).where('email', '==', pedido.email).limit(10);
  return (await t.get(consulta)).docs;
}
