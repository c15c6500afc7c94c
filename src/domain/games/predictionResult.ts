// What a scored prediction earned, as its match card shows it.
import { textoDe } from '../shared/lenientText';
import { lerInteiro } from '../shared/lenientNumbers';

const ACERTOS: Readonly<Record<string, string>> = {
  exact: 'placar exato',
  draw: 'empate certo',
  winner: 'vencedor certo',
  miss: 'erro',
};

/** Points and the kind of hit of a scored prediction; null until the scoring has run on it. */
export function resultadoDoPalpite(palpite: Readonly<Record<string, unknown>>): { pontos: number; acerto: string } | null {
  const acerto = ACERTOS[textoDe(palpite.hitType)];
  const bruto = palpite.points ?? palpite.pontos;
  if (acerto === undefined || textoDe(bruto).trim() === '') return null;
  return { pontos: lerInteiro(bruto), acerto };
}

/** "10 pontos • placar exato", "1 ponto • …". */
export function textoResultado(r: { pontos: number; acerto: string }): string {
  return `${r.pontos} ${Math.abs(r.pontos) === 1 ? 'ponto' : 'pontos'} • ${r.acerto}`;
}
