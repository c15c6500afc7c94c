import { callFunction } from '../../callFunction';
import type { Backend } from '../../firebase';
import type { OperacaoBolao, RespostasDoBolao, ResumoPontuacao } from '../../domain/shared/callables';
import type { Premiacao } from '../../domain/games/prize';

export type { OperacaoBolao, ResumoPontuacao };

/** Past the server's own limit (540 s), so the answer that arrives is the server's. */
const ESPERA_MS = 560_000;

/**
 * The administrator's operations of the pool. They run on the server (the
 * `operarBolao` callable, which checks the administrator claim and lets one
 * operation run at a time); each call answers only once everything is written,
 * and a refusal or failure arrives as an error with its Portuguese text.
 */
export class ScoringService {
  constructor(private readonly b: Pick<Backend, 'functions'>) {}

  private async chamar<O extends OperacaoBolao>(operacao: O): Promise<RespostasDoBolao[O]> {
    const resposta = await callFunction(this.b, 'operarBolao', { operacao }, { timeoutMs: ESPERA_MS });
    // The answer is tagged with its operation, which the type of the call cannot follow.
    return resposta as unknown as RespostasDoBolao[O];
  }

  /**
   * Scores what changed; a full recount goes on call after call (each continues
   * where the last stopped), reporting its progress after each. Resolves with the
   * last call's summary, `escritas` summed over all of them.
   */
  async calcularPontuacaoBolao(aoProgredir?: (r: ResumoPontuacao) => void): Promise<ResumoPontuacao> {
    let escritas = 0;
    for (;;) {
      const r = await this.chamar('calcular');
      escritas += r.escritas;
      if (r.concluida) return { ...r, escritas };
      aoProgredir?.(r);
    }
  }

  /** Deletes every ranking row; returns how many there were. */
  async resetarRankingBolao(): Promise<number> {
    return (await this.chamar('resetar')).removidas;
  }

  /** Closes the open matches whose close instant has passed; returns how many. */
  async fecharPalpitesExpirados(): Promise<number> {
    return (await this.chamar('fechar')).fechados;
  }

  /** Recomputes the prize from the participants, on the configuration as stored. */
  recalcularPremiacaoCampanha(): Promise<Premiacao> {
    return this.chamar('premiacao');
  }
}
