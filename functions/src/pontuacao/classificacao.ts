import { FieldValue, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import { camposLugar, ordenar, type TotalUsuario } from '../../../src/domain/scoring';
import { totalDaLinha } from '../../../src/domain/scoringTotals';
import { CONTATOS, RANKING, type OpcoesLotes } from './colecoes';
import { mesmoValor } from './iguais';
import { paginas, type Escrita, type Gravador } from './lotes';

/** What the order and the tie-break notes read of a row, and the place it holds. */
const CAMPOS_ORDEM = ['nome', 'competitionId', 'pontos', 'acertosExatos', 'acertosResultado', 'palpites', 'erros', 'position', 'posicao', 'rank', 'desempate'];

/**
 * The ranking from the stored totals: every row read a page at a time (only the
 * fields that order it), put in order with the tie-break rules, and only the rows
 * whose place or note changed written; rows left without predictions are deleted.
 */
export async function classificarLinhas(db: Firestore, g: Gravador, opcoes: OpcoesLotes): Promise<{ linhas: number }> {
  const totais: TotalUsuario[] = [];
  const lugares = new Map<string, DocumentData>();
  const escritas: Escrita[] = [];
  for await (const docs of paginas(db.collection(RANKING).select(...CAMPOS_ORDEM), opcoes.porPagina)) {
    for (const d of docs) {
      const t = totalDaLinha(d.id, d.data());
      if (t.resumo.palpites > 0) {
        totais.push(t);
        lugares.set(d.id, d.data());
      } else {
        escritas.push({ tipo: 'apagar', caminho: `${RANKING}/${d.id}` }, { tipo: 'apagar', caminho: `${CONTATOS}/${d.id}` });
      }
    }
    await opcoes.aCadaLote();
  }
  for (const { total, posicao, desempate } of ordenar(totais)) {
    const lugar = camposLugar(posicao, desempate);
    const guardado = lugares.get(total.resumo.uid) ?? {};
    if (Object.entries(lugar).every(([k, v]) => mesmoValor(guardado[k] ?? null, v))) continue;
    escritas.push({ tipo: 'gravar', caminho: `${RANKING}/${total.resumo.uid}`, dados: { ...lugar, updatedAt: FieldValue.serverTimestamp() }, mesclar: true });
  }
  for (let i = 0; i < escritas.length; i += opcoes.porPagina) {
    await g.gravarLote(escritas.slice(i, i + opcoes.porPagina));
    await opcoes.aCadaLote();
  }
  return { linhas: totais.length };
}
