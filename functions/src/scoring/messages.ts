// What the administrator reads when an operation of the pool is refused or fails.
import type { OperacaoBolao } from '../../../src/domain/shared/callables';

export type Operacao = OperacaoBolao;

/**
 * The type does not force this list to be complete: an operation left out still compiles, but
 * mensagemAguarde would call it "outra operação".
 */
export const OPERACOES: readonly Operacao[] = ['calcular', 'resetar', 'fechar', 'premiacao'];

const NOMES: Record<Operacao, string> = {
  calcular: 'o cálculo dos pontos',
  resetar: 'o reset do ranking',
  fechar: 'o fechamento dos palpites vencidos',
  premiacao: 'o recálculo do prêmio',
};

export const MENSAGENS = {
  operacaoDesconhecida: 'Operação do bolão desconhecida.',
  travaPerdida: 'A operação foi interrompida porque passou do tempo reservado. Execute novamente: o que já foi gravado é aproveitado.',
  falhou: 'A operação não terminou. Execute novamente: o que já foi gravado é aproveitado.',
  gravacaoFalhou: 'O banco de dados recusou ou não confirmou parte das gravações, e a operação parou. Execute novamente: ela continua de onde parou.',
};

export function mensagemAguarde(emAndamento: string, segundos: number): string {
  // The name is checked at run time because Lock.adquirir passes on whatever text the lock
  // document holds, or an empty string.
  const nome = (OPERACOES as readonly string[]).includes(emAndamento) ? NOMES[emAndamento as Operacao] : 'outra operação';
  // Takes seconds, whereas the lock's restanteMs is in milliseconds; 30.2 shows as 31, and zero or
  // less as 1.
  return `Já há ${nome} em andamento. Aguarde ${Math.max(1, Math.ceil(segundos))} s e tente novamente.`;
}
