/*
 * Recounts an album's entries into sorted code lists, totals and a completion percentage, and
 * converts that summary to and from user-record fields. resumirAlbum builds it and camposDoResumo
 * spreads it over the field names to be written. resumoGuardado reads it back from the main names,
 * so that mesmoResumo can compare a stored summary with a fresh recount.
 */
import { codigoDaEntrada, lerQuantidade, type EntradaAlbum } from './albumEntry';
import { compararTexto, lerInteiro, textoDe } from './albumValues';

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
    // Entries without a code or with no copies count towards neither the lists nor the totals.
    if (codigo === '' || quantidade <= 0) continue;
    figurinhas.push(codigo);
    if (quantidade >= 2) {
      repetidas.push(codigo);
      // The first copy is the one kept. Quantities 1 and 3 give totalTenho 2, totalRepetidas 2 and
      // totalItensAlbum 4; with a base of 8 that is 25 percent.
      totalRepetidas += quantidade - 1;
    }
    totalItensAlbum += quantidade;
  }
  // A fixed order makes the lists independent of the order of the entries, which mesmoResumo
  // relies on.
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

/** The summary as user-record fields (each list under its four names), timestamps left to the writer. */
export function camposDoResumo(resumo: ResumoAlbum) {
  // Each alias gets its own array, so changing one list leaves the others as they are.
  const { figurinhas, repetidas } = resumo;
  return {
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

/** Whether two recounts came out the same. */
export function mesmoResumo(a: ResumoAlbum, b: ResumoAlbum): boolean {
  // The joined lists are compared position by position, so the same codes in another order count
  // as different. In a recount, completionPercent follows from two totals already compared.
  return (
    a.totalTenho === b.totalTenho &&
    a.totalRepetidas === b.totalRepetidas &&
    a.totalItensAlbum === b.totalItensAlbum &&
    a.totalBaseAlbum === b.totalBaseAlbum &&
    a.figurinhas.join('\n') === b.figurinhas.join('\n') &&
    a.repetidas.join('\n') === b.repetidas.join('\n')
  );
}

/** The summary fields stored on a user record, read leniently (absent lists are empty, absent totals 0). */
export function resumoGuardado(registro: Readonly<Record<string, unknown>>): ResumoAlbum {
  // Items that are not text are converted, not dropped, so the list keeps its length.
  const lista = (v: unknown) => (Array.isArray(v) ? v.map(textoDe) : []);
  const percent = registro.completionPercent;
  return {
    figurinhas: lista(registro.figurinhas),
    repetidas: lista(registro.repetidas),
    totalTenho: lerInteiro(registro.totalTenho),
    totalRepetidas: lerInteiro(registro.totalRepetidas),
    totalItensAlbum: lerInteiro(registro.totalItensAlbum),
    totalBaseAlbum: lerInteiro(registro.totalBaseAlbum),
    completionPercent: typeof percent === 'number' ? percent : 0,
  };
}
