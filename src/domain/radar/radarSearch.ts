// The manual search for one sticker among other collectors' repeated stickers.
import { compararTexto } from '../shared/collation';
import { cidadeDoUsuarioNormalizada } from '../shared/city';
import { contatoDoRegistro, mesmaCidade, type Colecionador, type ContatoColecionador } from './radarMatching';
import { resolverCodigoOficial, type MapaCodigos } from '../album/stickerCodes';

export interface BuscaManualResult extends ContatoColecionador {
  uid: string;
  codigo: string;
  mesmaCidade: boolean;
}

export const MENSAGEM_CODIGO_VAZIO = 'Digite o código oficial da figurinha. Exemplo: BRA-16.';
export const MENSAGEM_CODIGO_SEM_HIFEN = 'Use o código oficial da figurinha. Exemplo: BRA-16, ARG-05, FWC-01.';

/** The official code to search for a typed text, or the message that refuses it. */
export function codigoParaBusca(texto: string, mapa: MapaCodigos): { codigo: string } | { erro: string } {
  const codigo = resolverCodigoOficial(texto.trim(), mapa);
  if (codigo === '') return { erro: MENSAGEM_CODIGO_VAZIO };
  if (!codigo.includes('-')) return { erro: MENSAGEM_CODIGO_SEM_HIFEN };
  return { codigo };
}

export interface ResultadoBusca {
  resultados: BuscaManualResult[];
  /** Said when nobody has the sticker repeated but some hold it; else "". */
  informacao: string;
}

/** Said when nobody has the sticker repeated but `donos` hold it; else "". */
export function informacaoDaBusca(codigo: string, donos: number): string {
  return donos > 0 ? `Encontramos ${donos} colecionador(es) que possuem ${codigo}, mas ela não está marcada como repetida.` : '';
}

/** Same city first, then names in character order; the uid last, so pages never overlap. */
export function ordenarResultados(resultados: readonly BuscaManualResult[]): BuscaManualResult[] {
  return [...resultados].sort(
    (a, b) => Number(b.mesmaCidade) - Number(a.mesmaCidade) || compararTexto(a.nome, b.nome) || compararTexto(a.uid, b.uid),
  );
}

/** One search over the candidates of the user list, examined in order. */
export class AnaliseBusca {
  private readonly encontrados: BuscaManualResult[] = [];
  private donos = 0;

  constructor(
    private readonly codigo: string,
    private readonly meuUid: string,
    private readonly minhaChave: string,
  ) {}

  examinar(candidato: Colecionador): void {
    if (candidato.uid === this.meuUid) return;
    if (candidato.album.codigosRepetidas.has(this.codigo)) {
      this.encontrados.push({
        uid: candidato.uid,
        ...contatoDoRegistro(candidato.registro),
        codigo: this.codigo,
        mesmaCidade: mesmaCidade(this.minhaChave, cidadeDoUsuarioNormalizada(candidato.registro)),
      });
    } else if (candidato.album.codigosTenho.has(this.codigo)) {
      this.donos += 1;
    }
  }

  resultado(): ResultadoBusca {
    const informacao = this.encontrados.length === 0 ? informacaoDaBusca(this.codigo, this.donos) : '';
    return { resultados: ordenarResultados(this.encontrados), informacao };
  }
}
