import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { MARCAS, RANKING, RECONTAGEM } from './colecoes';
import { classificarLinhas } from './classificacao';
import { comGravador } from './lotes';
import { FOLGA_MS, dadosMarcas, impressoesComResultado, lerJogos, lerMarcas } from './marcas';
import { aplicarMudancas } from './mudancas';
import { recontar, type OpcoesRecontagem } from './recontagem';

export interface ResultadoPontuacao {
  /** False when a full recount stopped at its share of this call: calling again continues it. */
  concluida: boolean;
  /** A full recount under way or just finished: predictions counted of those it found. */
  recontagem: { lidos: number; total: number } | null;
  /** Predictions read and scored by this call. */
  palpitesPontuados: number;
  linhasRanking: number;
  /** Documents written or deleted: 0 when the stored results already were these. */
  escritas: number;
}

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
export async function pontuar(db: Firestore, opcoes: OpcoesRecontagem): Promise<ResultadoPontuacao> {
  const inicio = Timestamp.now();
  return comGravador(db, async (g) => {
    let marcas = await lerMarcas(db);
    let recontagem: ResultadoPontuacao['recontagem'] = null;
    let lidos = 0;
    if (!marcas || (await db.doc(RECONTAGEM).get()).exists) {
      const passo = await recontar(db, g, opcoes);
      recontagem = { lidos: passo.lidos, total: passo.total };
      lidos += passo.lidosAqui;
      if (!passo.concluida) return { concluida: false, recontagem, palpitesPontuados: lidos, linhasRanking: 0, escritas: g.escritas };
      marcas = await lerMarcas(db);
      if (!marcas) throw new Error('the recount left no marks');
    }
    const atuais = marcas;
    const jogos = await lerJogos(db);
    const mudancas = await aplicarMudancas(db, jogos, atuais, opcoes, () =>
      atuais.classificacaoEmDia ? db.doc(MARCAS).set(dadosMarcas({ ...atuais, classificacaoEmDia: false })).then(() => undefined) : Promise.resolve(),
    );
    lidos += mudancas.lidos;
    const jogosMarcados = impressoesComResultado(jogos.impressoes);
    const classificar = !atuais.classificacaoEmDia || mudancas.escritas > 0;
    const linhas = classificar ? (await classificarLinhas(db, g, opcoes)).linhas : (await db.collection(RANKING).count().get()).data().count;
    if (classificar || mudancas.jogosMudados.length > 0) {
      await db.doc(MARCAS).set(dadosMarcas({ jogos: jogosMarcados, desde: Timestamp.fromMillis(inicio.toMillis() - FOLGA_MS), classificacaoEmDia: true }));
    }
    return { concluida: true, recontagem, palpitesPontuados: lidos, linhasRanking: linhas, escritas: g.escritas + mudancas.escritas };
  });
}
