import {
  collection,
  doc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  where,
  writeBatch,
  type FieldValue,
} from 'firebase/firestore';
import type { Backend } from '../firebase';
import { arredondar2, calcularPontuacao, calcularPremiacao, parametrosPremiacao, type Pontuacao, type Premiacao } from '../domain/scoring';
import { palpitesExpirados } from '../domain/schedule';
import { JOGOS, PALPITES, PARTICIPANTES, RANKING } from './collections';

/** Reads a stored amount; the dashboard passes its own lenient money reader. */
export type LeitorDinheiro = (valor: unknown) => number;

/** What one scoring run wrote. */
export interface ResumoPontuacao {
  palpitesPontuados: number;
  linhasRanking: number;
}

/**
 * The administrator's batch operations over predictions (the dashboard passes
 * `AdminFormatters.toDouble` and the app's backend): each reads whole
 * collections once and writes through one commit, so a run lands entirely or not at all.
 */
export class ScoringService {
  constructor(
    private readonly lerDinheiro: LeitorDinheiro,
    private readonly b: Pick<Backend, 'db'>,
  ) {}

  /** Reads both collections and works out every write of a run, without writing. */
  async planejarPontuacao(): Promise<Pontuacao<FieldValue>> {
    const db = this.b.db;
    const [jogos, palpites] = await Promise.all([getDocs(collection(db, JOGOS)), getDocs(collection(db, PALPITES))]);
    return calcularPontuacao(
      jogos.docs.map((d) => ({ id: d.id, dados: d.data() })),
      palpites.docs.map((d) => ({ id: d.id, dados: d.data() })),
      this.lerDinheiro,
      serverTimestamp(),
    );
  }

  async calcularPontuacaoBolao(): Promise<ResumoPontuacao> {
    const db = this.b.db;
    const r = await this.planejarPontuacao();
    const batch = writeBatch(db);
    for (const { id, campos } of r.resultados) batch.set(doc(db, PALPITES, id), campos, { merge: true });
    for (const { uid, campos } of r.linhas) batch.set(doc(db, RANKING, uid), campos, { merge: true });
    await batch.commit();
    return { palpitesPontuados: r.resultados.length, linhasRanking: r.linhas.length };
  }

  /** Deletes every ranking row; returns how many there were. */
  async resetarRankingBolao(): Promise<number> {
    const db = this.b.db;
    const linhas = await getDocs(collection(db, RANKING));
    const batch = writeBatch(db);
    for (const d of linhas.docs) batch.delete(d.ref);
    await batch.commit();
    return linhas.size;
  }

  /** Closes the open matches whose close instant has passed; returns how many. */
  async fecharPalpitesExpirados(agora: Date = new Date()): Promise<number> {
    const db = this.b.db;
    const abertos = await getDocs(query(collection(db, JOGOS), where('betOpen', '==', true)));
    const expirados = abertos.docs.filter((d) => palpitesExpirados(d.data(), agora));
    if (expirados.length === 0) return 0;
    const batch = writeBatch(db);
    for (const d of expirados) {
      batch.set(
        d.ref,
        { betOpen: false, betClosedAutomatically: true, betClosedAt: serverTimestamp(), updatedAt: serverTimestamp() },
        { merge: true },
      );
    }
    await batch.commit();
    return expirados.length;
  }

  /** Recomputes the prize from the participants, on the configuration map the caller loaded. */
  async recalcularPremiacaoCampanha(config: Readonly<Record<string, unknown>>): Promise<Premiacao> {
    const db = this.b.db;
    const { campaignId, percent } = parametrosPremiacao(config, this.lerDinheiro);
    const participantes = await getDocs(query(collection(db, PARTICIPANTES), where('campaignId', '==', campaignId)));
    const r = calcularPremiacao(campaignId, percent, participantes.docs.map((d) => d.data()), this.lerDinheiro);
    await setDoc(
      doc(db, 'app_config', 'global'),
      {
        predictionCampaignId: campaignId,
        predictionParticipantsCount: r.participants,
        predictionPrizeContributorsCount: r.contributors,
        predictionPrizePool: arredondar2(r.pool),
        predictionPrizeEstimated: arredondar2(r.estimatedPrize),
        predictionPrizePercent: percent,
        predictionPrizeUpdatedAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      },
      { merge: true },
    );
    return r;
  }
}
