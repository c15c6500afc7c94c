import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../ui/useMounted';
import { LOADING, type LoadState } from '../../ui/loadState';
import { mensagemDeErro } from '../../domain/shared/firebaseErrors';
import { juntarPagina } from '../../domain/radar/radarAnswers';
import type { RadarEstado, RadarService } from '../../services/radar/RadarService';

/**
 * The Radar load, a call rather than a listener: loading while it runs, failed
 * with the error text, ready with the new state; "Carregar mais" adds the next
 * page of matches. Only the newest run publishes, and nothing is published once
 * the screen is gone.
 */
export function useRadarLoad(servico: RadarService, aoIniciar: () => void, aoFalharMais: (erro: unknown) => void) {
  const mostrado = useMounted();
  const [estado, setEstado] = useState<LoadState<RadarEstado>>(LOADING);
  const [carregandoMais, setCarregandoMais] = useState(false);
  const rodada = useRef(0);
  const iniciar = useRef(aoIniciar);
  iniciar.current = aoIniciar;

  const carregar = useCallback(async () => {
    const minha = ++rodada.current;
    const atual = () => mostrado() && rodada.current === minha;
    setEstado(LOADING);
    setCarregandoMais(false);
    iniciar.current();
    try {
      const novo = await servico.carregarRadar();
      if (atual()) setEstado({ status: 'ready', data: novo });
    } catch (e) {
      if (atual()) setEstado({ status: 'failed', error: mensagemDeErro(e) });
    }
  }, [servico, mostrado]);

  const pronto = estado.status === 'ready' ? estado.data : null;
  const carregarMais = useCallback(async () => {
    if (!pronto || pronto.seguinte === null) return;
    const minha = rodada.current;
    const atual = () => mostrado() && rodada.current === minha;
    setCarregandoMais(true);
    try {
      const pagina = await servico.carregarRadar(pronto.seguinte);
      if (atual()) setEstado({ status: 'ready', data: { ...pronto, matches: juntarPagina(pronto.matches, pagina.matches), seguinte: pagina.seguinte } });
    } catch (e) {
      if (atual()) aoFalharMais(e);
    } finally {
      if (atual()) setCarregandoMais(false);
    }
  }, [servico, mostrado, pronto, aoFalharMais]);

  useEffect(() => {
    void carregar();
  }, [carregar]);

  return { estado, carregar, carregandoMais, carregarMais };
}
