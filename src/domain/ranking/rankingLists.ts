// Which rows the two rankings list and in what order.
import { textoDe } from '../shared/lenientText';
import { obterDouble, obterInt } from '../shared/lenientNumbers';

type Registro = Readonly<Record<string, unknown>>;

export interface DocumentoRanking {
  id: string;
  dados: Registro;
}

export interface LinhaPalpites {
  id: string;
  dados: Registro;
  pontos: number;
  palpites: number;
  exatos: number;
  resultados: number;
  erros: number;
  /** The place the scoring gave the row; 0 when it holds none. */
  posicao: number;
}

export function lerLinhaPalpites(d: DocumentoRanking): LinhaPalpites {
  return {
    id: d.id,
    dados: d.dados,
    pontos: obterInt(d.dados, ['pontos', 'points']),
    palpites: obterInt(d.dados, ['palpites', 'games', 'gamesCount']),
    exatos: obterInt(d.dados, ['acertosExatos', 'hits', 'acertos']),
    resultados: obterInt(d.dados, ['acertosResultado', 'acertosVencedorEmpate', 'resultHits']),
    erros: obterInt(d.dados, ['erros', 'wrongPredictions']),
    posicao: obterInt(d.dados, ['position', 'posicao', 'rank']),
  };
}

/**
 * Rows that pass (not excluded, some points or predictions), in the scoring's
 * order: its stored place decides, so every screen shows one place per person
 * (rows without a place, never written by a scoring run, come last by figures).
 */
export function ordenarRankingPalpites(docs: readonly DocumentoRanking[]): LinhaPalpites[] {
  const semPosicao = Number.MAX_SAFE_INTEGER;
  return docs
    .filter((d) => d.dados.eligibleForPrize !== false)
    .map(lerLinhaPalpites)
    .filter((l) => l.pontos >= 1 || l.palpites >= 1)
    .sort(
      (a, b) =>
        (a.posicao >= 1 ? a.posicao : semPosicao) - (b.posicao >= 1 ? b.posicao : semPosicao) ||
        b.pontos - a.pontos || b.exatos - a.exatos || b.resultados - a.resultados || b.palpites - a.palpites,
    );
}

/** The place shown for a row: the stored one, else its index in the list + 1. */
export function posicaoMostrada(l: LinhaPalpites, indice: number): number {
  return l.posicao >= 1 ? l.posicao : indice + 1;
}

const NOTAS_DESEMPATE: Readonly<Record<string, string>> = {
  exatos: 'mais placares exatos',
  resultados: 'mais acertos de vencedor/empate',
  palpites: 'mais palpites realizados',
  nome: 'ordem alfabética do nome',
  codigo: 'inscrição mais antiga',
  uid: 'empate em todos os critérios',
};

/** "Empate em pontos: decidido por …" when the row shares its points and a later key placed it; else "". */
export function notaDesempate(dados: Readonly<Record<string, unknown>>): string {
  const nota = typeof dados.desempate === 'string' ? NOTAS_DESEMPATE[dados.desempate] : undefined;
  return nota ? `Empate em pontos: decidido por ${nota}` : '';
}

export function codigoDaLinha(dados: Registro): string {
  const v = dados.competitionId ?? dados.participantCode;
  return v === undefined || v === null ? '' : textoDe(v).trim();
}

export function fotoDe(dados: Registro): string {
  const v = dados.fotoPerfil ?? dados.photoUrl;
  return v === undefined || v === null ? '' : textoDe(v);
}

export interface LinhaColecionador {
  id: string;
  dados: Registro;
  tenho: number;
  repetidas: number;
  trocas: number;
  base: number;
  percentual: number;
}

export function ordenarRanking(docs: readonly DocumentoRanking[]): LinhaColecionador[] {
  return docs
    .map((d) => ({
      id: d.id,
      dados: d.dados,
      tenho: obterInt(d.dados, ['totalTenho']),
      repetidas: obterInt(d.dados, ['totalRepetidas']),
      trocas: obterInt(d.dados, ['trocasRealizadas', 'completedTrades', 'trocasConcluidas']),
      base: obterInt(d.dados, ['totalBaseAlbum']),
      percentual: obterDouble(d.dados, ['completionPercent']),
    }))
    .filter((l) => l.tenho >= 1)
    .sort((a, b) => b.tenho - a.tenho || b.repetidas - a.repetidas || b.trocas - a.trocas);
}

/** The stored completion, or held ÷ catalogue when that is 0 or less. */
export function completudeMostrada(l: LinhaColecionador): number {
  return l.percentual <= 0 && l.base > 0 ? (l.tenho / l.base) * 100 : l.percentual;
}

export function barraDeProgresso(completude: number): number {
  return completude <= 0 ? 0 : Math.min(1, completude / 100);
}

export function cidadeUf(dados: Registro): string {
  const cidade = textoDe(dados.cidade).trim();
  const estado = textoDe(dados.estado).trim();
  if (cidade !== '' && estado !== '') return `${cidade}/${estado}`;
  return cidade || estado || 'Comunidade Trocali';
}

/** Prize shown and participants shown of the prize summary. */
export function resumoPremio(
  config: { predictionPrizeVisible: boolean; predictionPrizeEstimated: number; predictionParticipantsCount: number },
  linhasListadas: number,
  money: (v: number) => string,
): { premio: string; participantes: string } {
  const premio = config.predictionPrizeVisible && config.predictionPrizeEstimated > 0 ? money(config.predictionPrizeEstimated) : 'Em formação';
  const n = config.predictionParticipantsCount >= 1 ? config.predictionParticipantsCount : linhasListadas;
  return { premio, participantes: n < 1 ? 'Em formação' : String(n) };
}
