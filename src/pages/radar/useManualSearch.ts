import { useCallback, useRef, useState } from 'react';
import { useMessageBar } from '../../ui/MessageBar';
import { useMounted } from '../../ui/useMounted';
import { juntarPagina, type Cursor } from '../../domain/radar/radarAnswers';
import { MENSAGEM_CODIGO_VAZIO, type BuscaManualResult } from '../../domain/radar/radarSearch';
import type { RadarService } from '../../services/radar/RadarService';

/**
 * The manual search: its input, the searching flag, the results and the information
 * text. The server resolves the typed code against the catalogue and refuses a text
 * that names no sticker with its reason.
 */
export function useManualSearch(servico: RadarService) {
  const { mostrarMensagem } = useMessageBar();
  const mostrado = useMounted();
  const [texto, setTexto] = useState('');
  const [buscando, setBuscando] = useState(false);
  const [resultados, setResultados] = useState<BuscaManualResult[]>([]);
  const [informacao, setInformacao] = useState('');
  const [seguinte, setSeguinte] = useState<{ texto: string; depois: Cursor } | null>(null);
  const rodada = useRef(0);

  /** Drops the results and any search still running (a new Radar load does this). */
  const limpar = useCallback(() => {
    rodada.current += 1;
    setBuscando(false);
    setResultados([]);
    setInformacao('');
    setSeguinte(null);
  }, []);

  const pedir = useCallback(
    async (alvo: string, depois: Cursor | null) => {
      const minha = rodada.current;
      const atual = () => mostrado() && rodada.current === minha;
      setBuscando(true);
      try {
        const r = await servico.buscarFigurinhaManual(alvo, depois);
        if (!atual()) return;
        setResultados((antes) => (depois === null ? r.resultados : juntarPagina(antes, r.resultados)));
        setInformacao(r.informacao);
        setSeguinte(r.seguinte === null ? null : { texto: alvo, depois: r.seguinte });
      } catch (e) {
        if (atual()) mostrarMensagem(e);
      } finally {
        if (atual()) setBuscando(false);
      }
    },
    [servico, mostrarMensagem, mostrado],
  );

  const buscar = useCallback(async () => {
    const alvo = texto.trim();
    if (alvo === '') {
      mostrarMensagem(MENSAGEM_CODIGO_VAZIO);
      return;
    }
    limpar();
    await pedir(alvo, null);
  }, [texto, mostrarMensagem, limpar, pedir]);

  const buscarMais = useCallback(async () => {
    if (seguinte) await pedir(seguinte.texto, seguinte.depois);
  }, [seguinte, pedir]);

  return { texto, setTexto, buscando, resultados, informacao, temMais: seguinte !== null, buscar, buscarMais, limpar };
}
