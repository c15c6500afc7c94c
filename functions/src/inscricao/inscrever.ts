// Enrolment in the prediction campaign on the server. An enrolled collector's
// refresh touches only their own documents. First enrolments wait in a queue,
// and whoever holds the allocator's lock hands out the numbers of a whole
// batch in one transaction: the counter is written once per batch, not once
// per collector, so a launch-day surge neither serialises on that document
// nor fights over it, and the numbers stay consecutive with no gaps.
import { FieldValue, Timestamp, type DocumentSnapshot, type Firestore, type Transaction } from 'firebase-admin/firestore';
import {
  camposParticipante,
  camposUsuarioCampanha,
  campanhaDaConfiguracao,
  decidirInscricao,
  idParticipante,
  inscricaoDe,
  resultadoDe,
  ultimoNumeroParticipante,
  type Campanha,
  type Conta,
  type Inscricao,
  type ResultadoInscricao,
} from './regras';

/** Enrolments one transaction settles: three writes each, well within a commit's limits. */
const LOTE = 100;
/** A lock older than this belongs to an allocator that died. */
const TRAVA_MS = 15_000;
/** How long a call waits for its number before it gives up. */
const ESPERA_MS = 30_000;

export const FILA = 'inscricoesFila';
export const TRAVA = 'inscricoesTrava/numeros';
// The counter lives apart from the configuration, which every open screen
// listens to: there, each batch would be downloaded by every connected
// collector, and each enrolment's read of the campaign would wait on the lock.
export const CONTADOR = 'contadores/participantes';

export type Recusa = 'campanhaFechada' | 'bloqueado' | 'demorou';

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

const configRef = (db: Firestore) => db.doc('app_config/global');
const usuarioRef = (db: Firestore, uid: string) => db.doc(`usuarios/${uid}`);
const pedidoRef = (db: Firestore, uid: string) => db.collection(FILA).doc(uid);
const participanteRef = (db: Firestore, campanhaId: string, uid: string) =>
  db.doc(`predictionCampaignParticipants/${idParticipante(campanhaId, uid)}`);

const dormir = (ms: number) => new Promise((fim) => setTimeout(fim, ms));

/**
 * Enrols the account in the configured campaign, or refreshes the contribution
 * of one already enrolled, and answers as the app's enrolment does.
 */
export async function garantirParticipante(db: Firestore, conta: Conta): Promise<ResultadoInscricao> {
  const [configSnap, usuarioSnap] = await db.getAll(configRef(db), usuarioRef(db, conta.uid));
  const campanha = campanhaDaConfiguracao(configSnap.data() ?? {});
  if (!campanha.aberta) throw new InscricaoRecusada('campanhaFechada');
  const usuario = usuarioSnap.data() ?? {};
  if (usuario.blocked === true) throw new InscricaoRecusada('bloqueado');
  if (!decidirInscricao(usuario, campanha.id).novo) {
    const atualizado = await atualizar(db, conta, campanha);
    if (atualizado) return atualizado;
  }
  return daFila(db, conta, campanha);
}

function escrever(t: Transaction, db: Firestore, p: Inscricao, entrada: unknown, aceite: unknown): void {
  const agora = FieldValue.serverTimestamp();
  t.set(usuarioRef(db, p.uid), camposUsuarioCampanha(p, entrada ?? agora, aceite ?? agora, agora), { merge: true });
  t.set(participanteRef(db, p.campanha.id, p.uid), camposParticipante(p, entrada ?? agora, aceite ?? agora, agora), { merge: true });
}

/** The enrolled collector's own documents, refreshed; null when the record no longer holds a code. */
function atualizar(db: Firestore, conta: Conta, campanha: Campanha): Promise<ResultadoInscricao | null> {
  return db.runTransaction(async (t) => {
    const usuario = (await t.get(usuarioRef(db, conta.uid))).data() ?? {};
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
  await ref.set(pedido);
  const trava = db.doc(TRAVA);
  const limite = Date.now() + ESPERA_MS;
  while (Date.now() < limite) {
    const [snap, travaSnap] = await db.getAll(ref, trava);
    const atual = snap.data() as Pedido | undefined;
    if (!atual) {
      await ref.set(pedido);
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

/** Takes the allocator's lock, seen free or expired, and settles the queue; false when another took it first. */
async function alocar(db: Firestore, vista: DocumentSnapshot): Promise<boolean> {
  const trava = db.doc(TRAVA);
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
      const pendentes = await db.collection(FILA).where('pendente', '==', true).orderBy('pedidoEm').limit(LOTE).get();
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
  const contador = db.doc(CONTADOR);
  const [guardado, ...lidos] = await t.getAll(
    contador,
    ...uids.map((uid) => pedidoRef(db, uid)),
    ...uids.map((uid) => usuarioRef(db, uid)),
  );
  // Before its first batch, the counter is the one the configuration kept.
  const origem = guardado.exists ? guardado : await t.get(configRef(db));
  const inicial = ultimoNumeroParticipante(origem.data() ?? {});
  let ultimo = inicial;
  uids.forEach((uid, i) => {
    const pedido = lidos[i].data() as Pedido | undefined;
    if (pedido?.pendente !== true) return;
    const usuario = lidos[uids.length + i].data() ?? {};
    const ref = pedidoRef(db, pedido.uid);
    if (usuario.blocked === true) {
      t.update(ref, { pendente: false, recusa: 'bloqueado' satisfies Recusa });
      return;
    }
    const campanha = { id: pedido.campaignId, nome: pedido.campaignName, aberta: true };
    const conta = { uid: pedido.uid, email: pedido.email, nome: pedido.nomeConta };
    const p = inscricaoDe(usuario, conta, campanha, () => (ultimo += 1));
    escrever(t, db, p, p.decisao.entradaMantida, p.decisao.aceiteMantido);
    t.update(ref, { pendente: false, resultado: resultadoDe(p) });
  });
  if (ultimo !== inicial) {
    t.set(contador, { predictionCompetitionCounter: ultimo, competitionCounter: ultimo, updatedAt: FieldValue.serverTimestamp() });
  }
}
