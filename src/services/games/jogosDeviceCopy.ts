// The matches last shown, kept on the device for the next open: Jogos shows them
// at once (offline too) while its listener waits in the queue every listener of
// the app shares. Only the last collector's copy is kept.
import { Timestamp } from 'firebase/firestore';
import type { JogoComId } from '../../domain/games/schedule';
import { armazenamento } from '../shared/deviceStorage';

const CHAVE_COPIA = 'trocali.jogos.copia';
const CHAVE_DONO = 'trocali.jogos.copia.uid';
/** How a stored instant is written, so it comes back as the database's timestamp (a prediction copies it). */
const MARCA_INSTANTE = '__instante';

function gravar(valor: unknown): unknown {
  return valor instanceof Timestamp ? { [MARCA_INSTANTE]: [valor.seconds, valor.nanoseconds] } : valor;
}

function reviver(_chave: string, valor: unknown): unknown {
  if (typeof valor !== 'object' || valor === null || !(MARCA_INSTANTE in valor)) return valor;
  const par = (valor as Record<string, unknown>)[MARCA_INSTANTE];
  if (!Array.isArray(par) || !par.every(Number.isSafeInteger)) return null;
  return new Timestamp(par[0] as number, par[1] as number);
}

function ehJogo(j: unknown): j is JogoComId {
  const { id, dados } = (j ?? {}) as Partial<JogoComId>;
  return typeof id === 'string' && typeof dados === 'object' && dados !== null && !Array.isArray(dados);
}

/** The copy kept for this collector; null when there is none or it is unreadable. */
export function copiaDosJogos(uid: string): JogoComId[] | null {
  try {
    const s = armazenamento();
    if (!s || s.getItem(CHAVE_DONO) !== uid) return null;
    const lida: unknown = JSON.parse(s.getItem(CHAVE_COPIA) ?? 'null', reviver);
    return Array.isArray(lida) && lida.every(ehJogo) ? lida : null;
  } catch {
    return null;
  }
}

export function guardarCopiaDosJogos(uid: string, jogos: readonly JogoComId[]): void {
  try {
    const s = armazenamento();
    if (!s) return;
    const texto = JSON.stringify(
      jogos.map((j) => ({ id: j.id, dados: Object.fromEntries(Object.entries(j.dados).map(([k, v]) => [k, gravar(v)])) })),
    );
    s.removeItem(CHAVE_DONO);
    s.setItem(CHAVE_COPIA, texto);
    s.setItem(CHAVE_DONO, uid);
  } catch {
    // A full or blocked storage only means the next open waits for the listener.
  }
}
