import { useCallback, useState } from 'react';
import { useMessageBar } from '../../ui/MessageBar';
import { useMounted } from '../../ui/useMounted';
import { desfazerLote, type MudancaLote } from '../../domain/album/bulkEntry';
import { mensagemDeErro } from '../../domain/shared/firebaseErrors';
import { mensagemDeTrocaConcluida, mudancasDaTroca, type TrocaFeita } from '../../domain/radar/radarTradeCompletion';
import type { StickerBaseModel } from '../../domain/album/StickerBaseModel';
import type { ContatoDeTroca, StatusTroca } from '../../domain/radar/tradeContact';
import type { MudancaDeFigurinha } from '../../services/album/entryWrites';
import type { TradeCompletionService } from '../../services/radar/TradeCompletionService';
import type { AlbumAgora } from './useTrocaAlbum';

/** The last trade concluded on this screen, with what undoes it. */
export interface Conclusao {
  contactUid: string;
  statusAnterior: StatusTroca;
  mudancas: MudancaLote[];
  figurinhas: ReadonlyMap<string, StickerBaseModel>;
}

/** A conclusion or undo on its way to the server, shown on its card from the tap on. */
export interface Andamento {
  contactUid: string;
  /** Without a connection it is applied on the device and goes out when the connection returns. */
  semConexao: boolean;
}

export type Conclusoes = Pick<TradeCompletionService, 'concluir' | 'desfazer' | 'concluidaNoServidor'>;

const JA_CONCLUIDA = 'Esta troca já tinha sido concluída (em outra aba ou aparelho). Seu álbum não mudou de novo.';
const SALVA_NO_APARELHO = 'Sem conexão: a troca foi aplicada no seu álbum e será enviada quando a conexão voltar.';

/** Album changes as the album's writes take them; codes without a catalogue sticker are left out. */
function paraOAlbum(mudancas: readonly MudancaLote[], figurinhas: ReadonlyMap<string, StickerBaseModel>): MudancaDeFigurinha[] {
  return mudancas.flatMap(({ codigo, para }) => {
    const figurinha = figurinhas.get(codigo);
    return figurinha ? [{ figurinha, quantidade: para }] : [];
  });
}

const semSinal = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** "Concluir" on a saved contact and its undo, with their progress on the card. */
export function useTrocaCompletion(conclusoes: Conclusoes) {
  const { mostrarMensagem } = useMessageBar();
  const mostrado = useMounted();
  const [conclusao, setConclusao] = useState<Conclusao | null>(null);
  const [andamento, setAndamento] = useState<Andamento | null>(null);

  /** Shows the write's progress on its card at once, and its outcome when the server answers. */
  const acompanhar = useCallback(
    (contactUid: string, envio: Promise<void>, aoGravar: () => void, aoRecusar: (e: unknown) => Promise<string>) => {
      const semConexao = semSinal();
      setAndamento({ contactUid, semConexao });
      if (semConexao) mostrarMensagem(SALVA_NO_APARELHO, { sucesso: true });
      envio.then(
        () => {
          if (!mostrado()) return;
          setAndamento((a) => (a?.contactUid === contactUid ? null : a));
          aoGravar();
        },
        async (e: unknown) => {
          const texto = await aoRecusar(e);
          if (!mostrado()) return;
          setAndamento((a) => (a?.contactUid === contactUid ? null : a));
          setConclusao((c) => (c?.contactUid === contactUid ? null : c));
          mostrarMensagem(texto);
        },
      );
    },
    [mostrado, mostrarMensagem],
  );

  /**
   * Concludes the trade: the contact becomes "done" with what changed hands, counts on
   * the record, and the album takes the changes, from the copies it holds now. All of
   * it shows at once (the local cache has it, offline too); the server takes it whole
   * or not at all, so a trade concluded twice changes the album once.
   */
  const concluir = useCallback(
    (c: ContatoDeTroca, troca: TrocaFeita, agora: AlbumAgora) => {
      const statusAnterior = (c.status === 'done' ? 'contacted' : c.status) as StatusTroca;
      const mudancas = mudancasDaTroca(troca, agora.quantidades);
      let envio: Promise<void>;
      try {
        envio = conclusoes.concluir(c.contactUid, troca, paraOAlbum(mudancas, agora.figurinhas));
      } catch (e) {
        envio = Promise.reject(e);
      }
      setConclusao({ contactUid: c.contactUid, statusAnterior, mudancas, figurinhas: agora.figurinhas });
      acompanhar(
        c.contactUid,
        envio,
        () => mostrarMensagem(mensagemDeTrocaConcluida(mudancas.length), { sucesso: true }),
        async (e) => {
          const jaConcluida = await conclusoes.concluidaNoServidor(c.contactUid).catch(() => false);
          return jaConcluida ? JA_CONCLUIDA : `Não foi possível concluir a troca. ${mensagemDeErro(e)}`;
        },
      );
    },
    [conclusoes, acompanhar, mostrarMensagem],
  );

  /** Puts the album back and the contact where it was, one trade less on the record. */
  const desfazerConclusao = useCallback(() => {
    if (!conclusao) return;
    setConclusao(null);
    let envio: Promise<void>;
    try {
      envio = conclusoes.desfazer(conclusao.contactUid, conclusao.statusAnterior, paraOAlbum(desfazerLote(conclusao.mudancas), conclusao.figurinhas));
    } catch (e) {
      envio = Promise.reject(e);
    }
    acompanhar(
      conclusao.contactUid,
      envio,
      () => mostrarMensagem('Conclusão desfeita.', { sucesso: true }),
      async (e) => `Não foi possível desfazer. ${mensagemDeErro(e)}`,
    );
  }, [conclusao, conclusoes, acompanhar, mostrarMensagem]);

  return { concluir, conclusao, andamento, desfazerConclusao };
}
