import { callFunction } from '../callFunction';
import type { Backend } from '../firebase';
import type { Premiacao } from '../domain/scoring';

/** Past the server's own limit (540 s), so the answer that arrives is the server's. */
const ESPERA_MS = 560_000;

export type OperacaoBolao = 'calcular' | 'resetar' | 'fechar' | 'premiacao';

/** What one call of the scoring did; `escritas` 0 means the stored results already were these. */
export interface ResumoPontuacao {
  /** False while a full recount continues over further calls. */
  concluida: boolean;
  /** A full recount (after a reset, or the first run): predictions counted of those it found. */
  recontagem: { lidos: number; total: number } | null;
  palpitesPontuados: number;
  linhasRanking: number;
  /** Documents the scoring of what changed read (a recount's are not counted). */
  leituras: number;
  escritas: number;
}

/**
 * The administrator's operations of the pool. They run on the server (the
 * `operarBolao` callable, which checks the administrator claim and lets one
 * operation run at a time); each call answers only once everything is written,
 * and a refusal or failure arrives as an error with its Portuguese text.
 */
export class ScoringService {
  constructor(private readonly b: Pick<Backend, 'functions'>) {}

  private chamar<T>(operacao: OperacaoBolao): Promise<T> {
    return callFunction(this.b, 'operarBolao', { operacao }, { timeoutMs: ESPERA_MS }) as Promise<T>;
  }

  /**
   * Scores what changed; a full recount goes on call after call (each continues
   * where the last stopped), reporting its progress after each. Resolves with the
   * last call's summary, `escritas` summed over all of them.
   */
  async calcularPontuacaoBolao(aoProgredir?: (r: ResumoPontuacao) => void): Promise<ResumoPontuacao> {
    let escritas = 0;
    for (;;) {
      const r = await this.chamar<ResumoPontuacao>('calcular');
      escritas += r.escritas;
      if (r.concluida) return { ...r, escritas };
      aoProgredir?.(r);
    }
  }

  /** Deletes every ranking row; returns how many there were. */
  async resetarRankingBolao(): Promise<number> {
    return (await this.chamar<{ removidas: number }>('resetar')).removidas;
  }

  /** Closes the open matches whose close instant has passed; returns how many. */
  async fecharPalpitesExpirados(): Promise<number> {
    return (await this.chamar<{ fechados: number }>('fechar')).fechados;
  }

  /** Recomputes the prize from the participants, on the configuration as stored. */
  recalcularPremiacaoCampanha(): Promise<Premiacao> {
    return this.chamar('premiacao');
  }
}
