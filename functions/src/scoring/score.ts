import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import type { ResumoPontuacao } from '../../../src/domain/shared/callables';
import { MARCAS, RANKING, RECONTAGEM } from './collections';
import { placeRows, readRows, type LinhaGuardada } from './placing';
import { withWriter } from './batches';
import { FOLGA_MS, dadosMarcas, impressoesComResultado, readJogos, readMarks } from './marks';
import { applyChanges } from './changes';
import { recount, type OpcoesRecontagem } from './recount';


/**
 * 50,000 predictions a call (well within the callable's 540 s), and no new page
 * after 300 s: a recount of the whole tournament at any audience continues over
 * as many calls as it needs.
 */
export const RECONTAGEM_PADRAO = { porChamada: 50_000, prazoMs: 300_000 };

/**
 * "Calcular pontos". Without marks of a previous run (the first run, after a
 * reset) or with a recount under way, a share of the full recount; once that is
 * done, or when the marks exist, only what changed since (the matches whose
 * result or status changed, the predictions saved since), then the places from
 * the stored totals when any total moved. A second run writes nothing, and a run
 * stopped by a failure is finished by running it again.
 */
export async function score(db: Firestore, opcoes: OpcoesRecontagem): Promise<ResumoPontuacao> {
  const inicio = Timestamp.now();
  return withWriter(db, async (g) => {
    let marcas = await readMarks(db);
    let recontagem: ResumoPontuacao['recontagem'] = null;
    let lidos = 0;
    if (!marcas || (await db.doc(RECONTAGEM).get()).exists) {
      const passo = await recount(db, g, opcoes);
      recontagem = { lidos: passo.lidos, total: passo.total };
      lidos += passo.lidosAqui;
      if (!passo.concluida) return { concluida: false, recontagem, palpitesPontuados: lidos, linhasRanking: 0, leituras: 0, escritas: g.escritas };
      marcas = await readMarks(db);
      if (!marcas) throw new Error('the recount left no marks');
    }
    const atuais = marcas;
    const jogos = await readJogos(db);
    // The rows are read once, when the first total moves or the places must be settled.
    const lidas: { linhas: Promise<Map<string, LinhaGuardada>> | null } = { linhas: null };
    const lerUmaVez = () => (lidas.linhas ??= readRows(db, opcoes));
    const mudancas = await applyChanges(
      db, jogos, atuais, opcoes,
      () => (atuais.classificacaoEmDia ? db.doc(MARCAS).set(dadosMarcas({ ...atuais, classificacaoEmDia: false })).then(() => undefined) : Promise.resolve()),
      lerUmaVez,
    );
    lidos += mudancas.lidos;
    const classificar = !atuais.classificacaoEmDia || mudancas.escritas > 0;
    const quantas = classificar ? (await placeRows(g, await lerUmaVez(), opcoes)).linhas : (await db.collection(RANKING).count().get()).data().count;
    if (classificar || mudancas.jogosMudados.length > 0) {
      const desde = Timestamp.fromMillis(inicio.toMillis() - FOLGA_MS);
      await db.doc(MARCAS).set(dadosMarcas({ jogos: impressoesComResultado(jogos.impressoes), desde, classificacaoEmDia: true }));
    }
    // A count bills one read per thousand rows.
    const linhasLidas = lidas.linhas ? (await lidas.linhas).size : Math.max(1, Math.ceil(quantas / 1000));
    const leituras = jogos.dados.size + 2 + mudancas.lidos + linhasLidas;
    return { concluida: true, recontagem, palpitesPontuados: lidos, linhasRanking: quantas, leituras, escritas: g.escritas + mudancas.escritas };
  });
}
