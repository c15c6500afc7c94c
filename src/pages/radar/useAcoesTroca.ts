import { useCallback } from 'react';
import { useMessageBar } from '../../ui/MessageBar';
import type { RadarMatch } from '../../domain/radarMatching';
import type { BuscaManualResult } from '../../domain/radarSearch';
import {
  scoreDaBusca,
  statusAposWhatsApp,
  statusInicial,
  type ContatoDeTroca,
  type NovaTroca,
  type StatusTroca,
} from '../../domain/tradeContact';
import { mensagemWhatsAppBusca, mensagemWhatsAppMatch } from '../../domain/whatsApp';
import type { RadarService } from '../../services/RadarService';
import { abrirWhatsApp, type LancadorUrl } from '../../services/whatsAppLauncher';

const SEM_NUMERO_NOVO = 'Contato salvo. Este usuário ainda não cadastrou WhatsApp.';
const SEM_NUMERO_SALVO = 'Este contato ainda não tem WhatsApp cadastrado.';
const TROCA_NAO_SALVA = 'Não foi possível salvar a troca. Tente novamente.';

/** Starting trades from a match or a search result, and the saved contacts' buttons. */
export function useAcoesTroca(servico: RadarService, lancador: LancadorUrl) {
  const { mostrarMensagem } = useMessageBar();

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

  /** Saves the contact and the log entry, then hands over to WhatsApp; nothing opens when saving fails. */
  const iniciarTroca = useCallback(
    async (troca: NovaTroca) => {
      try {
        await servico.salvarTroca(troca);
      } catch (e) {
        mostrarMensagem(e instanceof Error && e.message === 'Usuário não encontrado.' ? e : TROCA_NAO_SALVA);
        return;
      }
      const r = await abrirWhatsApp(lancador, troca.mensagem, SEM_NUMERO_NOVO, troca.telefone);
      mostrarMensagem(r.mensagem, { sucesso: r.sucesso });
      if (r.aberto) await atualizarStatusTroca(troca.uid, 'contacted', { mostrarMensagem: false });
    },
    [servico, lancador, mostrarMensagem, atualizarStatusTroca],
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
    async (c: ContatoDeTroca) => {
      const r = await abrirWhatsApp(lancador, c.message, SEM_NUMERO_SALVO, c.contactPhone);
      mostrarMensagem(r.mensagem, { sucesso: r.sucesso });
      const seguinte = statusAposWhatsApp(c.status);
      if (r.aberto && seguinte) await atualizarStatusTroca(c.contactUid, seguinte);
    },
    [lancador, mostrarMensagem, atualizarStatusTroca],
  );

  const concluir = useCallback((c: ContatoDeTroca) => atualizarStatusTroca(c.contactUid, 'done'), [atualizarStatusTroca]);

  return { iniciarTrocaMatch, iniciarTrocaBusca, whatsAppDoContato, concluir };
}
