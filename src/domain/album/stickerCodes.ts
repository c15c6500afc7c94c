// Official sticker codes (team prefix, hyphen, number: BRA-16) and how typed or
// stored codes are resolved to them through the catalogue's lookup table.
import { lerQuantidade, type EntradaAlbum } from './albumEntry';
import { textoDe } from '../shared/lenientText';

/** Lookup key → official code. */
export type MapaCodigos = ReadonlyMap<string, string>;

/** The catalogue as codes. */
export interface FigurinhasBaseInfo {
  codigosOficiais: ReadonlySet<string>;
  mapaCodigos: MapaCodigos;
}

/** Codes that can be listed and looked up: a Set, or the Radar index's bits. */
export interface ConjuntoDeCodigos extends Iterable<string> {
  has(codigo: string): boolean;
  readonly size: number;
}

/** One collector's album as official codes; `codigosRepetidas` ⊆ `codigosTenho`. */
export interface AlbumResumo {
  codigosTenho: ConjuntoDeCodigos;
  codigosRepetidas: ConjuntoDeCodigos;
}

/** One stored catalogue document: its id and its fields. */
export interface DocumentoFigurinha {
  id: string;
  dados: Readonly<Record<string, unknown>>;
}

export const CATALOGO_VAZIO: FigurinhasBaseInfo = { codigosOficiais: new Set(), mapaCodigos: new Map() };

/** Trimmed, upper case, without whitespace: "bra 16" → "BRA16", "ARG-05" stays. */
export function normalizarCodigoOficial(texto: string): string {
  return texto.trim().toUpperCase().replace(/\s+/g, '');
}

/** Only the letters and digits, upper case: "BRA-16", "bra 16" and "BRA.16" all give "BRA16". */
export function codigoKey(texto: string): string {
  return texto.trim().toUpperCase().replace(/[^A-Z0-9]/g, '');
}

/** The official code a typed or stored code stands for; unknown codes are only normalised. */
export function resolverCodigoOficial(texto: string, mapa: MapaCodigos): string {
  const limpo = texto.trim();
  if (limpo === '') return '';
  const oficial = mapa.get(codigoKey(limpo));
  return oficial !== undefined ? oficial : normalizarCodigoOficial(limpo);
}

const presente = (valor: unknown) => valor !== undefined && valor !== null;

/**
 * The catalogue's codes and lookup table: each sticker is found by its official
 * code, its document id, every `busca` piece and team prefix + `numero`
 * ("bra 5" → "BRA-05"). A later sticker wins a shared key.
 */
export function montarFigurinhasBase(documentos: readonly DocumentoFigurinha[]): FigurinhasBaseInfo {
  const codigosOficiais = new Set<string>();
  const mapaCodigos = new Map<string, string>();
  for (const { id, dados } of documentos) {
    const fonte = [dados.codigo, dados.code, dados.numero].find(presente);
    const oficial = normalizarCodigoOficial(presente(fonte) ? textoDe(fonte) : id);
    if (oficial === '') continue;
    codigosOficiais.add(oficial);
    mapaCodigos.set(codigoKey(oficial), oficial);
    mapaCodigos.set(codigoKey(id), oficial);
    for (const pedaco of textoDe(dados.busca).split(/\s+/)) {
      if (pedaco !== '') mapaCodigos.set(codigoKey(pedaco), oficial);
    }
    const numero = textoDe(dados.numero);
    const hifen = oficial.indexOf('-');
    if (numero !== '' && hifen >= 0) mapaCodigos.set(codigoKey(`${oficial.slice(0, hifen)}-${numero}`), oficial);
  }
  return { codigosOficiais, mapaCodigos };
}

/** An album's entries as official codes held (1 copy or more) and repeated (2 or more). */
export function albumComoCodigos(entradas: readonly EntradaAlbum[], mapa: MapaCodigos): AlbumResumo {
  const codigosTenho = new Set<string>();
  const codigosRepetidas = new Set<string>();
  for (const { id, dados } of entradas) {
    const oficial = resolverCodigoOficial(textoDe(dados.codigo ?? id), mapa);
    if (oficial === '') continue;
    const quantidade = lerQuantidade(dados);
    if (quantidade >= 1) codigosTenho.add(oficial);
    if (quantidade >= 2) codigosRepetidas.add(oficial);
  }
  return { codigosTenho, codigosRepetidas };
}

/**
 * An album as codes from the summary lists of a user record (`figurinhas`,
 * `repetidas`), each item resolved as an album entry's code is, so a current
 * summary gives the same codes as reading the album.
 */
export function albumDoResumo(registro: Readonly<Record<string, unknown>>, mapa: MapaCodigos): AlbumResumo {
  const resolver = (lista: unknown) => {
    const codigos = new Set<string>();
    for (const item of Array.isArray(lista) ? lista : []) {
      const oficial = resolverCodigoOficial(textoDe(item), mapa);
      if (oficial !== '') codigos.add(oficial);
    }
    return codigos;
  };
  const codigosTenho = resolver(registro.figurinhas);
  const codigosRepetidas = resolver(registro.repetidas);
  // A repeated sticker is held: the album path never has one without the other.
  for (const codigo of codigosRepetidas) codigosTenho.add(codigo);
  return { codigosTenho, codigosRepetidas };
}
