// Concluding a trade: the stickers that changed hands become album changes, one
// copy more of each received and one less of each given.
import { QUANTIDADE_MAXIMA } from './albumEntry';
import type { MudancaLote } from './bulkEntry';

export interface TrocaFeita {
  /** Codes received from the other collector. */
  recebidas: readonly string[];
  /** Codes given to the other collector. */
  entregues: readonly string[];
}

/** The album changes of a trade, from the quantities held now (missing: 0); no change is left out silently. */
export function mudancasDaTroca(troca: TrocaFeita, quantidades: ReadonlyMap<string, number>): MudancaLote[] {
  const mudancas: MudancaLote[] = [];
  const mudar = (codigo: string, delta: number) => {
    const de = quantidades.get(codigo) ?? 0;
    const para = Math.max(0, Math.min(QUANTIDADE_MAXIMA, de + delta));
    if (para !== de) mudancas.push({ codigo, de, para });
  };
  for (const codigo of new Set(troca.recebidas)) mudar(codigo, 1);
  for (const codigo of new Set(troca.entregues)) mudar(codigo, -1);
  return mudancas;
}

/** The collector's message once the trade is concluded. */
export function mensagemDeTrocaConcluida(mudancas: number): string {
  if (mudancas === 0) return 'Troca concluída.';
  return mudancas === 1 ? 'Troca concluída. 1 figurinha atualizada no álbum.' : `Troca concluída. ${mudancas} figurinhas atualizadas no álbum.`;
}
