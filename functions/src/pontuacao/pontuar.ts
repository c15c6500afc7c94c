import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { AdminFormatters } from '../../../src/admin/utils/AdminFormatters';
import { classificar, contatoRanking, jogosFinalizados, pontuarLote, type TotalUsuario } from '../../../src/domain/scoring';
import { contem, igual } from './iguais';
import { emParalelo, gravarLote, paginas, type Escrita } from './lotes';

export const JOGOS = 'games';
export const PALPITES = 'gamePredictions';
export const RANKING = 'gameRanking';
/** What only the administrator reads of each ranked user (the e-mail). */
export const CONTATOS = 'gameRankingContatos';

/** What the scoring reads of a prediction: its inputs and the result fields it already holds. */
const CAMPOS_LIDOS = [
  'uid', 'gameId', 'predictedScoreA', 'predictedScoreB', 'isPremiumAtPrediction', 'premiumAtPrediction', 'eligibleForPrize',
  'userName', 'userEmail', 'competitionId', 'participantCode', 'campaignId', 'campaignName', 'campaignJoinedAt',
  'competitionPrizeContributor', 'competitionContributionAmount', 'createdAt',
  'points', 'pontos', 'hitType', 'exactHit', 'drawHit', 'winnerHit', 'resultHit', 'error', 'miss', 'calculatedAt',
];

export interface OpcoesLotes {
  /** Documents read per chunk. */
  porPagina: number;
  /** Matches scored at once. */
  emParalelo: number;
  /** Runs after each chunk has been written (the lock's renewal); a throw stops the run there. */
  aCadaLote: () => Promise<void>;
}

export const LOTES_PADRAO: Omit<OpcoesLotes, 'aCadaLote'> = { porPagina: 1000, emParalelo: 4 };

export interface ResultadoPontuacao {
  palpitesPontuados: number;
  linhasRanking: number;
  /** Documents written or deleted: 0 when the stored results already were these. */
  escritas: number;
}

const SERVIDOR = () => FieldValue.serverTimestamp();

/**
 * The scoring run, in chunks: the predictions of each finished match a page at a
 * time, each page's changed results written before the next is read; then the
 * ranking rows and the administrator's contact rows. Only what differs from the
 * stored documents is written (`calculatedAt` and `updatedAt` are the times of
 * the last change), so a second run writes nothing and a run cut off half-way is
 * finished by the next, which recomputes every total from the predictions.
 */
export async function pontuar(db: Firestore, opcoes: OpcoesLotes): Promise<ResultadoPontuacao> {
  const jogos = await db.collection(JOGOS).get();
  const finalizados = jogosFinalizados(jogos.docs.map((d) => ({ id: d.id, dados: d.data() })));
  const totais = new Map<string, TotalUsuario>();
  let pontuados = 0;
  let escritas = 0;

  await emParalelo([...finalizados.keys()], opcoes.emParalelo, async (jogoId, parar) => {
    const consulta = db.collection(PALPITES).where('gameId', '==', jogoId).select(...CAMPOS_LIDOS);
    for await (const docs of paginas(consulta, opcoes.porPagina)) {
      if (parar()) return;
      const guardados = new Map(docs.map((d) => [d.id, d.data()]));
      const resultados = pontuarLote(finalizados, docs.map((d) => ({ id: d.id, dados: d.data() })), totais, AdminFormatters.toDouble, null);
      const mudados: Escrita[] = resultados
        .filter(({ id, campos }) => {
          const guardado = guardados.get(id) ?? {};
          return guardado.calculatedAt == null || !contem(guardado, campos, ['calculatedAt']);
        })
        .map(({ id, campos }) => ({ tipo: 'gravar', caminho: `${PALPITES}/${id}`, dados: { ...campos, calculatedAt: SERVIDOR() }, mesclar: true }));
      pontuados += resultados.length;
      // Read `escritas` only after the await: the matches run side by side.
      const gravadas = await gravarLote(db, mudados);
      escritas += gravadas;
      await opcoes.aCadaLote();
    }
  });

  const linhas = classificar(totais.values(), null);
  escritas += await sincronizar(db, RANKING, new Map(linhas.map((l) => [l.uid, l.campos])), opcoes);
  const contatos = new Map([...totais.values()].map((t) => [t.resumo.uid, contatoRanking(t, null)]));
  escritas += await sincronizar(db, CONTATOS, contatos, opcoes);
  return { palpitesPontuados: pontuados, linhasRanking: linhas.length, escritas };
}

/**
 * Makes a collection hold exactly `esperados` (by document id), `updatedAt` aside:
 * writes the rows that differ whole (no field of an older format survives) and
 * deletes the rows of users the run no longer ranks.
 */
async function sincronizar(db: Firestore, colecao: string, esperados: Map<string, Record<string, unknown>>, opcoes: OpcoesLotes): Promise<number> {
  const vistos = new Set<string>();
  let escritas = 0;
  const escrita = (uid: string, dados: Record<string, unknown>): Escrita => ({
    tipo: 'gravar', caminho: `${colecao}/${uid}`, dados: { ...dados, updatedAt: SERVIDOR() }, mesclar: false,
  });
  for await (const docs of paginas(db.collection(colecao), opcoes.porPagina)) {
    const lote: Escrita[] = [];
    for (const d of docs) {
      vistos.add(d.id);
      const esperado = esperados.get(d.id);
      if (!esperado) lote.push({ tipo: 'apagar', caminho: `${colecao}/${d.id}` });
      else if (!igual(d.data(), esperado, ['updatedAt'])) lote.push(escrita(d.id, esperado));
    }
    escritas += await gravarLote(db, lote);
    await opcoes.aCadaLote();
  }
  const novos = [...esperados].filter(([uid]) => !vistos.has(uid)).map(([uid, dados]) => escrita(uid, dados));
  for (let i = 0; i < novos.length; i += opcoes.porPagina) {
    escritas += await gravarLote(db, novos.slice(i, i + opcoes.porPagina));
    await opcoes.aCadaLote();
  }
  return escritas;
}
