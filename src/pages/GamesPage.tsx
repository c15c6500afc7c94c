import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import { palette } from '../ui/theme';
import { textoDe } from '../domain/shared/lenientText';
import type { AppConfigData } from '../domain/shared/appConfig';
import { isBrazilGame, jogoDeHoje, ordenarJogos, type JogoComId } from '../domain/games/schedule';
import { AppConfigService } from '../services/shared/AppConfigService';
import { GamesService } from '../services/games/GamesService';
import { copiaDosJogos, guardarCopiaDosJogos } from '../services/games/jogosDeviceCopy';
import { PredictionInFlight } from '../services/games/predictionInFlight';
import { useAvisarQuandoPronta } from '../ui/frontScreen';
import { dataOr, LOADING, type LoadState } from '../ui/loadState';
import { useListening } from '../ui/useListening';
import { SkeletonCards } from '../ui/SkeletonCards';
import { useMessageBar } from '../ui/MessageBar';
import { CampaignCard } from './games/CampaignCard';
import { Filters } from './games/Filters';
import { GameCard } from './games/GameCard';
import { usePredictionFlow } from './games/usePredictionFlow';

type Registro = Record<string, unknown>;

function Painel({ titulo, texto }: { titulo: string; texto: string }) {
  return (
    <Box sx={{ bgcolor: palette.card, borderRadius: 4, p: 3, textAlign: 'center' }}>
      <Typography sx={{ fontWeight: 800, color: '#fff' }}>{titulo}</Typography>
      <Typography sx={{ fontSize: 13, color: palette.dimmedWhite, mt: 0.5 }}>{texto}</Typography>
    </Box>
  );
}

/** What the list starts from: the matches last shown on this device, else the skeleton. */
function listaInicial(uid: string | undefined): LoadState<JogoComId[]> {
  const copia = uid ? copiaDosJogos(uid) : null;
  return copia ? { status: 'ready', data: copia } : LOADING;
}

/** Cards drawn with the screen's first render; the rest follow in the background. */
const CARTOES_DA_PRIMEIRA_TELA = 3;
const SEM_JOGOS: JogoComId[] = [];

export function GamesPage({ servico: dado, configuracao }: { servico?: GamesService; configuracao?: AppConfigService } = {}) {
  const [servico] = useState(() => dado ?? new GamesService());
  const [config] = useState(() => configuracao ?? AppConfigService.instance);
  const [emEnvio] = useState(() => new PredictionInFlight());
  const { mostrarMensagem } = useMessageBar();
  const [usuario, setUsuario] = useState<Registro>({});
  // The flow waits for the record (enrolled or not) before it decides anything.
  const registroCarregado = useRef<Promise<void>>(Promise.resolve());
  const [palpites, setPalpites] = useState<ReadonlyMap<string, Registro>>(new Map());
  const [fase, setFase] = useState('Todos');
  const [brasil, setBrasil] = useState(false);
  const [respondeu, setRespondeu] = useState(false);
  useAvisarQuandoPronta(respondeu);

  useEffect(() => {
    let vivo = true;
    const conta = servico.contaAtual();
    if (!conta) return;
    registroCarregado.current = (async () => {
      try {
        const registro = await servico.carregarUsuario(conta.uid);
        if (vivo) setUsuario(registro);
        const mapa = await servico.carregarPalpitesUsuario(conta.uid).catch(() => null);
        if (vivo && mapa) {
          setPalpites(mapa);
          // A prediction whose page was closed before it landed is named, not silently gone.
          const perdidos = emEnvio.naoSalvos(conta.uid, new Set(mapa.keys()));
          if (perdidos.length > 0) {
            mostrarMensagem(`Palpite não salvo: ${perdidos.map((p) => p.descricao).join('; ')}. A página foi fechada antes do envio; dê o palpite de novo.`);
          }
        }
      } catch {
        // The list still shows the matches, without the collector's predictions.
      }
    })();
    return () => {
      vivo = false;
    };
  }, [servico, emEnvio, mostrarMensagem]);

  // A failure leaves the matches already shown (the device's copy included).
  const lista = useListening<JogoComId[]>(
    (onData, onError) => {
      const uid = servico.contaAtual()?.uid;
      const copia = uid ? copiaDosJogos(uid) : null;
      return servico.ouvirJogos(
        (jogos, doCache) => {
          setRespondeu(true);
          // Offline, an empty cache says nothing about the matches: the copy stays.
          if (doCache && jogos.length === 0 && copia) return;
          onData(jogos);
          if (uid && !doCache) guardarCopiaDosJogos(uid, jogos);
        },
        (erro) => {
          setRespondeu(true);
          onError(erro);
        },
      );
    },
    [servico],
    { initial: () => listaInicial(servico.contaAtual()?.uid), keepDataOnError: true },
  );
  const campanha = dataOr(useListening<AppConfigData>((onData, onError) => config.watchConfig(onData, onError), [config]), null);

  const adicionarPalpite = useCallback((jogoId: string, palpite: Registro) => {
    setPalpites((atual) => new Map(atual).set(jogoId, palpite));
  }, []);
  const lerConfig = useCallback(() => config.getConfigOnce(), [config]);
  const esperarRegistro = useCallback(() => registroCarregado.current, []);
  const fluxo = usePredictionFlow({ servico, emEnvio, lerConfig, esperarRegistro, estado: { usuario, palpites }, setUsuario, adicionarPalpite });

  const visiveis = useMemo(() => {
    if (lista.status !== 'ready') return [];
    return ordenarJogos(
      lista.data.filter((j) => (fase === 'Todos' || textoDe(j.dados.phase) === fase) && (!brasil || isBrazilGame(j.dados))),
    );
  }, [lista, fase, brasil]);

  // New cards come in a background render, which yields to touches: drawing them all at
  // once held the page for one long task at start. Meanwhile the cards already drawn stay
  // (the first screen's few, before any).
  const adiados = useDeferredValue(visiveis, SEM_JOGOS);
  const desenhados = adiados.length === 0 ? visiveis.slice(0, CARTOES_DA_PRIMEIRA_TELA) : adiados;

  // The list opens at today's matches, not at Jogo 1 played weeks ago: once, on the
  // screen in front, before the collector has scrolled, when every card is drawn (a
  // shorter page could not scroll that far).
  const raiz = useRef<HTMLDivElement>(null);
  const abriuEmHoje = useRef(false);
  useEffect(() => {
    if (abriuEmHoje.current || visiveis.length === 0 || adiados !== visiveis) return;
    abriuEmHoje.current = true;
    const alvo = jogoDeHoje(visiveis, new Date());
    if (!alvo || alvo === visiveis[0] || window.scrollY !== 0) return;
    const cartao = raiz.current?.querySelector(`[data-jogo-id="${CSS.escape(alvo.id)}"]`);
    if (cartao?.checkVisibility()) cartao.scrollIntoView({ block: 'start' });
  }, [visiveis, adiados]);

  const agora = new Date();
  return (
    <Box ref={raiz} sx={{ px: 2, pt: 2, pb: 2 }}>
      <Box sx={{ bgcolor: palette.card, borderRadius: 4, p: 2, mb: 1.5, display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <SportsSoccerIcon sx={{ color: palette.green, fontSize: 30 }} />
        <Box>
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 900, color: '#fff' }}>
            Jogos da Copa
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: palette.dimmedWhite }}>Horários de Brasília</Typography>
        </Box>
      </Box>
      <Filters
        fase={fase}
        aoEscolherFase={setFase}
        brasil={brasil}
        aoAlternarBrasil={() => setBrasil((b) => !b)}
        aoVerPalpites={fluxo.mostrarInfoPalpites}
      />
      {campanha?.predictionCampaignEnabled && <CampaignCard config={campanha} />}
      {lista.status === 'loading' && <SkeletonCards rotulo="Carregando os jogos" />}
      {lista.status === 'failed' && <Painel titulo="Erro ao carregar jogos" texto={lista.error} />}
      {lista.status === 'ready' && visiveis.length === 0 && (
        <Painel titulo="Nenhum jogo encontrado" texto="Nenhum jogo corresponde ao filtro atual." />
      )}
      {desenhados.map((jogo) => (
        <GameCard
          key={jogo.id}
          jogo={jogo}
          palpite={palpites.get(jogo.id)}
          agora={agora}
          ocupado={fluxo.ocupado}
          enviando={fluxo.enviando?.jogoId === jogo.id ? fluxo.enviando.etapa : null}
          aoPalpitar={fluxo.abrirPalpite}
        />
      ))}
      {fluxo.dialogos}
    </Box>
  );
}
