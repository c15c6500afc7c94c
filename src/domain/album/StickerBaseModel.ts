import { textoDe } from '../shared/lenientText';
import { lerInteiro } from '../shared/lenientNumbers';

/** One sticker of the catalogue `figurinhas_base`. */
export interface StickerBaseModel {
  codigo: string;
  nome: string;
  selecao: string;
  grupo: string;
  tipo: string;
  posicao: string;
  raridade: string;
  imagemUrl: string;
  numero: number;
}

function fromFirestore(dados: Readonly<Record<string, unknown>>): StickerBaseModel {
  return {
    codigo: textoDe(dados.codigo),
    nome: textoDe(dados.nome),
    selecao: textoDe(dados.selecao),
    grupo: textoDe(dados.grupo),
    tipo: textoDe(dados.tipo),
    posicao: textoDe(dados.posicao),
    raridade: textoDe(dados.raridade),
    imagemUrl: textoDe(dados.imagemUrl),
    numero: lerInteiro(dados.numero),
  };
}

/** A sticker with only a code, standing in for album codes missing from the catalogue. */
function substituto(codigo: string): StickerBaseModel {
  return fromFirestore({ codigo });
}

export const StickerBaseModel = { fromFirestore, substituto };
