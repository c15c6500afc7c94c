// The Radar's compact index: per city, collectors' albums as bit strings over the
// catalogue's codes, spread over a fixed number of documents. One Radar open reads
// a city's few documents instead of every collector's record.
import { compararTexto } from '../shared/collation';
import type { AlbumResumo, ConjuntoDeCodigos } from '../album/stickerCodes';

/** Server-only collection (no client reads or writes it). */
export const COLECAO_INDICE_RADAR = 'radarIndice';
/** Documents a city's collectors are spread over: a city of 20,000 gives about 160 per document. */
export const FATIAS_POR_CIDADE = 128;
/** Characters of the catalogue's revision mark kept in each entry. */
const MARCA = 12;

/** One collector in the index: display name, held and repeated stickers as bits, the catalogue they refer to. */
export interface EntradaIndice {
  n: string;
  t: string;
  r: string;
  v: string;
}

/** The index document of one city a collector belongs in (a stable hash of the uid). */
export function fatiaDoIndice(cidade: string, uid: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < uid.length; i += 1) {
    h ^= uid.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return `${cidade}~${String(h % FATIAS_POR_CIDADE).padStart(3, '0')}`;
}

/** The catalogue's codes in one fixed order: bit i of an entry is code i. */
export interface TabelaDoIndice {
  codigos: readonly string[];
  posicoes: ReadonlyMap<string, number>;
  marca: string;
}

export function tabelaDoIndice(codigos: Iterable<string>, revisao: string): TabelaDoIndice {
  const ordenados = [...new Set(codigos)].sort(compararTexto);
  return { codigos: ordenados, posicoes: new Map(ordenados.map((c, i) => [c, i])), marca: revisao.slice(0, MARCA) };
}

// Six bits per character, in an alphabet that needs no escaping anywhere.
const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALOR = new Map([...ALFABETO].map((c, i) => [c, i]));

function emBits(tabela: TabelaDoIndice, codigos: Iterable<string>): string {
  const palavras = new Uint8Array(Math.ceil(tabela.codigos.length / 6));
  for (const codigo of codigos) {
    const p = tabela.posicoes.get(codigo);
    if (p !== undefined) palavras[p / 6 | 0] |= 1 << (p % 6);
  }
  let fim = palavras.length;
  while (fim > 0 && palavras[fim - 1] === 0) fim -= 1;
  let texto = '';
  for (let i = 0; i < fim; i += 1) texto += ALFABETO[palavras[i]];
  return texto;
}

/** An album's summary lists as an index entry; codes outside the catalogue are left out. */
export function entradaDoAlbum(tabela: TabelaDoIndice, nome: string, figurinhas: Iterable<string>, repetidas: Iterable<string>): EntradaIndice {
  return { n: nome, t: emBits(tabela, figurinhas), r: emBits(tabela, repetidas), v: tabela.marca };
}

/** A set of catalogue codes read straight from an entry's bits, without building a Set. */
class CodigosEmBits implements ConjuntoDeCodigos {
  private readonly palavras: Uint8Array;
  readonly size: number;

  constructor(
    private readonly tabela: TabelaDoIndice,
    texto: string,
  ) {
    this.palavras = new Uint8Array(texto.length);
    let n = 0;
    for (let i = 0; i < texto.length; i += 1) {
      const v = VALOR.get(texto[i]) ?? 0;
      this.palavras[i] = v;
      for (let b = v; b > 0; b &= b - 1) n += 1;
    }
    this.size = n;
  }

  has(codigo: string): boolean {
    const p = this.tabela.posicoes.get(codigo);
    return p !== undefined && ((this.palavras[p / 6 | 0] ?? 0) & (1 << (p % 6))) !== 0;
  }

  *[Symbol.iterator](): Iterator<string> {
    for (let i = 0; i < this.palavras.length; i += 1) {
      for (let b = 0; b < 6; b += 1) {
        if (this.palavras[i] & (1 << b)) {
          const codigo = this.tabela.codigos[i * 6 + b];
          if (codigo !== undefined) yield codigo;
        }
      }
    }
  }
}

/** Whether an entry was written against this catalogue (bit positions change with it). */
export function entradaAtual(tabela: TabelaDoIndice, entrada: Partial<EntradaIndice> | undefined): entrada is EntradaIndice {
  return entrada !== undefined && entrada.v === tabela.marca && typeof entrada.t === 'string' && typeof entrada.r === 'string';
}

/** An entry's album as codes; a repeated sticker is held too. */
export function albumDaEntrada(tabela: TabelaDoIndice, entrada: EntradaIndice): AlbumResumo {
  // Held bits are written from the summary, which lists every repeated sticker as held.
  return { codigosTenho: new CodigosEmBits(tabela, entrada.t), codigosRepetidas: new CodigosEmBits(tabela, entrada.r) };
}
