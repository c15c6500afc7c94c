// Runs the administrator's prediction operations. Against the emulators: the
// server's callable, signed in as the demo administrator, as the dashboard does.
// Against a real project (--project <id> --allow-production): the same server
// code under the same lock, with the application default credentials, since a
// script has neither the administrator's sign-in nor an App Check token.
// Usage: npm run scoring -- <calcular | resetar | fechar | premiacao> [--project <id> --allow-production]
import { userInfo } from 'node:os';
import type { Backend } from '../../src/firebase';
import { ScoringService, type OperacaoBolao } from '../../src/services/admin/ScoringService';
import { withAdministratorBackend } from '../shared/adminSession';
import { connectAdmin, describeTarget, isMain, projectFlag, runMain, targetOf } from '../shared/adminApp';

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

/** The operation on a real project, holding the pool's lock as the callable does. */
async function executarEmProducao(operacao: OperacaoBolao, projeto: string): Promise<string> {
  // Loaded here only: the functions' modules are for this path, not for whoever imports this file.
  const [{ runOperation }, { mensagemAguarde }, { Lock }] = await Promise.all([
    import('../../functions/src/scoring/callable'),
    import('../../functions/src/scoring/messages'),
    import('../../functions/src/scoring/lock'),
  ]);
  const conn = connectAdmin(projeto);
  console.log(`[scoring] ${operacao} on ${describeTarget(conn)}`);
  const aquisicao = await Lock.adquirir(conn.db, operacao, `ops:${userInfo().username}`);
  if (aquisicao.tipo === 'ocupada') throw new Error(mensagemAguarde(aquisicao.operacao, aquisicao.restanteMs / 1000));
  try {
    return JSON.stringify(await runOperation(operacao, aquisicao.trava));
  } finally {
    await aquisicao.trava.liberar();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const operacao = args[0] as OperacaoBolao;
  if (!OPERACOES.includes(operacao)) throw new Error(`Usage: npm run scoring -- <${OPERACOES.join(' | ')}> [--project <id> --allow-production]`);
  const projeto = projectFlag(args);
  let linha: string;
  if (projeto !== undefined && targetOf(projeto) === 'production') {
    if (!args.includes('--allow-production')) throw new Error(`${projeto} is a real project: add --allow-production to run ${operacao} on it.`);
    linha = await executarEmProducao(operacao, projeto);
  } else {
    linha = await withAdministratorBackend((b) => executarOperacao(operacao, b));
  }
  console.log(`[scoring] ${operacao}: ${linha}`);
}

if (isMain(import.meta.url)) runMain(main);
