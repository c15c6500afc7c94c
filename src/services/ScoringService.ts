import { callFunction } from '../callFunction';
import type { Backend } from '../firebase';
import type { Premiacao } from '../domain/scoring';

/** Past the server's own limit (540 s), so the answer that arrives is the server's. */
const ESPERA_MS = 560_000;

export type OperacaoBolao = 'calcular' | 'resetar' | 'fechar' | 'premiacao';

/** What one scoring run did; `escritas` 0 means the stored results already were these. */
export interface ResumoPontuacao {
  palpitesPontuados: number;
  linhasRanking: number;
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

  calcularPontuacaoBolao(): Promise<ResumoPontuacao> {
    return this.chamar('calcular');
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
