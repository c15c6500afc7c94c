// Concluding a trade: the stickers that changed hands become album changes, one
// copy more of each received and one less of each given.
import { QUANTIDADE_MAXIMA } from '../album/albumEntry';
import type { MudancaLote } from '../album/bulkEntry';
import type { StatusTroca } from './tradeContact';

export interface TrocaFeita {
  /** Codes received from the other collector. */
  recebidas: readonly string[];
  /** Codes given to the other collector. */
  entregues: readonly string[];
}

/**
 * What batch `parte` of conclusion `id` merges into the contact: the first moves it
 * to `status` with what changed hands, each next one only chains to the id.
 */
export function camposDoLoteDeConclusao<M>(status: StatusTroca, id: string, parte: number, troca: TrocaFeita, agora: M) {
  if (parte > 1) return { updatedAt: agora, conclusaoId: id, conclusaoLote: parte };
  return { status, updatedAt: agora, conclusaoId: id, conclusaoLote: 1, recebidas: [...troca.recebidas], entregues: [...troca.entregues] };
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

/** What a trade would do to the album that the collector may not expect, by code. */
export interface AvisosDaTroca {
  /** Received stickers already held: they become one more repeated copy. */
  jaTem: string[];
  /** Given stickers held once: the last copy leaves the album. */
  ultimaCopia: string[];
  /** Given stickers not held at all: nothing leaves the album. */
  semCopia: string[];
}

export function avisosDaTroca(troca: TrocaFeita, quantidades: ReadonlyMap<string, number>): AvisosDaTroca {
  const tem = (codigo: string) => quantidades.get(codigo) ?? 0;
  const entregues = [...new Set(troca.entregues)];
  return {
    jaTem: [...new Set(troca.recebidas)].filter((c) => tem(c) >= 1),
    ultimaCopia: entregues.filter((c) => tem(c) === 1),
    semCopia: entregues.filter((c) => tem(c) <= 0),
  };
}

/** The warnings as the collector reads them, one line each, before confirming. */
export function textosDosAvisos(avisos: AvisosDaTroca): string[] {
  const lista = (codigos: string[]) => codigos.join(', ');
  const linhas: string[] = [];
  if (avisos.ultimaCopia.length > 0) {
    linhas.push(
      avisos.ultimaCopia.length === 1
        ? `${avisos.ultimaCopia[0]} é sua última cópia: sai do álbum.`
        : `${lista(avisos.ultimaCopia)} são suas últimas cópias: saem do álbum.`,
    );
  }
  if (avisos.semCopia.length > 0) {
    linhas.push(
      avisos.semCopia.length === 1
        ? `${avisos.semCopia[0]} não está no seu álbum: nada sai.`
        : `${lista(avisos.semCopia)} não estão no seu álbum: nada sai.`,
    );
  }
  if (avisos.jaTem.length > 0) {
    linhas.push(
      avisos.jaTem.length === 1
        ? `Você já tem ${avisos.jaTem[0]}: ela fica repetida.`
        : `Você já tem ${lista(avisos.jaTem)}: elas ficam repetidas.`,
    );
  }
  return linhas;
}

/** Copies entering and leaving the album with these changes. */
export function contarMudancas(mudancas: readonly MudancaLote[]): { entram: number; saem: number } {
  let entram = 0;
  let saem = 0;
  for (const { de, para } of mudancas) {
    if (para > de) entram += para - de;
    else saem += de - para;
  }
  return { entram, saem };
}
