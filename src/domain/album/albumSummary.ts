import { codigoDaEntrada, lerQuantidade, type EntradaAlbum } from './albumEntry';
import { compararTexto } from '../shared/collation';

export interface ResumoAlbum {
  figurinhas: string[];
  repetidas: string[];
  totalTenho: number;
  totalRepetidas: number;
  totalItensAlbum: number;
  totalBaseAlbum: number;
  completionPercent: number;
}

/** The summary's real field: stored as a double even when whole. */
export const CAMPOS_REAIS_DO_RESUMO = ['completionPercent'] as const;

/** Recounts an album against a catalogue of `totalBaseAlbum` stickers. */
export function resumirAlbum(entradas: readonly EntradaAlbum[], totalBaseAlbum: number): ResumoAlbum {
  const figurinhas: string[] = [];
  const repetidas: string[] = [];
  let totalRepetidas = 0;
  let totalItensAlbum = 0;
  for (const entrada of entradas) {
    const codigo = codigoDaEntrada(entrada);
    const quantidade = lerQuantidade(entrada.dados);
    if (codigo === '' || quantidade <= 0) continue;
    figurinhas.push(codigo);
    if (quantidade >= 2) {
      repetidas.push(codigo);
      totalRepetidas += quantidade - 1;
    }
    totalItensAlbum += quantidade;
  }
  figurinhas.sort(compararTexto);
  repetidas.sort(compararTexto);
  const totalTenho = figurinhas.length;
  return {
    figurinhas,
    repetidas,
    totalTenho,
    totalRepetidas,
    totalItensAlbum,
    totalBaseAlbum,
    completionPercent: totalBaseAlbum > 0 ? (totalTenho / totalBaseAlbum) * 100 : 0,
  };
}

/**
 * Set only by the server's recount (clients may not write it): the Radar and the
 * collectors' ranking trust a record's summary only when it carries this mark.
 */
export const CAMPO_RESUMO_DO_SERVIDOR = 'resumoServidor';

/** The catalogue a summary is bounded by: its normalised codes and its size. */
export interface CatalogoDoResumo {
  codigos: ReadonlySet<string>;
  total: number;
}

/**
 * The summary the server keeps: only entries whose code is in the catalogue count,
 * each code once (its largest quantity), so the lists never outgrow the catalogue.
 */
export function resumirNoCatalogo(entradas: readonly EntradaAlbum[], catalogo: CatalogoDoResumo): ResumoAlbum {
  const porCodigo = new Map<string, number>();
  for (const entrada of entradas) {
    const codigo = codigoDaEntrada(entrada);
    const quantidade = lerQuantidade(entrada.dados);
    if (!catalogo.codigos.has(codigo) || quantidade <= 0) continue;
    porCodigo.set(codigo, Math.max(quantidade, porCodigo.get(codigo) ?? 0));
  }
  const contadas = [...porCodigo].map(([codigo, quantidade]) => ({ id: codigo, dados: { codigo, quantidade } }));
  return resumirAlbum(contadas, catalogo.total);
}

/** Whether the record's summary lists were written by the server's recount. */
export function resumoDoServidor(registro: Readonly<Record<string, unknown>>): boolean {
  return registro[CAMPO_RESUMO_DO_SERVIDOR] === true && Array.isArray(registro.figurinhas) && Array.isArray(registro.repetidas);
}

/** The summary as user-record fields (each list under its four names, and the server's mark), timestamps left to the writer. */
export function camposDoResumo(resumo: ResumoAlbum) {
  const { figurinhas, repetidas } = resumo;
  return {
    [CAMPO_RESUMO_DO_SERVIDOR]: true,
    figurinhas,
    minhasFigurinhas: [...figurinhas],
    ownedStickers: [...figurinhas],
    stickers: [...figurinhas],
    repetidas,
    figurinhasRepetidas: [...repetidas],
    duplicadas: [...repetidas],
    repeatedStickers: [...repetidas],
    totalTenho: resumo.totalTenho,
    totalRepetidas: resumo.totalRepetidas,
    totalItensAlbum: resumo.totalItensAlbum,
    totalBaseAlbum: resumo.totalBaseAlbum,
    completionPercent: resumo.completionPercent,
  };
}
