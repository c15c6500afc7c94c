import { logger } from 'firebase-functions';
import { CAMPO_RESUMO_DO_SERVIDOR } from '../../../src/domain/album/albumSummary';
import { cidadeDoUsuarioNormalizada } from '../../../src/domain/shared/city';
import { contatoDoRegistro, type Colecionador, type ContatoColecionador, type RegistroUsuario } from '../../../src/domain/radar/radarMatching';
import { albumDaEntrada, entradaAtual, fatiaDoIndice, type EntradaIndice, type TabelaDoIndice } from '../../../src/domain/radar/radarIndice';
import { inicioDaPagina, type Cursor } from '../../../src/domain/radar/radarAnswers';
import { podeSerOferecido, removeFromIndex } from './cityIndex';
import type { Reader } from './reader';

/** The own city's collectors from its index, one at a time (their albums are read from the bits when examined). */
export function* colecionadoresDoIndice(
  entradas: readonly [string, Partial<EntradaIndice>][],
  tabela: TabelaDoIndice,
  cidade: string,
  meuUid: string,
): Generator<Colecionador> {
  for (const [uid, entrada] of entradas) {
    if (uid === meuUid || !entradaAtual(tabela, entrada)) continue;
    yield { uid, registro: { nome: entrada.n, cidadeNormalizada: cidade }, album: albumDaEntrada(tabela, entrada) };
  }
}

/** Whether a record read now may still be offered as a collector of `cidade`. */
function aindaOferecido(registro: RegistroUsuario | undefined, cidade: string): registro is RegistroUsuario {
  return registro !== undefined && podeSerOferecido(registro) && registro[CAMPO_RESUMO_DO_SERVIDOR] === true && cidadeDoUsuarioNormalizada(registro) === cidade;
}

export interface Pagina<T> {
  itens: T[];
  /** Where the next page starts; null at the end of the list. */
  seguinte: Cursor | null;
}

/**
 * One page of `lista` after `depois`. Collectors that came from the index
 * carry only a name: their record is read now for what the screen shows, and one
 * blocked, unproven, summary-less or moved since is skipped (and taken out of the
 * index). The others were read whole and are shown as they are.
 */
export async function paginate<T extends { uid: string }>(
  leitor: Reader,
  lista: readonly T[],
  depois: Cursor | null,
  tamanho: number,
  indice: { uids: ReadonlySet<string>; cidade: string },
  comContato: (item: T, contato: ContatoColecionador) => T,
): Promise<Pagina<T>> {
  const itens: T[] = [];
  const saidos: string[] = [];
  let i = inicioDaPagina(lista, depois);
  while (itens.length < tamanho && i < lista.length && leitor.restantes > 0) {
    const lote = lista.slice(i, i + Math.min(tamanho - itens.length, leitor.restantes));
    const registros = await leitor.contatos(lote.filter((m) => indice.uids.has(m.uid)).map((m) => m.uid));
    for (const item of lote) {
      if (!indice.uids.has(item.uid)) {
        itens.push(item);
        continue;
      }
      const registro = registros.get(item.uid);
      if (aindaOferecido(registro, indice.cidade)) itens.push(comContato(item, contatoDoRegistro(registro)));
      else saidos.push(item.uid);
    }
    i += lote.length;
  }
  if (saidos.length > 0) {
    const lote = leitor.db.batch();
    for (const uid of saidos) removeFromIndex(lote, leitor.db, fatiaDoIndice(indice.cidade, uid), uid);
    await lote.commit().catch((erro: unknown) => logger.warn('índice do Radar: entradas antigas ficaram', { saidos, erro: String(erro) }));
  }
  const ultimo = itens.at(-1)?.uid ?? depois?.uid ?? '';
  return { itens, seguinte: i < lista.length ? { uid: ultimo, posicao: i } : null };
}
