// A prediction on its way to the database, noted on the device first: if the page
// is closed before the write lands, the next visit says it was not saved.
import { armazenamentoPadrao, type Armazenamento } from '../shared/deviceStorage';

const PREFIXO = 'trocali:palpite-em-envio:';

export interface PalpiteEmEnvio {
  jogoId: string;
  /** "Brasil 2 x 1 Sérvia", as the confirmation showed it. */
  descricao: string;
}

function lerLista(valor: string | null): PalpiteEmEnvio[] {
  if (!valor) return [];
  try {
    const lido: unknown = JSON.parse(valor);
    if (!Array.isArray(lido)) return [];
    return lido.filter(
      (p): p is PalpiteEmEnvio => typeof p === 'object' && p !== null && typeof p.jogoId === 'string' && typeof p.descricao === 'string',
    );
  } catch {
    return [];
  }
}

export class PredictionInFlight {
  constructor(private readonly armazenamento: Armazenamento = armazenamentoPadrao()) {}

  private ler(uid: string): PalpiteEmEnvio[] {
    return lerLista(this.armazenamento.getItem(PREFIXO + uid));
  }

  private gravar(uid: string, lista: PalpiteEmEnvio[]): void {
    try {
      if (lista.length === 0) this.armazenamento.removeItem(PREFIXO + uid);
      else this.armazenamento.setItem(PREFIXO + uid, JSON.stringify(lista));
    } catch {
      // Storage full or blocked: the prompt on leaving still warns.
    }
  }

  marcar(uid: string, palpite: PalpiteEmEnvio): void {
    this.gravar(uid, [...this.ler(uid).filter((p) => p.jogoId !== palpite.jogoId), palpite]);
  }

  concluir(uid: string, jogoId: string): void {
    this.gravar(uid, this.ler(uid).filter((p) => p.jogoId !== jogoId));
  }

  /** The notes left by an earlier visit whose prediction is not stored; all notes are cleared. */
  naoSalvos(uid: string, salvos: ReadonlySet<string>): PalpiteEmEnvio[] {
    const perdidos = this.ler(uid).filter((p) => !salvos.has(p.jogoId));
    this.gravar(uid, []);
    return perdidos;
  }
}
