import { textoDe } from '../shared/lenientText';
import { lerInteiro } from '../shared/lenientNumbers';

/** Copies of one sticker an album entry may hold. */
export const QUANTIDADE_MAXIMA = 999;
export const MENSAGEM_QUANTIDADE_MAXIMA = `Você pode marcar no máximo ${QUANTIDADE_MAXIMA} cópias de uma figurinha.`;

/** What an album entry keeps of its catalogue sticker. */
export interface FigurinhaDaEntrada {
  codigo: string;
  nome: string;
  selecao: string;
  grupo: string;
  tipo: string;
}

/** One stored album document: its id and its fields. */
export interface EntradaAlbum {
  id: string;
  dados: Readonly<Record<string, unknown>>;
}

/** The copies an album entry holds. */
export function lerQuantidade(dados: Readonly<Record<string, unknown>>): number {
  return lerInteiro(dados.quantidade);
}

/** The code an entry counts under in the summary: its `codigo` (else the id), trimmed, upper case. */
export function codigoDaEntrada(entrada: EntradaAlbum): string {
  const codigo = entrada.dados.codigo ?? entrada.id;
  return textoDe(codigo).trim().toUpperCase();
}

/** Every field of an entry holding `quantidade` ≥ 1 copies, except the timestamps. */
export function entryFields(figurinha: FigurinhaDaEntrada, quantidade: number) {
  return {
    codigo: figurinha.codigo,
    nome: figurinha.nome,
    selecao: figurinha.selecao,
    grupo: figurinha.grupo,
    tipo: figurinha.tipo,
    quantidade,
    tenho: true,
    repetidas: quantidade >= 2 ? quantidade - 1 : 0,
  };
}
