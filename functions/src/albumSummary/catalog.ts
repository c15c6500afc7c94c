import type { Firestore } from 'firebase-admin/firestore';
import { codigoDaEntrada } from '../../../src/domain/album/albumEntry';
import { COLECAO_CATALOGO, REVISAO_CATALOGO } from '../../../src/domain/album/catalogDocuments';
import type { CatalogoDoResumo } from '../../../src/domain/album/albumSummary';
import { tabelaDoIndice, type TabelaDoIndice } from '../../../src/domain/radar/radarIndice';
import { montarFigurinhasBase, type FigurinhasBaseInfo } from '../../../src/domain/album/stickerCodes';

export interface CatalogoAtual extends CatalogoDoResumo {
  /** The loader's revision mark; "" when the catalogue has none. */
  revisao: string;
  /** Bit positions of the Radar's index. */
  tabela: TabelaDoIndice;
  /** The Radar's codes and lookup table, as the app builds them. */
  figurinhas: FigurinhasBaseInfo;
}

let guardado: CatalogoAtual | null = null;
let marcaLidaEm = 0;

/** How long the instance trusts the mark it read: a new catalogue is seen within this. */
const MARCA_VALE_MS = 10_000;

/**
 * The catalogue's codes and size, kept by the instance while the loader's mark
 * stays the same: the mark (one document) is read at most every few seconds, the
 * catalogue only when the mark changes. Without a mark nothing tells a change, so
 * the catalogue is read every time.
 */
export async function catalogoAtual(db: Firestore): Promise<CatalogoAtual> {
  if (guardado && guardado.revisao !== '' && Date.now() - marcaLidaEm < MARCA_VALE_MS) return guardado;
  marcaLidaEm = Date.now();
  const marca = await db.doc(REVISAO_CATALOGO.join('/')).get();
  const revisao = typeof marca.get('revisao') === 'string' ? (marca.get('revisao') as string) : '';
  if (guardado && revisao !== '' && guardado.revisao === revisao) return guardado;
  const snap = await db.collection(COLECAO_CATALOGO).get();
  const codigos = new Set(snap.docs.map((d) => codigoDaEntrada({ id: d.id, dados: d.data() })).filter((c) => c !== ''));
  const figurinhas = montarFigurinhasBase(snap.docs.map((d) => ({ id: d.id, dados: d.data() })));
  guardado = { revisao, codigos, total: snap.size, tabela: tabelaDoIndice(codigos, revisao), figurinhas };
  return guardado;
}
