/*
 * Runs a prediction from the tap on a card to the saved record, and the campaign information
 * dialog. Dialogs are turned into promises: a step stores a dialog in state and waits, and the
 * user's answer clears it and resolves the promise, so abrirPalpite reads as one sequence. That
 * sequence loads the configuration, looks for an existing prediction, enrols the user if needed,
 * asks for the score and writes it. Refs carry the latest records and the busy flag across the
 * waits, and the caller has to render the returned dialogos for a question to appear.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useMessageBar } from '../../ui/MessageBar';
import { useMounted } from '../../ui/useMounted';
import type { AppConfigData } from '../../domain/shared/appConfig';
import {
  codigoParticipante,
  participaDaCampanha,
  REGRAS_CAMPANHA,
  TITULO_CAMPANHA,
  usuarioJaAceitouCampanha,
} from '../../domain/games/campaign';
import { copiaAposInscricao, copiaDoPalpite, nomeTime, type ResultadoInscricao } from '../../domain/games/predictionRecords';
import { dataBrasilia } from '../../domain/shared/dates';
import { textoDoPalpite } from '../../domain/shared/lenientText';
import { lerInstante, palpitesAbertos, type JogoComId } from '../../domain/games/schedule';
import type { GamesService } from '../../services/games/GamesService';
import type { PredictionInFlight } from '../../services/games/predictionInFlight';
import type { EtapaEnvio } from './GameCard';
import { InfoDialog } from './InfoDialog';
import { PredictionDialog } from './PredictionDialog';
import { RulesAcceptDialog } from './RulesAcceptDialog';

type Registro = Record<string, unknown>;

/**
 * One variant per dialog, told apart by tipo. Each carries the callback that settles the promise
 * its opener is waiting on, so a dialog must be closed through it and not by clearing the state
 * alone.
 */
type Dialogo =
  | { tipo: 'regras'; responder: (aceito: boolean) => void }
  | { tipo: 'info'; titulo: string; texto: string; fechar: () => void }
  | { tipo: 'palpite'; teamA: string; teamB: string; responder: (placar: { a: number; b: number } | null) => void };

export interface EstadoPalpites {
  usuario: Registro;
  palpites: ReadonlyMap<string, Registro>;
}

interface Dependencias {
  servico: GamesService;
  /**
   * Keeps a note of a write per user and match: set just before the save and concluded on success
   * and on failure alike.
   */
  emEnvio: PredictionInFlight;
  lerConfig: () => Promise<AppConfigData>;
  /** Resolves once the screen's copy of the record is loaded (or could not be). */
  esperarRegistro: () => Promise<void>;
  estado: EstadoPalpites;
  setUsuario: (registro: Registro) => void;
  adicionarPalpite: (jogoId: string, palpite: Registro) => void;
}

function textoDoErro(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}

/** The rules refused the write (the service keeps the database's error as the cause). */
function recusado(erro: unknown): boolean {
  // Something other than an Error, or an Error without a cause, ends up as undefined here and so
  // counts as not refused.
  const causa = erro instanceof Error ? (erro.cause as { code?: unknown } | undefined) : undefined;
  return causa?.code === 'permission-denied';
}

/** The prediction flow and the "Palpites" information, with the dialogs they wait for. */
/** Asks before the page is left while a write is out, so a prediction is not lost by closing. */
function useAvisoAoSair(ativo: boolean) {
  // The listener exists only while a write is out and is removed when it ends or the component
  // unmounts, so leaving at other times is not interrupted.
  useEffect(() => {
    if (!ativo) return;
    const avisar = (e: BeforeUnloadEvent) => {
      e.preventDefault();
      // Older browsers show the prompt only when a return value is set.
      e.returnValue = '';
    };
    window.addEventListener('beforeunload', avisar);
    return () => window.removeEventListener('beforeunload', avisar);
  }, [ativo]);
}

export function usePredictionFlow({ servico, emEnvio, lerConfig, esperarRegistro, estado, setUsuario, adicionarPalpite }: Dependencias) {
  const { mostrarMensagem } = useMessageBar();
  const mostrado = useMounted();
  const [dialogo, setDialogo] = useState<Dialogo | null>(null);
  const [enviando, setEnviando] = useState<{ jogoId: string; etapa: EtapaEnvio } | null>(null);
  // A ref beside the state because a second tap can come before React renders again; abrirPalpite
  // reads the new value at once.
  const ocupadoRef = useRef(false);
  const estadoRef = useRef(estado);
  // Refreshed on each render so that a flow resuming after an await sees the current records, not
  // those captured when it started.
  estadoRef.current = estado;
  useAvisoAoSair(enviando !== null);

  // The ref changes even after unmounting, but the state only while mounted. Use this instead of
  // setEnviando, or the two would disagree.
  const marcarEnvio = useCallback((valor: { jogoId: string; etapa: EtapaEnvio } | null) => {
    ocupadoRef.current = valor !== null;
    if (mostrado()) setEnviando(valor);
  }, [mostrado]);

  // Clears the dialog before resolving, so that a following step can open its own dialog without
  // this one wiping it.
  const perguntarRegras = () =>
    new Promise<boolean>((responder) => setDialogo({ tipo: 'regras', responder: (aceito) => { setDialogo(null); responder(aceito); } }));
  const informar = (titulo: string, texto: string) =>
    new Promise<void>((fechar) => setDialogo({ tipo: 'info', titulo, texto, fechar: () => { setDialogo(null); fechar(); } }));
  const pedirPlacar = (teamA: string, teamB: string) =>
    new Promise<{ a: number; b: number } | null>((responder) =>
      setDialogo({ tipo: 'palpite', teamA, teamB, responder: (placar) => { setDialogo(null); responder(placar); } }),
    );

  const erro = (texto: string) => mostrarMensagem(texto);
  const sucesso = (texto: string) => mostrarMensagem(texto, { sucesso: true });

  // Merges the result into the screen's copy of the user as well as returning it, so later taps
  // find the user enrolled without a reload.
  const inscrever = async () => {
    const r = await servico.garantirParticipanteCampanha();
    setUsuario(copiaAposInscricao(estadoRef.current.usuario, r));
    return r;
  };

  const abrirPalpite = async (jogo: JogoComId) => {
    if (ocupadoRef.current) return;
    let config: AppConfigData;
    try {
      // Waits for the user's record too: judging enrolment on a record that has not loaded could
      // show the rules to someone who already accepted them.
      [config] = await Promise.all([lerConfig(), esperarRegistro()]);
    } catch (e) {
      // Offline with no stored configuration: said in Portuguese, not a tap that does nothing.
      if (mostrado()) mostrarMensagem(e);
      return;
    }
    // The screen may have gone during the wait. The check is repeated after later waits so that no
    // dialog opens for a page that was left.
    if (!mostrado()) return;
    if (!config.bolaoEnabled) return erro('Palpites temporariamente indisponíveis.');
    // Called without a time, unlike on the card, so the deadline is judged at the tap and not at
    // the last render.
    if (!palpitesAbertos(jogo.dados)) return erro('Os palpites deste jogo estão fechados.');
    const conta = servico.contaAtual();
    if (!conta) return erro('Usuário não encontrado.');
    // The local copy is checked first because it answers without a read; the stored prediction is
    // looked up only if this finds nothing.
    const jaFeito = estadoRef.current.palpites.get(jogo.id);
    const jaPalpitou = (p: Registro) => sucesso(`Você já palpitou: ${textoDoPalpite(p)}`);
    if (jaFeito) return jaPalpitou(jaFeito);
    const campanha = { id: config.predictionCampaignId, nome: config.predictionCampaignName };
    const inscrito = usuarioJaAceitouCampanha(estadoRef.current.usuario, campanha.id);
    // Once enrolled, the stored enrolment is what a prediction carries: no call of the enrolment function.
    let inscricao: ResultadoInscricao | null;
    try {
      // The two reads run together to save a round trip. An enrolled user may still get null for
      // the enrolment, and then it is made later, just before saving.
      const [guardado, jaFeita] = await Promise.all([
        servico.lerPalpite(conta.uid, jogo.id),
        inscrito ? servico.inscricaoJaFeita(conta.uid, estadoRef.current.usuario) : null,
      ]);
      // A stored prediction ends the flow even if the screen did not know of it, for example one
      // made on another device.
      if (guardado) return jaPalpitou(guardado);
      inscricao = jaFeita;
    } catch (e) {
      return erro(textoDoErro(e));
    }
    if (!mostrado()) return;

    // Taken before inscrever can replace the user's record, so the save receives the entry value
    // the screen had loaded, not the one from a new enrolment.
    const entradaCarregada = estadoRef.current.usuario.campaignJoinedAt;
    // Remembers where the enrolment came from, since inscricao is reassigned below; only one read
    // from storage earns the retry.
    const inscricaoGuardada = inscricao !== null;
    if (!inscrito) {
      // Declining ends the flow before anything is marked or written.
      if (!(await perguntarRegras())) return;
      marcarEnvio({ jogoId: jogo.id, etapa: 'inscricao' });
      try {
        inscricao = await inscrever();
      } catch (e) {
        erro(`Erro ao entrar na competição: ${textoDoErro(e)}`);
        marcarEnvio(null);
        return;
      }
      // Only a first enrolment that has a code gets this notice. The enrolment mark stays set
      // until the user closes it, and is then cleared before the score is asked.
      if (inscricao.isNewParticipant && inscricao.competitionId !== '' && mostrado()) {
        await informar(
          'Você entrou na competição!',
          `${campanha.nome}\n\nSeu código de participante é:\n\n${inscricao.competitionId}\n\nEle ficará fixo até o final da Copa e será usado para identificar você no ranking e na premiação. Seus pontos contam a partir dos palpites enviados depois da sua entrada.`,
        );
      }
      marcarEnvio(null);
    }
    if (!mostrado()) return;

    const teamA = nomeTime(jogo.dados.teamA, 'Time A');
    const teamB = nomeTime(jogo.dados.teamB, 'Time B');
    const placar = await pedirPlacar(teamA, teamB);
    if (!placar || !mostrado()) return;
    marcarEnvio({ jogoId: jogo.id, etapa: 'palpite' });
    // Noted before the write starts, with a readable description such as "Brasil 2 x 1 Time B" for
    // a match whose second team is missing.
    emEnvio.marcar(conta.uid, { jogoId: jogo.id, descricao: `${teamA} ${placar.a} x ${placar.b} ${teamB}` });
    try {
      // Still null only for a user who had accepted the campaign but had no stored enrolment to
      // reuse.
      inscricao ??= await inscrever();
      // Takes the enrolment as an argument so that the retry sends the same score with a fresh
      // one.
      const salvar = (com: ResultadoInscricao) =>
        servico.salvarPalpite({
          uid: conta.uid,
          email: conta.email ?? '',
          jogoId: jogo.id,
          jogo: jogo.dados,
          placarA: placar.a,
          placarB: placar.b,
          inscricao: com,
          entradaCarregada,
        });
      let campos: Registro;
      try {
        campos = await salvar(inscricao);
      } catch (e) {
        // The stored enrolment changed since the screen read it (a payment recorded meanwhile): enrol again, once.
        if (!inscricaoGuardada || !recusado(e)) throw e;
        // A failure here or in the second save goes to the outer catch, so there is no loop.
        inscricao = await inscrever();
        campos = await salvar(inscricao);
      }
      emEnvio.concluir(conta.uid, jogo.id);
      adicionarPalpite(jogo.id, copiaDoPalpite(campos));
      const codigo = inscricao.competitionId;
      // The participant code is appended only when there is one; otherwise the message ends at the
      // score.
      sucesso(codigo === '' ? `Palpite salvo: ${placar.a} x ${placar.b}` : `Palpite salvo: ${placar.a} x ${placar.b} • ${codigo}`);
    } catch (e) {
      emEnvio.concluir(conta.uid, jogo.id);
      erro(`Palpite não salvo: ${textoDoErro(e)}. Tente de novo.`);
    } finally {
      // Runs after success and failure alike; without it the busy flag would stay set and block
      // later taps.
      marcarEnvio(null);
    }
  };

  const mostrarInfoPalpites = async () => {
    let config: AppConfigData;
    try {
      config = await lerConfig();
    } catch (e) {
      if (mostrado()) mostrarMensagem(e);
      return;
    }
    if (!mostrado()) return;
    if (!config.bolaoEnabled) return erro('Palpites temporariamente indisponíveis.');
    const usuario = estadoRef.current.usuario;
    const codigo = codigoParticipante(usuario);
    const entrada = lerInstanteTimestamp(usuario.campaignJoinedAt);
    // A missing date stays null, and the "Entrada" line is then left out of the text.
    const data = entrada && dataBrasilia(entrada);
    const texto = participaDaCampanha(usuario, config.predictionCampaignId)
      ? `Você já participa dos Palpites Copa 2026.\n\nCódigo: ${codigo}${data ? `\nEntrada: ${data}` : ''}\n\nSeus pontos contam a partir dos palpites realizados após essa entrada.\n\n${REGRAS_CAMPANHA}`
      : REGRAS_CAMPANHA;
    await informar(TITULO_CAMPANHA, texto);
  };

  const invalido = () => erro('Digite placares válidos.');

  // Since dialogo holds one value, at most one dialog is rendered. Setting it to null unmounts the
  // dialog, which also discards the scores typed in PredictionDialog.
  let dialogos: ReactNode = null;
  if (dialogo?.tipo === 'regras') dialogos = <RulesAcceptDialog aberto responder={dialogo.responder} />;
  if (dialogo?.tipo === 'info') dialogos = <InfoDialog aberto titulo={dialogo.titulo} texto={dialogo.texto} aoFechar={dialogo.fechar} />;
  if (dialogo?.tipo === 'palpite') {
    dialogos = <PredictionDialog aberto teamA={dialogo.teamA} teamB={dialogo.teamB} aoInvalido={invalido} responder={dialogo.responder} />;
  }

  return { abrirPalpite, mostrarInfoPalpites, ocupado: enviando !== null, enviando, dialogos };
}

/** Only a database timestamp gives an entry date; a date typed as text does not. */
function lerInstanteTimestamp(valor: unknown): Date | null {
  return valor instanceof Date ? null : lerInstante(valor);
}
