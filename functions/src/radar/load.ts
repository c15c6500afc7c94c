import type { Firestore } from 'firebase-admin/firestore';
import { resumoDoServidor } from '../../../src/domain/album/albumSummary';
import { cidadeDoUsuarioNormalizada } from '../../../src/domain/shared/city';
import { AnaliseRadar, contarFaltantes, type RegistroUsuario } from '../../../src/domain/radar/radarMatching';
import { MATCHES_POR_PAGINA, type Cursor, type PaginaDoRadar } from '../../../src/domain/radar/radarAnswers';
import { albumDoResumo } from '../../../src/domain/album/stickerCodes';
import { catalogoAtual } from '../albumSummary/catalog';
import { Reader } from './reader';
import { colecionadoresDoIndice, paginate } from './page';

/**
 * The Radar of one collector: every collector of their city from the index, then
 * the most recently active proven accounts of any city, as many as the read budget
 * leaves, matched by the app's own rules; the page from `depois` is returned.
 */
export async function buildRadar(db: Firestore, uid: string, registro: RegistroUsuario, depois: Cursor | null = null, leitor = new Reader(db)): Promise<PaginaDoRadar> {
  const catalogo = await catalogoAtual(db);
  const { codigosOficiais, mapaCodigos } = catalogo.figurinhas;
  const album = await leitor.album(uid, mapaCodigos);
  const analise = new AnaliseRadar({ uid, registro, album }, codigosOficiais);
  const cidade = cidadeDoUsuarioNormalizada(registro);
  const doIndice = new Set<string>();
  if (cidade !== '') {
    for (const c of colecionadoresDoIndice(await leitor.indice(cidade), catalogo.tabela, cidade, uid)) {
      doIndice.add(c.uid);
      analise.examinar(c);
    }
  }
  for (const { uid: outro, registro: r } of await leitor.recentes()) {
    if (outro === uid || doIndice.has(outro) || !resumoDoServidor(r)) continue;
    analise.examinar({ uid: outro, registro: r, album: albumDoResumo(r, mapaCodigos) });
  }
  const { matches, universo } = analise.resultado();
  const pagina = await paginate(leitor, matches, depois, MATCHES_POR_PAGINA, { uids: doIndice, cidade }, (m, contato) => ({ ...m, ...contato }));
  return {
    repetidas: album.codigosRepetidas.size,
    faltantes: contarFaltantes(universo, album.codigosTenho),
    total: matches.length,
    matches: pagina.itens,
    seguinte: pagina.seguinte,
    leituras: leitor.leituras,
  };
}
