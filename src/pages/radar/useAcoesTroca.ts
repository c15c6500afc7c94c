import { useCallback, useRef, useState } from 'react';
import { useMessageBar } from '../../ui/MessageBar';
import { useMounted } from '../../ui/useMounted';
import { desfazerLote, type MudancaLote } from '../../domain/bulkEntry';
import { mensagemDeErro } from '../../domain/firebaseErrors';
import type { RadarMatch } from '../../domain/radarMatching';
import type { BuscaManualResult } from '../../domain/radarSearch';
import { mensagemDeTrocaConcluida, mudancasDaTroca, type TrocaFeita } from '../../domain/radarTradeCompletion';
import { INTERVALO_ENTRE_TROCAS_MS, MENSAGEM_TROCA_SEGUIDA, MENSAGEM_TROCAS_DEMAIS } from '../../domain/radarTradeLimits';
import {
  scoreDaBusca,
  statusAposWhatsApp,
  statusInicial,
  type ContatoDeTroca,
  type NovaTroca,
  type StatusTroca,
} from '../../domain/tradeContact';
import { mensagemWhatsAppBusca, mensagemWhatsAppMatch } from '../../domain/whatsApp';
import type { StickerBaseModel } from '../../domain/StickerBaseModel';
import type { MudancaDeFigurinha } from '../../services/gravarEntradas';
import type { RadarService } from '../../services/RadarService';
import type { TradeCompletionService } from '../../services/TradeCompletionService';
import type { AlbumAgora } from './useAlbumDaTroca';
import { abrirWhatsApp, type LancadorUrl } from '../../services/whatsAppLauncher';

const SEM_NUMERO_NOVO = 'Contato salvo. Este usuário ainda não cadastrou WhatsApp.';
const SEM_NUMERO_SALVO = 'Este contato ainda não tem WhatsApp cadastrado.';
const TROCA_NAO_SALVA = 'Não foi possível salvar a troca. Tente novamente.';
const RECUSAS_EXPLICADAS = ['Usuário não encontrado.', MENSAGEM_TROCA_SEGUIDA, MENSAGEM_TROCAS_DEMAIS];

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

/**
 * Starting trades from a match or a search result, and the saved contacts' buttons.
 * The WhatsApp chat opens within the tap (phone browsers open windows only there),
 * and the contact is saved alongside.
 */
export function useAcoesTroca(servico: RadarService, lancador: LancadorUrl, conclusoes: Conclusoes) {
  const { mostrarMensagem } = useMessageBar();
  const mostrado = useMounted();
  const ultimoInicio = useRef(Number.NEGATIVE_INFINITY);
  const [conclusao, setConclusao] = useState<Conclusao | null>(null);
  const [andamento, setAndamento] = useState<Andamento | null>(null);

  const atualizarStatusTroca = useCallback(
    async (contactUid: string, status: StatusTroca, opcoes: { mostrarMensagem?: boolean } = {}) => {
      try {
        const feito = await servico.atualizarStatusTroca(contactUid, status);
        if (feito && opcoes.mostrarMensagem !== false) mostrarMensagem('Status atualizado.', { sucesso: true });
      } catch (e) {
        mostrarMensagem(e);
      }
    },
    [servico, mostrarMensagem],
  );

  /** Opens the chat at once, then saves the contact and the log entry. */
  const iniciarTroca = useCallback(
    (troca: NovaTroca) => {
      // A second tap right after the first (the rules would refuse its save) opens nothing.
      if (Date.now() - ultimoInicio.current < INTERVALO_ENTRE_TROCAS_MS) {
        mostrarMensagem(MENSAGEM_TROCA_SEGUIDA);
        return;
      }
      ultimoInicio.current = Date.now();
      const r = abrirWhatsApp(lancador, troca.mensagem, SEM_NUMERO_NOVO, troca.telefone);
      void (async () => {
        try {
          await servico.salvarTroca(troca, r.aberto ? 'contacted' : troca.status);
          mostrarMensagem(r.mensagem, { sucesso: r.sucesso });
        } catch (e) {
          const motivo = e instanceof Error && RECUSAS_EXPLICADAS.includes(e.message) ? e.message : TROCA_NAO_SALVA;
          mostrarMensagem(r.aberto ? `WhatsApp aberto, mas a troca não foi salva. ${motivo}` : motivo);
        }
      })();
    },
    [servico, lancador, mostrarMensagem],
  );

  const iniciarTrocaMatch = useCallback(
    (m: RadarMatch) =>
      iniciarTroca({
        uid: m.uid,
        nome: m.nome,
        email: m.email,
        telefone: m.telefone,
        cidade: m.cidade,
        eleTemParaMim: m.eleTemParaMim,
        euTenhoParaEle: m.euTenhoParaEle,
        mensagem: mensagemWhatsAppMatch(m),
        score: m.score,
        source: 'radar_match',
        status: statusInicial(m.telefone),
      }),
    [iniciarTroca],
  );

  const iniciarTrocaBusca = useCallback(
    (r: BuscaManualResult) =>
      iniciarTroca({
        uid: r.uid,
        nome: r.nome,
        email: r.email,
        telefone: r.telefone,
        cidade: r.cidade,
        eleTemParaMim: [r.codigo],
        euTenhoParaEle: [],
        mensagem: mensagemWhatsAppBusca(r),
        score: scoreDaBusca(r.mesmaCidade),
        source: 'manual_search',
        status: statusInicial(r.telefone),
      }),
    [iniciarTroca],
  );

  const whatsAppDoContato = useCallback(
    (c: ContatoDeTroca) => {
      const r = abrirWhatsApp(lancador, c.message, SEM_NUMERO_SALVO, c.contactPhone);
      mostrarMensagem(r.mensagem, { sucesso: r.sucesso });
      const seguinte = statusAposWhatsApp(c.status);
      if (r.aberto && seguinte) void atualizarStatusTroca(c.contactUid, seguinte);
    },
    [lancador, mostrarMensagem, atualizarStatusTroca],
  );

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

  return { iniciarTrocaMatch, iniciarTrocaBusca, whatsAppDoContato, concluir, conclusao, andamento, desfazerConclusao };
}
