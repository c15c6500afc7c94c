// Runs the administrator's prediction operations until the dashboard does:
// the same service code, signed in as the demo administrator against the emulators.
// Usage: npm run scoring -- <calcular | resetar | fechar | premiacao>
import { doc, getDoc, type Firestore } from 'firebase/firestore';
import { AdminFormatters } from '../src/admin/utils/AdminFormatters';
import { ScoringService } from '../src/services/ScoringService';
import { withAdministratorSession } from './adminSession';
import { isMain, runMain } from './adminApp';

export const OPERACOES = ['calcular', 'resetar', 'fechar', 'premiacao'] as const;
export type Operacao = (typeof OPERACOES)[number];

/** Runs one operation with the administrator's client; returns a line for the terminal. */
export async function executarOperacao(operacao: Operacao, db: Firestore): Promise<string> {
  const servico = new ScoringService(AdminFormatters.toDouble, { db });
  switch (operacao) {
    case 'calcular': {
      const r = await servico.calcularPontuacaoBolao();
      return `scored ${r.palpitesPontuados} predictions, ${r.linhasRanking} ranking rows`;
    }
    case 'resetar':
      return `deleted ${await servico.resetarRankingBolao()} ranking rows`;
    case 'fechar':
      return `closed ${await servico.fecharPalpitesExpirados()} matches`;
    case 'premiacao': {
      const config = (await getDoc(doc(db, 'app_config', 'global'))).data() ?? {};
      const r = await servico.recalcularPremiacaoCampanha(config);
      return `campaign ${r.campaignId}: ${r.participants} participants, ${r.contributors} contributors, pool ${r.pool}, ${r.percent} % → ${r.estimatedPrize}`;
    }
  }
}

async function main(): Promise<void> {
  const operacao = process.argv[2] as Operacao;
  if (!OPERACOES.includes(operacao)) throw new Error(`Usage: npm run scoring -- <${OPERACOES.join(' | ')}>`);
  const linha = await withAdministratorSession((db) => executarOperacao(operacao, db));
  console.log(`[scoring] ${operacao}: ${linha}`);
}

if (isMain(import.meta.url)) runMain(main);
