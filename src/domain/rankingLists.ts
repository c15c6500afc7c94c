// Which rows the two rankings list and in what order.
import { textoDe } from './albumValues';
import { obterDouble, obterInt } from './rankingValues';

type Registro = Readonly<Record<string, unknown>>;

export interface DocumentoRanking {
  id: string;
  dados: Registro;
}

/**
 * The figures are parsed once here, so filtering and sorting work on plain integers; dados keeps
 * the raw fields for later readers such as the uid lookup.
 */
export interface LinhaPalpites {
  id: string;
  dados: Registro;
  pontos: number;
  palpites: number;
  exatos: number;
  resultados: number;
  erros: number;
}

/**
 * Within each list the first name holding a readable integer wins, even a 0: pontos 0 with points
 * 5 reads as 0. Reordering the names changes the figures.
 */
export function lerLinhaPalpites(d: DocumentoRanking): LinhaPalpites {
  return {
    id: d.id,
    dados: d.dados,
    pontos: obterInt(d.dados, ['pontos', 'points']),
    palpites: obterInt(d.dados, ['palpites', 'games', 'gamesCount']),
    exatos: obterInt(d.dados, ['acertosExatos', 'hits', 'acertos']),
    resultados: obterInt(d.dados, ['acertosResultado', 'acertosVencedorEmpate', 'resultHits']),
    erros: obterInt(d.dados, ['erros', 'wrongPredictions']),
  };
}

/** Rows that pass (not excluded, some points or predictions), in ranking order. */
export function ordenarRankingPalpites(docs: readonly DocumentoRanking[]): LinhaPalpites[] {
  // Only a strict false excludes; a missing flag passes. The filter builds a new array, so the
  // in-place sort leaves the caller's docs alone, and rows equal on all four figures keep their
  // incoming order.
  return docs
    .filter((d) => d.dados.eligibleForPrize !== false)
    .map(lerLinhaPalpites)
    .filter((l) => l.pontos >= 1 || l.palpites >= 1)
    .sort((a, b) => b.pontos - a.pontos || b.exatos - a.exatos || b.resultados - a.resultados || b.palpites - a.palpites);
}

/** Index of the signed-in collector's row, by document id or `uid`; -1 when absent. */
export function posicaoDoUsuario(linhas: readonly LinhaPalpites[], uid: string | null): number {
  // Without this exit, an empty uid could match a row whose own uid reads as empty text.
  if (!uid) return -1;
  return linhas.findIndex((l) => l.id === uid || textoDe(l.dados.uid) === uid);
}

/**
 * The fallback applies only to null or undefined: an empty competitionId yields '' even when
 * participantCode is filled.
 */
export function codigoDaLinha(dados: Registro): string {
  const v = dados.competitionId ?? dados.participantCode;
  return v === undefined || v === null ? '' : textoDe(v).trim();
}

export function emailDaLinha(dados: Registro): string {
  const v = dados.email ?? dados.userEmail;
  return v === undefined || v === null ? '' : textoDe(v).trim();
}

/**
 * Unlike the code and e-mail readers, this one does not trim.
 */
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
  /**
   * As stored: it may be 0 or above 100, so display goes through completudeMostrada.
   */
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
  // Held 150 with base 600 gives 25. The base check avoids dividing by zero; with no base the
  // stored value is returned unchanged.
  return l.percentual <= 0 && l.base > 0 ? (l.tenho / l.base) * 100 : l.percentual;
}

export function barraDeProgresso(completude: number): number {
  // Turns a percentage into a fraction from 0 to 1: 25 gives 0.25 and 104.2 gives 1.
  return completude <= 0 ? 0 : Math.min(1, completude / 100);
}

export function cidadeUf(dados: Registro): string {
  const cidade = textoDe(dados.cidade).trim();
  const estado = textoDe(dados.estado).trim();
  // The slash appears only when both parts are present; otherwise the one that is filled stands
  // alone.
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
  // A configured count of 1 or more wins over the rows listed; if both are below 1, the text
  // replaces the number.
  const n = config.predictionParticipantsCount >= 1 ? config.predictionParticipantsCount : linhasListadas;
  return { premio, participantes: n < 1 ? 'Em formação' : String(n) };
}
