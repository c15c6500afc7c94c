import { FieldValue, type DocumentData } from 'firebase-admin/firestore';
import { CAMPO_CONTADO, tipoContadoDe, type Alvo } from '../../../src/domain/games/scoringTotals';
import { contem } from './sameValues';

/**
 * What a prediction's document needs to hold its target: the result fields when
 * they differ (`calculatedAt` is the time of the last change) and the hit type it
 * counts for when that differs; null when it already holds both.
 */
export function escritaDoPalpite(guardado: DocumentData, alvo: Alvo<null>): DocumentData | null {
  const campos = alvo.campos;
  const resultadoMudou = campos !== null && (guardado.calculatedAt == null || !contem(guardado, campos, ['calculatedAt']));
  const contagemMudou = tipoContadoDe(guardado) !== alvo.contado;
  if (!resultadoMudou && !contagemMudou) return null;
  return {
    ...(resultadoMudou ? { ...campos, calculatedAt: FieldValue.serverTimestamp() } : {}),
    ...(contagemMudou ? { [CAMPO_CONTADO]: alvo.contado } : {}),
  };
}
