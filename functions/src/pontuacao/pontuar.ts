import { FieldValue, type Firestore } from 'firebase-admin/firestore';
import { AdminFormatters } from '../../../src/domain/AdminFormatters';
import { classificar, contatoRanking, jogosFinalizados, pontuarLote, type TotalUsuario } from '../../../src/domain/scoring';
import { contem, igual } from './iguais';
import { comGravador, paginas, type Escrita, type Gravador } from './lotes';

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
  /** Runs after each chunk has been written (the lock's renewal); a throw stops the run there. */
  aCadaLote: () => Promise<void>;
}

/**
 * 10,000 predictions a page (about 10 MB read, at most 10,000 writes): 21 pages
 * for the whole tournament, so the run's time goes to work, not to round trips.
 */
export const LOTES_PADRAO: Omit<OpcoesLotes, 'aCadaLote'> = { porPagina: 10_000 };

export interface ResultadoPontuacao {
  palpitesPontuados: number;
  linhasRanking: number;
  /** Documents written or deleted: 0 when the stored results already were these. */
  escritas: number;
}

const SERVIDOR = () => FieldValue.serverTimestamp();

/**
 * The scoring run, in chunks: the predictions a page at a time in document-id
 * order (the next page read while this one is written), each page's changed
 * results written before the next is taken; then the ranking rows and the
 * administrator's contact rows. Only what differs from the stored documents is
 * written (`calculatedAt` and `updatedAt` are the times of the last change), so
 * a second run writes nothing and a run cut off half-way is finished by the
 * next, which recomputes every total from the predictions.
 */
export async function pontuar(db: Firestore, opcoes: OpcoesLotes): Promise<ResultadoPontuacao> {
  const jogos = await db.collection(JOGOS).get();
  const finalizados = jogosFinalizados(jogos.docs.map((d) => ({ id: d.id, dados: d.data() })));
  const totais = new Map<string, TotalUsuario>();
  let pontuados = 0;
  return comGravador(db, async (g) => {
    for await (const docs of paginas(db.collection(PALPITES).select(...CAMPOS_LIDOS), opcoes.porPagina)) {
      const guardados = new Map(docs.map((d) => [d.id, d.data()]));
      const resultados = pontuarLote(finalizados, docs.map((d) => ({ id: d.id, dados: d.data() })), totais, AdminFormatters.toDouble, null);
      const mudados: Escrita[] = resultados
        .filter(({ id, campos }) => {
          const guardado = guardados.get(id) ?? {};
          return guardado.calculatedAt == null || !contem(guardado, campos, ['calculatedAt']);
        })
        .map(({ id, campos }) => ({ tipo: 'gravar', caminho: `${PALPITES}/${id}`, dados: { ...campos, calculatedAt: SERVIDOR() }, mesclar: true }));
      pontuados += resultados.length;
      await g.gravarLote(mudados);
      await opcoes.aCadaLote();
    }
    const linhas = classificar(totais.values(), null);
    await sincronizar(db, g, RANKING, new Map(linhas.map((l) => [l.uid, l.campos])), opcoes);
    const contatos = new Map([...totais.values()].map((t) => [t.resumo.uid, contatoRanking(t, null)]));
    await sincronizar(db, g, CONTATOS, contatos, opcoes);
    return { palpitesPontuados: pontuados, linhasRanking: linhas.length, escritas: g.escritas };
  });
}

/**
 * Makes a collection hold exactly `esperados` (by document id), `updatedAt` aside:
 * writes the rows that differ whole (no field of an older format survives) and
 * deletes the rows of users the run no longer ranks.
 */
async function sincronizar(db: Firestore, g: Gravador, colecao: string, esperados: Map<string, Record<string, unknown>>, opcoes: OpcoesLotes): Promise<void> {
  const vistos = new Set<string>();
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
    await g.gravarLote(lote);
    await opcoes.aCadaLote();
  }
  const novos = [...esperados].filter(([uid]) => !vistos.has(uid)).map(([uid, dados]) => escrita(uid, dados));
  for (let i = 0; i < novos.length; i += opcoes.porPagina) {
    await g.gravarLote(novos.slice(i, i + opcoes.porPagina));
    await opcoes.aCadaLote();
  }
}
