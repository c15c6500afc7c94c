import { logger } from 'firebase-functions';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { FieldValue, getFirestore, type DocumentSnapshot, type Firestore, type Timestamp } from 'firebase-admin/firestore';
import { codigoDaEntrada, lerQuantidade } from '../../../src/domain/album/albumEntry';
import { CAMPOS_REAIS_DO_RESUMO, camposDoResumo, type ResumoAlbum } from '../../../src/domain/album/albumSummary';
import { caminhoEmTexto, caminhos } from '../../../src/domain/shared/storedPaths';
import { updateIndexEntry, CAMPO_FATIA, CAMPOS_DO_INDICE } from '../radar/cityIndex';
import { catalogoAtual } from './catalog';
import { applyEvent, estadoDaRecontagem, instante, readState, paraGuardar, resumoDoEstado, type EstadoDoResumo, type EventoDoAlbum } from './state';

/** Server-only: per collector, what the summary was counted from (no client reads or writes it). */

const emTexto = (t: Timestamp) => instante(t.seconds, t.nanoseconds);

/** gRPC codes of a write that lost the race for the state document (it exists already, or changed). */
const PERDEU_A_CORRIDA = new Set([6, 9]);
const NAO_ENCONTRADO = 5;
const TENTATIVAS = 60;

const esperar = (tentativa: number) => new Promise((r) => setTimeout(r, 5 + Math.random() * 15 * Math.min(tentativa, 8)));

/** The event as a version of one album document; null when Firestore gave neither side. */
function eventoDe(id: string, antes: DocumentSnapshot | undefined, depois: DocumentSnapshot | undefined): EventoDoAlbum | null {
  if (depois?.exists && depois.updateTime) {
    const dados = depois.data() ?? {};
    return { id, codigo: codigoDaEntrada({ id, dados }), quantidade: lerQuantidade(dados), em: emTexto(depois.updateTime), apagada: false };
  }
  // A deletion: the version it removed is the one before it.
  if (antes?.exists && antes.updateTime) {
    return { id, codigo: codigoDaEntrada({ id, dados: antes.data() ?? {} }), quantidade: 0, em: emTexto(antes.updateTime), apagada: true };
  }
  return null;
}

function camposDoRegistro(resumo: ResumoAlbum) {
  const agora = FieldValue.serverTimestamp();
  return {
    ...camposDoResumo(resumo),
    albumAtualizadoEm: agora,
    rankingAtualizadoEm: agora,
    updatedAt: agora,
    atualizadoEm: agora,
    // The client-kept revisions of earlier builds say nothing any more.
    albumRevisao: FieldValue.delete(),
    resumoRevisao: FieldValue.delete(),
  };
}

/**
 * States this instance last committed, per collector. States only move forward, so
 * an event one of them already covers is covered by the stored state too: a burst's
 * late events are settled here without a read.
 */
const confirmados = new Map<string, EstadoDoResumo>();
const MAXIMO_CONFIRMADOS = 2_000;

function confirmar(uid: string, estado: EstadoDoResumo): void {
  confirmados.delete(uid);
  confirmados.set(uid, estado);
  if (confirmados.size > MAXIMO_CONFIRMADOS) confirmados.delete(confirmados.keys().next().value as string);
}

/**
 * One attempt: reads the state, applies the event (or recounts the album) and
 * writes the state and the record's summary in one batch, on condition that the
 * state is still the one read. Many events of one collector arrive at once; instead
 * of transactions, whose lock waits and retries take seconds, each write is
 * conditional and a loser simply reads again. Returns null when it lost the race.
 */
async function tentar(db: Firestore, uid: string, evento: EventoDoAlbum, comRegistro: boolean): Promise<'recontou' | 'aplicou' | 'igual' | 'semRegistro' | null> {
  const catalogo = await catalogoAtual(db);
  const lembrado = confirmados.get(uid);
  if (lembrado && lembrado.catalogo === catalogo.revisao && applyEvent(lembrado, evento).tipo === 'igual') return 'igual';
  const estadoRef = db.doc(caminhoEmTexto(caminhos.resumoDoAlbum(uid)));
  const registroRef = db.doc(caminhoEmTexto(caminhos.usuario(uid)));
  const estadoSnap = await estadoRef.get();
  const guardado = readState(estadoSnap.data(), catalogo.revisao);
  const aplicado = guardado ? applyEvent(guardado, evento) : { tipo: 'recontar' as const };
  if (aplicado.tipo === 'igual' && guardado) {
    confirmar(uid, guardado);
    return 'igual';
  }
  let estado: EstadoDoResumo;
  // Only a gap the state cannot settle recounts (no state, another catalogue, a doubt); a late event is applied like any other.
  const recontar = aplicado.tipo !== 'mudou';
  if (aplicado.tipo === 'mudou') {
    estado = aplicado.estado;
  } else {
    const album = await db.collection(caminhoEmTexto(caminhos.album(uid))).get();
    const documentos = album.docs.map((d) => {
      const dados = d.data();
      return { id: d.id, codigo: codigoDaEntrada({ id: d.id, dados }), quantidade: lerQuantidade(dados), em: emTexto(d.updateTime) };
    });
    estado = estadoDaRecontagem(documentos, emTexto(album.readTime), catalogo.revisao);
  }
  const lote = db.batch();
  // Every field of the state, so this replaces it, if it is still the version read.
  const guardar = paraGuardar(estado);
  if (estadoSnap.exists && estadoSnap.updateTime) lote.update(estadoRef, { ...guardar }, { lastUpdateTime: estadoSnap.updateTime });
  else lote.create(estadoRef, guardar);
  // update, not set: it fails on a missing record instead of creating one.
  if (comRegistro) {
    const resumo = resumoDoEstado(estado, catalogo);
    // The Radar's index entry follows the summary, in the collector's city.
    const [registro] = await db.getAll(registroRef, { fieldMask: CAMPOS_DO_INDICE });
    const fatia = registro.exists ? updateIndexEntry(lote, db, uid, registro.data() ?? {}, resumo, catalogo.tabela) : FieldValue.delete();
    lote.update(registroRef, { ...camposDoRegistro(resumo), [CAMPO_FATIA]: fatia });
    // Stored as a double even when whole, as the record's other real fields.
    lote.update(registroRef, Object.fromEntries(CAMPOS_REAIS_DO_RESUMO.map((c) => [c, FieldValue.increment(-0)])));
  }
  try {
    await lote.commit();
  } catch (erro) {
    const codigo = (erro as { code?: number }).code;
    if (codigo === NAO_ENCONTRADO && comRegistro) return 'semRegistro';
    if (codigo !== undefined && PERDEU_A_CORRIDA.has(codigo)) return null;
    throw erro;
  }
  confirmar(uid, estado);
  return recontar ? 'recontou' : 'aplicou';
}

/**
 * Keeps the album summary on `usuarios/{uid}` from the album entries, and the
 * collector's entry in the Radar's index beside it: each write is applied to the
 * remembered state (a few reads, three writes, however late it arrives); only a
 * missing or unreadable state, a new catalogue or a doubt recounts the album.
 * The record is never created here: a deleted collector stays deleted.
 */
export const atualizarResumoAlbum = onDocumentWritten(
  { document: caminhoEmTexto(caminhos.entradaAlbum('{uid}', '{codigo}')), retry: true },
  async (event) => {
    const { uid, codigo } = event.params;
    const evento = eventoDe(codigo, event.data?.before, event.data?.after);
    if (!evento) return;
    const db = getFirestore();
    let comRegistro = true;
    for (let tentativa = 1; tentativa <= TENTATIVAS; tentativa += 1) {
      const feito = await tentar(db, uid, evento, comRegistro);
      if (feito === 'semRegistro') {
        comRegistro = false;
        continue;
      }
      if (feito === 'recontou') logger.info('resumo do álbum recontado', { uid });
      if (feito) return;
      await esperar(tentativa);
    }
    // Thrown, so the event is delivered again: applying it twice changes nothing.
    throw new Error(`resumo do álbum de ${uid}: sem vez após ${TENTATIVAS} tentativas`);
  },
);
