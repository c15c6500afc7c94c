// Lists of stickers as collectors type them in chats ("BRA 1 3 5-9", "bra1, bra3",
// "Costa do Marfim 2") and as the app shares them ("BRA: 1, 3, 5–9"). Codes resolve
// through the same table the Radar uses.
import { compararEmPortugues, compararTexto } from '../shared/collation';
import { montarFigurinhasBase, resolverCodigoOficial, type FigurinhasBaseInfo } from './stickerCodes';

/** One catalogue sticker as the list rules need it. */
export interface FigurinhaDaLista {
  codigo: string;
  selecao: string;
}

/** The catalogue prepared for reading and writing lists. */
export interface CatalogoDeListas {
  info: FigurinhasBaseInfo;
  /** Team key (FIFA code or team name without accents) → code prefix ("brasil" → "BRA"). */
  prefixos: ReadonlyMap<string, string>;
  /** "BRA-5" → the stored code ("BRA-05"), for codes written as prefix and number. */
  porNumero: ReadonlyMap<string, string>;
  /** Official code → the catalogue's `codigo` as stored (the album entry id). */
  armazenado: ReadonlyMap<string, string>;
  /** Official codes in catalogue order. */
  ordem: ReadonlyMap<string, number>;
}

export interface ListaLida {
  /** Catalogue codes as stored, each once, in the order first typed. */
  codigos: string[];
  /** What was typed but is not a catalogue sticker, each once, in the order typed. */
  foraDoCatalogo: string[];
  /** Codes typed more than once (counted once). */
  duplicados: number;
}

/** A run of numbers longer than this is a typo, not a list: "1-999". */
const MAIOR_INTERVALO = 100;

// The headings of the shared lists: words, not codes, so a pasted list reads clean.
const CABECALHOS = new Set(['faltam', 'repetidas']);

/** Lower case, no accents, letters and digits only: "Costa do Marfim" → "costadomarfim". */
export function chaveDeSelecao(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/** "BRA-05" → { prefixo: "BRA", numero: 5 }; null for codes of another shape. */
export function partesDoCodigo(codigo: string): { prefixo: string; numero: number } | null {
  const m = /^([A-Z]+)-(\d+)$/.exec(codigo);
  return m ? { prefixo: m[1], numero: Number(m[2]) } : null;
}

export function prepararCatalogo(figurinhas: readonly FigurinhaDaLista[]): CatalogoDeListas {
  const info = montarFigurinhasBase(figurinhas.map((f) => ({ id: f.codigo, dados: { codigo: f.codigo } })));
  const prefixos = new Map<string, string>();
  const porNumero = new Map<string, string>();
  const armazenado = new Map<string, string>();
  const ordem = new Map<string, number>();
  for (const f of figurinhas) {
    const oficial = resolverCodigoOficial(f.codigo, info.mapaCodigos);
    if (oficial === '' || armazenado.has(oficial)) continue;
    armazenado.set(oficial, f.codigo);
    ordem.set(oficial, ordem.size);
    const partes = partesDoCodigo(oficial);
    if (!partes) continue;
    prefixos.set(chaveDeSelecao(partes.prefixo), partes.prefixo);
    if (f.selecao !== '' && !prefixos.has(chaveDeSelecao(f.selecao))) prefixos.set(chaveDeSelecao(f.selecao), partes.prefixo);
    porNumero.set(`${partes.prefixo}-${partes.numero}`, oficial);
  }
  return { info, prefixos, porNumero, armazenado, ordem };
}

type Peca = { tipo: 'palavra'; texto: string } | { tipo: 'numeros'; de: number; ate: number; texto: string };

// "5-9", "5 - 9", "5–9" are one range; "ARG - 05" is one code.
function pecas(texto: string): Peca[] {
  const junto = texto
    .replace(/[\u2010-\u2015\u2212]/g, '-')
    .replace(/(\d)\s*-\s*(?=\d)/g, '$1-')
    .replace(/([\p{L}])\s*-\s*(?=\d)/gu, '$1-');
  const resultado: Peca[] = [];
  for (const bruto of junto.split(/[\s,;:.()/|+*•·]+/)) {
    // A dash standing alone only separates, as the bullets and WhatsApp's bold marks do.
    if (bruto === '' || /^-+$/.test(bruto)) continue;
    // "bra1", "ARG-05", "fwc0-3": letters glued to numbers.
    const colado = /^([\p{L}]+)-?(\d+(?:-\d+)?)$/u.exec(bruto);
    const partes = colado ? [colado[1], colado[2]] : [bruto];
    for (const texto of partes) {
      const m = /^(\d+)(?:-(\d+))?$/.exec(texto);
      if (m) {
        const a = Number(m[1]);
        const b = m[2] === undefined ? a : Number(m[2]);
        resultado.push({ tipo: 'numeros', de: Math.min(a, b), ate: Math.max(a, b), texto });
      } else {
        resultado.push({ tipo: 'palavra', texto });
      }
    }
  }
  return resultado;
}

/** The team the words just before a number name: the longest run of trailing words that is a team. */
function selecaoNoFim(palavras: readonly string[], catalogo: CatalogoDeListas): { prefixo: string; usadas: number } | null {
  for (let n = palavras.length; n >= 1; n -= 1) {
    const prefixo = catalogo.prefixos.get(chaveDeSelecao(palavras.slice(palavras.length - n).join('')));
    if (prefixo !== undefined) return { prefixo, usadas: n };
  }
  return null;
}

function resolverNumero(prefixo: string, numero: number, catalogo: CatalogoDeListas): string | null {
  const oficial = resolverCodigoOficial(`${prefixo}-${numero}`, catalogo.info.mapaCodigos);
  if (catalogo.armazenado.has(oficial)) return oficial;
  return catalogo.porNumero.get(`${prefixo}-${numero}`) ?? null;
}

/**
 * Reads a typed or pasted list. A team (FIFA code or name, any case, with or
 * without accents) applies to the numbers and ranges after it until the next team;
 * whole codes (and the catalogue's alternative codes) stand alone. Nothing typed
 * is dropped: what is not a catalogue sticker is returned in `foraDoCatalogo`.
 */
export function lerListaDeFigurinhas(texto: string, catalogo: CatalogoDeListas): ListaLida {
  const vistos = new Set<string>();
  const codigos: string[] = [];
  const fora = new Set<string>();
  let duplicados = 0;
  const aceitar = (oficial: string) => {
    const codigo = catalogo.armazenado.get(oficial) ?? oficial;
    if (vistos.has(codigo)) duplicados += 1;
    else {
      vistos.add(codigo);
      codigos.push(codigo);
    }
  };

  // One stream, new lines included: a team's numbers may go on over the next lines.
  let prefixo: string | null = null;
  let desconhecido: string | null = null;
  let palavras: string[] = [];
  const soltarPalavras = (lista: readonly string[]) => {
    for (const p of lista) {
      if (CABECALHOS.has(chaveDeSelecao(p))) continue;
      // A word alone may still be a whole code or an alternative code ("BRA16").
      const oficial = resolverCodigoOficial(p, catalogo.info.mapaCodigos);
      if (catalogo.armazenado.has(oficial)) aceitar(oficial);
      else fora.add(p);
    }
  };
  for (const peca of pecas(texto)) {
    if (peca.tipo === 'palavra') {
      // Marks without a letter or digit ("@@@", "🙂") name no team: listed as they are,
      // never glued to the team name beside them.
      if (chaveDeSelecao(peca.texto) === '') fora.add(peca.texto);
      else palavras.push(peca.texto);
      continue;
    }
    if (palavras.length > 0) {
      const selecao = selecaoNoFim(palavras, catalogo);
      const usadas = selecao?.usadas ?? 1;
      soltarPalavras(palavras.slice(0, palavras.length - usadas));
      // An unknown team keeps its numbers together in what is reported: "XYZ 1-3".
      prefixo = selecao ? selecao.prefixo : null;
      desconhecido = selecao ? null : palavras[palavras.length - 1];
      palavras = [];
    }
    if (prefixo === null) {
      fora.add(desconhecido === null ? peca.texto : `${desconhecido} ${peca.texto}`);
      continue;
    }
    if (peca.ate - peca.de >= MAIOR_INTERVALO) {
      fora.add(`${prefixo} ${peca.texto}`);
      continue;
    }
    for (let n = peca.de; n <= peca.ate; n += 1) {
      const oficial = resolverNumero(prefixo, n, catalogo);
      if (oficial) aceitar(oficial);
      else fora.add(`${prefixo}-${n}`);
    }
  }
  soltarPalavras(palavras);
  return { codigos, foraDoCatalogo: [...fora], duplicados };
}

/** Runs of three or more consecutive numbers as "5–9", the rest one by one. */
function compactar(numeros: readonly number[]): string {
  const partes: string[] = [];
  let i = 0;
  while (i < numeros.length) {
    let j = i;
    while (j + 1 < numeros.length && numeros[j + 1] === numeros[j] + 1) j += 1;
    if (j - i >= 2) partes.push(`${numeros[i]}–${numeros[j]}`);
    else for (let k = i; k <= j; k += 1) partes.push(String(numeros[k]));
    i = j + 1;
  }
  return partes.join(', ');
}

/**
 * The compact form collectors share, one team per line in the order of the codes
 * (ARG before BRA, as a reader of codes looks them up, not by the teams' Portuguese
 * names): "BRA: 1, 3, 5–9". Codes of another shape go on a last line as they are.
 */
export function formatarListaDeFigurinhas(codigos: Iterable<string>, catalogo: CatalogoDeListas): string {
  const porPrefixo = new Map<string, Set<number>>();
  const soltos = new Set<string>();
  const posicao = (codigo: string) => catalogo.ordem.get(codigo) ?? Number.MAX_SAFE_INTEGER;
  const lista = [...new Set([...codigos].map((c) => resolverCodigoOficial(c, catalogo.info.mapaCodigos)))]
    .filter((c) => c !== '')
    .sort((a, b) => posicao(a) - posicao(b) || compararEmPortugues(a, b));
  for (const codigo of lista) {
    const partes = partesDoCodigo(codigo);
    if (!partes) {
      soltos.add(codigo);
      continue;
    }
    const numeros = porPrefixo.get(partes.prefixo) ?? new Set<number>();
    numeros.add(partes.numero);
    porPrefixo.set(partes.prefixo, numeros);
  }
  const linhas = [...porPrefixo].sort(([a], [b]) => compararTexto(a, b)).map(([prefixo, numeros]) => `${prefixo}: ${compactar([...numeros].sort((a, b) => a - b))}`);
  if (soltos.size > 0) linhas.push([...soltos].join(' '));
  return linhas.join('\n');
}
