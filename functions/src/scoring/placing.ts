import { FieldValue, type DocumentData, type Firestore, type Timestamp } from 'firebase-admin/firestore';
import { camposLugar, ordenar, type TotalUsuario } from '../../../src/domain/games/scoring';
import { totalDaLinha } from '../../../src/domain/games/scoringTotals';
import { CONTATOS, RANKING, type OpcoesLotes } from './collections';
import { mesmoValor } from './sameValues';
import { paginas, type Escrita, type Writer } from './batches';

/** A stored ranking row as last read or written by this run. */
export interface LinhaGuardada {
  dados: DocumentData;
  atualizadaEm: Timestamp;
}

/** Every ranking row, read once a page at a time; the run keeps them up to date as it writes them. */
export async function readRows(db: Firestore, opcoes: OpcoesLotes): Promise<Map<string, LinhaGuardada>> {
  const linhas = new Map<string, LinhaGuardada>();
  for await (const docs of paginas(db.collection(RANKING), opcoes.porPagina)) {
    for (const d of docs) linhas.set(d.id, { dados: d.data(), atualizadaEm: d.updateTime });
    await opcoes.aCadaLote();
  }
  return linhas;
}

/**
 * The ranking from the stored totals: the rows put in order with the tie-break
 * rules, and only those whose place or note changed written; rows left without
 * predictions are deleted.
 */
export async function placeRows(g: Writer, linhas: ReadonlyMap<string, LinhaGuardada>, opcoes: OpcoesLotes): Promise<{ linhas: number }> {
  const totais: TotalUsuario[] = [];
  const escritas: Escrita[] = [];
  for (const [uid, { dados }] of linhas) {
    const t = totalDaLinha(uid, dados);
    if (t.resumo.palpites > 0) totais.push(t);
    else escritas.push({ tipo: 'apagar', caminho: `${RANKING}/${uid}` }, { tipo: 'apagar', caminho: `${CONTATOS}/${uid}` });
  }
  for (const { total, posicao, desempate } of ordenar(totais)) {
    const lugar = camposLugar(posicao, desempate);
    const guardado = linhas.get(total.resumo.uid)?.dados ?? {};
    if (Object.entries(lugar).every(([k, v]) => mesmoValor(guardado[k] ?? null, v))) continue;
    escritas.push({ tipo: 'gravar', caminho: `${RANKING}/${total.resumo.uid}`, dados: { ...lugar, updatedAt: FieldValue.serverTimestamp() }, mesclar: true });
  }
  for (let i = 0; i < escritas.length; i += opcoes.porPagina) {
    await g.gravarLote(escritas.slice(i, i + opcoes.porPagina));
    await opcoes.aCadaLote();
  }
  return { linhas: totais.length };
}
