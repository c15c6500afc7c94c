import type { Firestore } from 'firebase-admin/firestore';
import { resumoDoServidor } from '../../../src/domain/album/albumSummary';
import { cidadeDoUsuarioNormalizada } from '../../../src/domain/shared/city';
import type { RegistroUsuario } from '../../../src/domain/radar/radarMatching';
import { inicioDaPagina, RESULTADOS_POR_PAGINA, type Cursor, type PaginaDaBusca } from '../../../src/domain/radar/radarAnswers';
import { AnaliseBusca, codigoParaBusca, informacaoDaBusca } from '../../../src/domain/radar/radarSearch';
import { albumDoResumo } from '../../../src/domain/album/stickerCodes';
import { catalogoAtual } from '../albumSummary/catalog';
import { Reader } from './reader';
import { colecionadoresDoIndice, paginate } from './page';

export type RespostaDaBusca = { erro: string } | PaginaDaBusca;

/**
 * Who has the typed sticker repeated: every collector of the own city from the
 * index, then the most recently active proven accounts listing it as repeated.
 * When nobody has it repeated, how many hold it. `total` counts the others only
 * once a page has reached them.
 */
export async function searchRadar(db: Firestore, uid: string, registro: RegistroUsuario, texto: string, depois: Cursor | null = null, leitor = new Reader(db)): Promise<RespostaDaBusca> {
  const catalogo = await catalogoAtual(db);
  const { mapaCodigos } = catalogo.figurinhas;
  const alvo = codigoParaBusca(texto, mapaCodigos);
  if ('erro' in alvo) return alvo;
  const { codigo } = alvo;
  const cidade = cidadeDoUsuarioNormalizada(registro);
  const analise = new AnaliseBusca(codigo, uid, cidade);
  const doIndice = new Set<string>();
  if (cidade !== '') {
    for (const c of colecionadoresDoIndice(await leitor.indice(cidade), catalogo.tabela, cidade, uid)) {
      doIndice.add(c.uid);
      analise.examinar(c);
    }
  }
  const daCidade = analise.resultado();
  let lista = daCidade.resultados;
  let { informacao } = daCidade;
  // Collectors of other cities come after the whole city: they are read only once a page gets there.
  if (inicioDaPagina(lista, depois) + RESULTADOS_POR_PAGINA > lista.length) {
    const fora = new AnaliseBusca(codigo, uid, cidade);
    for (const { uid: outro, registro: r } of await leitor.recentes((q) => q.where('repetidas', 'array-contains', codigo))) {
      if (outro === uid || doIndice.has(outro) || !resumoDoServidor(r)) continue;
      fora.examinar({ uid: outro, registro: r, album: albumDoResumo(r, mapaCodigos) });
    }
    lista = [...lista, ...fora.resultado().resultados];
    // Those who only hold it are counted everywhere, not just among the records read.
    const euTenho = albumDoResumo(registro, mapaCodigos).codigosTenho.has(codigo);
    informacao = lista.length > 0 ? '' : informacaoDaBusca(codigo, (await leitor.donos(codigo)) - (euTenho ? 1 : 0));
  }
  const pagina = await paginate(leitor, lista, depois, RESULTADOS_POR_PAGINA, { uids: doIndice, cidade }, (r, contato) => ({ ...r, ...contato }));
  return { codigo, resultados: pagina.itens, informacao, total: lista.length, seguinte: pagina.seguinte, leituras: leitor.leituras };
}
