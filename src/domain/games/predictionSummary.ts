// The profile's summary of the member's predictions, from the ranking row and
// the user record. Values of an unexpected type count as missing.
import { dataBrasilia } from '../shared/dates';
import { obterInt } from '../shared/lenientNumbers';
import type { RegistroArmazenado } from '../shared/userRecord';
import { primeiroTexto } from '../shared/lenientText';

function comoData(valor: unknown): Date | null {
  if (valor instanceof Date) return valor;
  if (typeof valor === 'object' && valor !== null && typeof (valor as { toDate?: unknown }).toDate === 'function') {
    return (valor as { toDate(): Date }).toDate();
  }
  return null;
}

/** A timestamp or a date as dd/mm/yyyy in Brasília, as match days are; anything else "-". */
export function formatarData(valor: unknown): string {
  const d = comoData(valor);
  if (!d || Number.isNaN(d.getTime())) return '-';
  return dataBrasilia(d);
}

function primeiro(...valores: unknown[]): unknown {
  return valores.find((v) => v !== undefined && v !== null);
}

export interface ResumoPalpites {
  codigo: string;
  desde: unknown;
  pontos: number;
  palpites: number;
  exatos: number;
  resultado: number;
  erros: number;
  posicao: number;
  participa: boolean;
}

/** `ranking` is `gameRanking/{uid}` (or {}), `usuario` the user record, `salvos` the predictions saved. */
export function resumirPalpites(ranking: RegistroArmazenado, usuario: RegistroArmazenado, salvos: number): ResumoPalpites {
  const codigo = (primeiroTexto(ranking.competitionId, ranking.participantCode, usuario.competitionId) ?? '').trim();
  const contados = obterInt(ranking, ['palpites', 'predictionCount', 'games', 'gamesCount']);
  const palpites = contados < 1 ? salvos : contados;
  return {
    codigo,
    desde: primeiro(ranking.campaignJoinedAt, usuario.campaignJoinedAt, usuario.competitionRulesAcceptedAt),
    pontos: obterInt(ranking, ['pontos', 'points']),
    palpites,
    exatos: obterInt(ranking, ['acertosExatos', 'exactHits', 'hits', 'acertos']),
    resultado: obterInt(ranking, ['acertosResultado', 'winnerHits', 'resultHits', 'acertosVencedor']),
    erros: obterInt(ranking, ['erros', 'errors', 'misses']),
    posicao: obterInt(ranking, ['position', 'posicao', 'rank']),
    participa: codigo !== '' || usuario.campaignEligible === true || palpites >= 1,
  };
}
