// Runs the administrator's prediction operations as the dashboard does: the
// server's callable, signed in as the demo administrator against the emulators.
// Usage: npm run scoring -- <calcular | resetar | fechar | premiacao>
import type { Backend } from '../src/firebase';
import { ScoringService, type OperacaoBolao } from '../src/services/ScoringService';
import { withAdministratorBackend } from './adminSession';
import { isMain, runMain } from './adminApp';

export const OPERACOES: readonly OperacaoBolao[] = ['calcular', 'resetar', 'fechar', 'premiacao'];

/** Runs one operation with the administrator's session; returns a line for the terminal. */
export async function executarOperacao(operacao: OperacaoBolao, b: Pick<Backend, 'functions'>): Promise<string> {
  const servico = new ScoringService(b);
  switch (operacao) {
    case 'calcular': {
      const r = await servico.calcularPontuacaoBolao((parte) => {
        if (parte.recontagem) console.log(`recounting: ${parte.recontagem.lidos} of ${parte.recontagem.total} predictions`);
      });
      return `scored ${r.palpitesPontuados} predictions, ${r.linhasRanking} ranking rows, ${r.escritas} documents written`;
    }
    case 'resetar':
      return `deleted ${await servico.resetarRankingBolao()} ranking rows`;
    case 'fechar':
      return `closed ${await servico.fecharPalpitesExpirados()} matches`;
    case 'premiacao': {
      const r = await servico.recalcularPremiacaoCampanha();
      return `campaign ${r.campaignId}: ${r.participants} participants, ${r.contributors} contributors, pool ${r.pool}, ${r.percent} % → ${r.estimatedPrize}`;
    }
  }
}

async function main(): Promise<void> {
  const operacao = process.argv[2] as OperacaoBolao;
  if (!OPERACOES.includes(operacao)) throw new Error(`Usage: npm run scoring -- <${OPERACOES.join(' | ')}>`);
  const linha = await withAdministratorBackend((b) => executarOperacao(operacao, b));
  console.log(`[scoring] ${operacao}: ${linha}`);
}

if (isMain(import.meta.url)) runMain(main);
