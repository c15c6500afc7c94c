/*
 * Starts trades from Radar matches and manual search results, and reopens the chat of a contact
 * already saved. Both starters shape their input into one NovaTroca and hand it to iniciarTroca,
 * which checks the gap since the last start, opens WhatsApp and saves in the background. The
 * button of a saved contact skips that gap check and moves the contact's status on only if the
 * chat opened. Outcomes and failures are reported through the message bar.
 */
import { useCallback, useRef } from 'react';
import { useMessageBar } from '../../ui/MessageBar';
import type { RadarMatch } from '../../domain/radar/radarMatching';
import type { BuscaManualResult } from '../../domain/radar/radarSearch';
import { INTERVALO_ENTRE_TROCAS_MS, MENSAGEM_TROCA_SEGUIDA, MENSAGEM_TROCAS_DEMAIS } from '../../domain/radar/radarTradeLimits';
import {
  scoreDaBusca,
  statusAposWhatsApp,
  statusInicial,
  type ContatoDeTroca,
  type NovaTroca,
  type StatusTroca,
} from '../../domain/radar/tradeContact';
import { mensagemWhatsAppBusca, mensagemWhatsAppMatch } from '../../domain/radar/whatsApp';
import type { TradeContactsService } from '../../services/radar/TradeContactsService';
import { abrirWhatsApp, type LancadorUrl } from '../../services/radar/whatsAppLauncher';

const SEM_NUMERO_NOVO = 'Contato salvo. Este usuário ainda não cadastrou WhatsApp.';
const SEM_NUMERO_SALVO = 'Este contato ainda não tem WhatsApp cadastrado.';
const TROCA_NAO_SALVA = 'Não foi possível salvar a troca. Tente novamente.';
/**
 * Refusals whose own text is shown to the user; an error with any other message becomes
 * TROCA_NAO_SALVA. The match is on the exact message, so rewording one where it is thrown loses
 * the explanation here.
 */
const RECUSAS_EXPLICADAS = ['Usuário não encontrado.', MENSAGEM_TROCA_SEGUIDA, MENSAGEM_TROCAS_DEMAIS];

/**
 * Starting trades from a match or a search result, and the saved contacts' buttons.
 * The WhatsApp chat opens within the tap (phone browsers open windows only there),
 * and the contact is saved alongside.
 */
export function useTrocaActions(trocas: TradeContactsService, lancador: LancadorUrl) {
  const { mostrarMensagem } = useMessageBar();
  // Negative infinity makes the first tap pass: now minus it is Infinity, which is not below the
  // interval. A ref keeps the time without a render, so a second tap sees it at once.
  const ultimoInicio = useRef(Number.NEGATIVE_INFINITY);

  // Errors end in the message bar instead of reaching the caller, which is why whatsAppDoContato
  // can start this with void.
  const atualizarStatusTroca = useCallback(
    async (contactUid: string, status: StatusTroca, opcoes: { mostrarMensagem?: boolean } = {}) => {
      try {
        const feito = await trocas.atualizarStatusTroca(contactUid, status);
        if (feito && opcoes.mostrarMensagem !== false) mostrarMensagem('Status atualizado.', { sucesso: true });
      } catch (e) {
        mostrarMensagem(e);
      }
    },
    [trocas, mostrarMensagem],
  );

  /** Opens the chat at once, then saves the contact and the log entry. */
  const iniciarTroca = useCallback(
    (troca: NovaTroca) => {
      // A second tap right after the first (the rules would refuse its save) opens nothing.
      if (Date.now() - ultimoInicio.current < INTERVALO_ENTRE_TROCAS_MS) {
        mostrarMensagem(MENSAGEM_TROCA_SEGUIDA);
        return;
      }
      // Stamped before the save is tried, so a start whose save fails still holds back the next
      // tap for the interval.
      ultimoInicio.current = Date.now();
      const r = abrirWhatsApp(lancador, troca.mensagem, SEM_NUMERO_NOVO, troca.telefone);
      void (async () => {
        try {
          // An opened chat overrides the status worked out beforehand: the contact is saved as
          // 'contacted'; otherwise troca.status from statusInicial stands.
          await trocas.salvarTroca(troca, r.aberto ? 'contacted' : troca.status);
          mostrarMensagem(r.mensagem, { sucesso: r.sucesso });
        } catch (e) {
          const motivo = e instanceof Error && RECUSAS_EXPLICADAS.includes(e.message) ? e.message : TROCA_NAO_SALVA;
          mostrarMensagem(r.aberto ? `WhatsApp aberto, mas a troca não foi salva. ${motivo}` : motivo);
        }
      })();
    },
    [trocas, lancador, mostrarMensagem],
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

  // A search is for one sticker, so the trade lists that single code on their side and nothing on
  // the collector's own.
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
      // No write happens when the chat did not open or when statusAposWhatsApp gives no following
      // status.
      if (r.aberto && seguinte) void atualizarStatusTroca(c.contactUid, seguinte);
    },
    [lancador, mostrarMensagem, atualizarStatusTroca],
  );

  return { iniciarTrocaMatch, iniciarTrocaBusca, whatsAppDoContato };
}
