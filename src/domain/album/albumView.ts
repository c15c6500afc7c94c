// What the album screen derives from the catalogue and the live album map.
import { StickerBaseModel } from './StickerBaseModel';
import { compararEmPortugues } from '../shared/collation';

/** Entry code → copies held, as the live album emits it. */
export type MapaAlbum = ReadonlyMap<string, number>;

export const GRUPO_ESPECIAIS = 'Especiais';

export interface GrupoFigurinhas {
  nome: string;
  figurinhas: StickerBaseModel[];
}

export interface ContagemAlbum {
  tenho: number;
  total: number;
  faltam: number;
  repetidas: number;
  /** tenho ÷ total, for the progress bar. */
  progresso: number;
}

export interface Repetida {
  figurinha: StickerBaseModel;
  quantidade: number;
}

/** Catalogue order: by team, then by code, as Portuguese readers sort them. */
export function compararFigurinhas(a: Pick<StickerBaseModel, 'selecao' | 'codigo'>, b: Pick<StickerBaseModel, 'selecao' | 'codigo'>): number {
  return compararEmPortugues(a.selecao, b.selecao) || compararEmPortugues(a.codigo, b.codigo);
}

export type EstadoFigurinha = 'falta' | 'tenho' | 'repetida';

export function estadoDe(quantidade: number): EstadoFigurinha {
  if (quantidade >= 2) return 'repetida';
  return quantidade === 1 ? 'tenho' : 'falta';
}

/** What a screen reader says for a tile: "BRA-16, repetida, 2 cópias", "BRA-3, falta". */
export function rotuloDaFigurinha(codigo: string, quantidade: number): string {
  const estado = estadoDe(quantidade);
  return estado === 'repetida' ? `${codigo}, repetida, ${quantidade} cópias` : `${codigo}, ${estado}`;
}

/** The album's filter chips: every sticker, or only those in one state ("Tenho" includes the repeated). */
export type FiltroAlbum = 'todas' | 'faltam' | 'repetidas' | 'tenho';

export function passaNoFiltro(filtro: FiltroAlbum, quantidade: number): boolean {
  switch (filtro) {
    case 'todas':
      return true;
    case 'faltam':
      return quantidade < 1;
    case 'tenho':
      return quantidade >= 1;
    case 'repetidas':
      return quantidade >= 2;
  }
}

export function quantidadeDe(mapa: MapaAlbum, codigo: string): number {
  return mapa.get(codigo) ?? 0;
}

/** Blank queries show everything; otherwise the query as typed, lower-cased, must occur in code, name or team. */
export function filtrarFigurinhas(lista: readonly StickerBaseModel[], consulta: string): readonly StickerBaseModel[] {
  if (consulta.trim() === '') return lista;
  const q = consulta.toLowerCase();
  return lista.filter(
    (f) => f.codigo.toLowerCase().includes(q) || f.nome.toLowerCase().includes(q) || f.selecao.toLowerCase().includes(q),
  );
}

/** Groups by team in order of first appearance; stickers without a team go to "Especiais". */
export function agruparPorSelecao(lista: readonly StickerBaseModel[]): GrupoFigurinhas[] {
  const grupos = new Map<string, GrupoFigurinhas>();
  for (const figurinha of lista) {
    const nome = figurinha.selecao === '' ? GRUPO_ESPECIAIS : figurinha.selecao;
    let grupo = grupos.get(nome);
    if (!grupo) {
      grupo = { nome, figurinhas: [] };
      grupos.set(nome, grupo);
    }
    grupo.figurinhas.push(figurinha);
  }
  return [...grupos.values()];
}

/** Progress over the whole album map, including codes the catalogue does not know. */
export function contarAlbum(mapa: MapaAlbum, total: number): ContagemAlbum {
  let tenho = 0;
  let repetidas = 0;
  for (const quantidade of mapa.values()) {
    if (quantidade >= 1) tenho += 1;
    if (quantidade > 1) repetidas += quantidade - 1;
  }
  return { tenho, total, faltam: total - tenho, repetidas, progresso: total > 0 ? tenho / total : 0 };
}

/** Repeated entries, most copies first, then in catalogue order; codes missing from the catalogue get a stand-in sticker. */
export function listarRepetidas(mapa: MapaAlbum, catalogo: readonly StickerBaseModel[]): Repetida[] {
  const porCodigo = new Map<string, StickerBaseModel>();
  for (const figurinha of catalogo) {
    if (!porCodigo.has(figurinha.codigo)) porCodigo.set(figurinha.codigo, figurinha);
  }
  const repetidas: Repetida[] = [];
  for (const [codigo, quantidade] of mapa) {
    if (quantidade > 1) {
      repetidas.push({ figurinha: porCodigo.get(codigo) ?? StickerBaseModel.substituto(codigo), quantidade });
    }
  }
  return repetidas.sort((a, b) => b.quantidade - a.quantidade || compararFigurinhas(a.figurinha, b.figurinha));
}

/** The quantity editor's information line for q copies. */
export function textoInfoQuantidade(q: number): string {
  if (q >= 2) return `Você tem ${q} no total. O app considera ${q - 1} repetida(s) para o Radar.`;
  if (q === 1) return 'Você tem essa figurinha no álbum.';
  return 'Você ainda não marcou essa figurinha.';
}
