// The profile's summary of the member's predictions, from the ranking row and
// the user record. Values of an unexpected type count as missing.
import { dataBrasilia } from './brasiliaTime';
import type { RegistroArmazenado } from './userRecord';

const INTEIRO = /^[+-]?\d+$/;

/** The first whole number among the names: numbers truncated, whole-number text parsed; 0 when none. */
export function obterInteiro(mapa: RegistroArmazenado, nomes: readonly string[]): number {
  for (const nome of nomes) {
    const valor = mapa[nome];
    if (typeof valor === 'number' && Number.isFinite(valor)) return Math.trunc(valor) || 0;
    if (typeof valor === 'string' && INTEIRO.test(valor.trim())) return Number.parseInt(valor.trim(), 10);
  }
  return 0;
}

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
  const codigo = String(primeiro(ranking.competitionId, ranking.participantCode, usuario.competitionId) ?? '').trim();
  const contados = obterInteiro(ranking, ['palpites', 'predictionCount', 'games', 'gamesCount']);
  const palpites = contados < 1 ? salvos : contados;
  return {
    codigo,
    desde: primeiro(ranking.campaignJoinedAt, usuario.campaignJoinedAt, usuario.competitionRulesAcceptedAt),
    pontos: obterInteiro(ranking, ['pontos', 'points']),
    palpites,
    exatos: obterInteiro(ranking, ['acertosExatos', 'exactHits', 'hits', 'acertos']),
    resultado: obterInteiro(ranking, ['acertosResultado', 'winnerHits', 'resultHits', 'acertosVencedor']),
    erros: obterInteiro(ranking, ['erros', 'errors', 'misses']),
    posicao: obterInteiro(ranking, ['position', 'posicao', 'rank']),
    participa: codigo !== '' || usuario.campaignEligible === true || palpites >= 1,
  };
}
