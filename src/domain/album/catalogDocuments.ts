// Expands the catalogue data file (teams × one sticker layout, plus the specials)
// into the documents of `figurinhas_base`.

/** The catalogue collection: one document per sticker, the code as document id. */
export const COLECAO_CATALOGO = 'figurinhas_base';

/**
 * The catalogue's revision mark (`revisao`, a digest of every sticker), rewritten
 * by the loader after each change, so devices know when their cached copy is current.
 */
export const REVISAO_CATALOGO = ['catalogo_revisao', 'atual'] as const;

export interface ModeloFigurinha {
  numero: number;
  tipo: string;
  nome: string;
}

export interface SelecaoCatalogo {
  sigla: string;
  selecao: string;
  grupo: string;
}

export interface EspecialCatalogo extends ModeloFigurinha {
  codigo: string;
}

export interface DadosCatalogo {
  figurinhasPorSelecao: readonly ModeloFigurinha[];
  selecoes: readonly SelecaoCatalogo[];
  especiais: readonly EspecialCatalogo[];
}

export interface DocumentoCatalogo {
  codigo: string;
  numero: number;
  selecao: string;
  grupo: string;
  tipo: string;
  nome: string;
}

export function codigoFigurinha(sigla: string, numero: number): string {
  return `${sigla}-${String(numero).padStart(2, '0')}`;
}

export function montarCatalogo(dados: DadosCatalogo): DocumentoCatalogo[] {
  const especiais = dados.especiais.map((e) => ({
    codigo: e.codigo,
    numero: e.numero,
    selecao: '',
    grupo: '',
    tipo: e.tipo,
    nome: e.nome,
  }));
  const daSelecoes = dados.selecoes.flatMap((s) =>
    dados.figurinhasPorSelecao.map((m) => ({
      codigo: codigoFigurinha(s.sigla, m.numero),
      numero: m.numero,
      selecao: s.selecao,
      grupo: s.grupo,
      tipo: m.tipo,
      nome: m.nome,
    })),
  );
  return [...especiais, ...daSelecoes];
}
