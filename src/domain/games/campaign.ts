// The prediction campaign as the app sees it: who is already enrolled, the
// typed score and the rules text. Codes and enrolments come from the server.
import { textoDe } from '../shared/lenientText';
import { linhasDaPontuacao } from './scoring';
import type { RegistroArmazenado } from '../shared/userRecord';

function presente(valor: unknown): boolean {
  return valor !== undefined && valor !== null;
}

function primeiroPresente(registro: RegistroArmazenado, campos: readonly string[]): unknown {
  for (const campo of campos) if (presente(registro[campo])) return registro[campo];
  return undefined;
}

export function usuarioJaAceitouCampanha(registro: RegistroArmazenado, campanhaId: string): boolean {
  return (
    registro.competitionRulesAccepted === true &&
    textoDe(registro.competitionCampaignId) === campanhaId &&
    textoDe(registro.competitionId) !== ''
  );
}

/** Enrolled in the campaign as the "Palpites" dialog shows it. */
export function codigoParticipante(registro: RegistroArmazenado): string {
  return textoDe(primeiroPresente(registro, ['competitionId', 'participantCode'])).trim();
}

export function participaDaCampanha(registro: RegistroArmazenado, campanhaId: string): boolean {
  return (
    codigoParticipante(registro) !== '' &&
    textoDe(registro.competitionCampaignId) === campanhaId &&
    registro.competitionRulesAccepted === true
  );
}

/** Goals above this are a typing slip, not a score. */
export const PLACAR_MAXIMO = 99;

const INTEIRO = /^[+-]?\d+$/;

/** A typed score: a whole number of goals from 0 to the maximum; null otherwise. */
export function lerPlacar(texto: string): number | null {
  const limpo = texto.trim();
  if (!INTEIRO.test(limpo)) return null;
  const n = Number.parseInt(limpo, 10);
  return n >= 0 && n <= PLACAR_MAXIMO ? Math.abs(n) : null;
}

export const TITULO_CAMPANHA = 'PALPITES COPA 2026';

export const REGRAS_CAMPANHA = [
  'PALPITES COPA 2026 — REGULAMENTO',
  '',
  '• Participam todos os usuários do Trocali que aceitarem este regulamento.',
  '• Você pode palpitar em todos os jogos da Copa.',
  '• Cada palpite gera pontos para o Ranking.',
  '• Os palpites encerram no horário do jogo.',
  '• Os 10 melhores colocados serão premiados.',
  '• A premiação é formada a partir das contribuições dos participantes e cresce conforme o número de participantes.',
  '',
  'PONTUAÇÃO',
  ...linhasDaPontuacao(': ').map((linha) => `• ${linha}`),
  '',
  'Seu código COP26 ficará fixo até o final da Copa. Os pontos contam a partir dos palpites realizados depois da sua entrada na competição.',
].join('\n');
