import { FieldPath, type Firestore } from 'firebase-admin/firestore';
import { CAMPO_RESUMO_DO_SERVIDOR, resumoDoServidor } from '../../../src/domain/album/albumSummary';
import { USUARIOS } from '../../../src/domain/shared/storedPaths';
import { catalogoAtual } from '../albumSummary/catalog';
import { updateIndexEntry, CAMPO_FATIA, CAMPOS_DO_INDICE } from './cityIndex';

/** Records per batch: each gives an index write and a record write, within a batch's 500. */
const POR_LOTE = 200;

export interface Reconstrucao {
  lidos: number;
  /** Records whose index entry was written (or removed, for one no longer offered). */
  atualizados: number;
  /** Records without the server's summary: indexed at their next album change. */
  semResumo: number;
}

const listas = (r: Record<string, unknown>, campo: string) => (Array.isArray(r[campo]) ? (r[campo] as unknown[]).filter((c): c is string => typeof c === 'string') : []);

/**
 * Writes every collector's Radar index entry from the summary on their record, as
 * the album trigger would: for collectors whose albums were counted before the
 * index existed, and after a catalogue change. Safe to run again and beside the
 * trigger (a later album change writes the entry anew). Reads each record once,
 * only the fields the entry needs.
 */
export async function rebuildIndex(db: Firestore, aoAvancar: (parcial: Reconstrucao) => void = () => undefined): Promise<Reconstrucao> {
  const { tabela } = await catalogoAtual(db);
  const feito: Reconstrucao = { lidos: 0, atualizados: 0, semResumo: 0 };
  let depois: string | null = null;
  for (;;) {
    let consulta = db.collection(USUARIOS).orderBy(FieldPath.documentId()).limit(POR_LOTE)
      .select(...CAMPOS_DO_INDICE, CAMPO_RESUMO_DO_SERVIDOR, 'figurinhas', 'repetidas');
    if (depois) consulta = consulta.startAfter(depois);
    const snap = await consulta.get();
    if (snap.empty) return feito;
    const lote = db.batch();
    for (const d of snap.docs) {
      const registro = d.data();
      if (!resumoDoServidor(registro)) {
        feito.semResumo += 1;
        continue;
      }
      const resumo = { figurinhas: listas(registro, 'figurinhas'), repetidas: listas(registro, 'repetidas') };
      lote.update(d.ref, { [CAMPO_FATIA]: updateIndexEntry(lote, db, d.id, registro, resumo, tabela) });
      feito.atualizados += 1;
    }
    await lote.commit();
    feito.lidos += snap.size;
    depois = snap.docs[snap.docs.length - 1].id;
    aoAvancar({ ...feito });
  }
}
