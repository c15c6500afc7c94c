import { logger } from 'firebase-functions';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { FieldValue, getFirestore, type DocumentSnapshot, type Timestamp } from 'firebase-admin/firestore';
import { codigoDaEntrada, lerQuantidade } from '../../../src/domain/albumEntry';
import { CAMPO_RESUMO_DO_SERVIDOR, CAMPOS_REAIS_DO_RESUMO, camposDoResumo, type ResumoAlbum } from '../../../src/domain/albumSummary';
import { catalogoAtual } from './catalogo';
import { aplicarEvento, estadoDaRecontagem, instante, lerEstado, resumoDoEstado, type EventoDoAlbum } from './estado';

/** Server-only: per collector, what the summary was counted from (no client reads or writes it). */
export const COLECAO_ESTADO = 'resumosAlbum';

const emTexto = (t: Timestamp) => instante(t.seconds, t.nanoseconds);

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
 * Keeps the album summary on `usuarios/{uid}` from the album entries: each write
 * is applied to the remembered state in one transaction (a few reads, two writes);
 * a missing or unreadable state, a new catalogue or a doubt recounts the album.
 * The record is never created here: a deleted collector stays deleted.
 */
export const atualizarResumoAlbum = onDocumentWritten(
  { document: 'usuarios/{uid}/album/{codigo}', retry: true },
  async (event) => {
    const { uid, codigo } = event.params;
    const evento = eventoDe(codigo, event.data?.before, event.data?.after);
    if (!evento) return;
    const db = getFirestore();
    const catalogo = await catalogoAtual(db);
    const estadoRef = db.doc(`${COLECAO_ESTADO}/${uid}`);
    const registroRef = db.doc(`usuarios/${uid}`);
    const recontou = await db.runTransaction(
      async (tx) => {
        const [estadoSnap, registro] = await tx.getAll(estadoRef, registroRef);
        const guardado = lerEstado(estadoSnap.data(), catalogo.revisao);
        const aplicado = guardado ? aplicarEvento(guardado, evento) : { tipo: 'recontar' as const };
        let estado;
        if (aplicado.tipo === 'recontar') {
          const album = await tx.get(db.collection(`usuarios/${uid}/album`));
          const documentos = album.docs.map((d) => {
            const dados = d.data();
            return { id: d.id, codigo: codigoDaEntrada({ id: d.id, dados }), quantidade: lerQuantidade(dados), em: emTexto(d.updateTime) };
          });
          estado = estadoDaRecontagem(documentos, emTexto(album.readTime), catalogo.revisao);
        } else if (aplicado.tipo === 'mudou') {
          estado = aplicado.estado;
        } else if (registro.exists && registro.get(CAMPO_RESUMO_DO_SERVIDOR) !== true && guardado) {
          // Nothing new, but the record lacks the server's summary: write it again.
          estado = guardado;
        } else {
          return false;
        }
        if (aplicado.tipo !== 'igual') tx.set(estadoRef, estado);
        if (registro.exists) {
          tx.set(registroRef, camposDoRegistro(resumoDoEstado(estado, catalogo)), { merge: true });
          // Stored as a double even when whole, as the record's other real fields.
          tx.update(registroRef, Object.fromEntries(CAMPOS_REAIS_DO_RESUMO.map((c) => [c, FieldValue.increment(-0)])));
        }
        return aplicado.tipo === 'recontar';
      },
      { maxAttempts: 20 },
    );
    if (recontou) logger.info('resumo do álbum recontado', { uid });
  },
);
