// Each Radar open or search reads up to two thousand documents: a collector gets a
// bounded number of them in a rolling window, kept on the server.
import type { Firestore } from 'firebase-admin/firestore';
import { caminhoEmTexto, caminhos } from '../../../src/domain/shared/storedPaths';

/** Server-only: per collector, the current window of Radar calls. */
export const JANELA_MS = 600_000;
/** Opens, pages and searches in ten minutes: ample for a person, a ceiling for a script. */
export const LIMITE_NA_JANELA = 40;

export interface JanelaDoRadar {
  inicio: number;
  chamadas: number;
}

/** The window after one more call at `agora`, or null when the window is full. */
export function nextCall(guardada: Partial<JanelaDoRadar> | undefined, agora: number): JanelaDoRadar | null {
  const inicio = typeof guardada?.inicio === 'number' ? guardada.inicio : 0;
  const chamadas = typeof guardada?.chamadas === 'number' ? guardada.chamadas : 0;
  if (agora - inicio >= JANELA_MS || agora < inicio) return { inicio: agora, chamadas: 1 };
  return chamadas >= LIMITE_NA_JANELA ? null : { inicio, chamadas: chamadas + 1 };
}

/** Takes one call of the collector's window; false when it is full. */
export async function takeCall(db: Firestore, uid: string, agora = Date.now()): Promise<boolean> {
  const ref = db.doc(caminhoEmTexto(caminhos.limitesDoRadar(uid)));
  return db.runTransaction(async (tx) => {
    const proxima = nextCall((await tx.get(ref)).data(), agora);
    if (proxima) tx.set(ref, proxima);
    return proxima !== null;
  });
}
