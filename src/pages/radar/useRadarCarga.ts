import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../ui/useMounted';
import { mensagemDeErro } from '../../domain/shared/firebaseErrors';
import { juntarPagina } from '../../domain/radar/radarAnswers';
import type { RadarEstado, RadarService } from '../../services/radar/RadarService';

/**
 * The Radar load: a spinner while it runs, the error text when it fails (the last
 * published state is kept), the new state when it succeeds; "Carregar mais" adds
 * the next page of matches. Only the newest run publishes, and nothing is
 * published once the screen is gone.
 */
export function useRadarCarga(servico: RadarService, aoIniciar: () => void, aoFalharMais: (erro: unknown) => void) {
  const mostrado = useMounted();
  const [carregando, setCarregando] = useState(true);
  const [erro, setErro] = useState('');
  const [estado, setEstado] = useState<RadarEstado | null>(null);
  const [carregandoMais, setCarregandoMais] = useState(false);
  const rodada = useRef(0);
  const iniciar = useRef(aoIniciar);
  iniciar.current = aoIniciar;

  const carregar = useCallback(async () => {
    const minha = ++rodada.current;
    const atual = () => mostrado() && rodada.current === minha;
    setCarregando(true);
    setCarregandoMais(false);
    setErro('');
    iniciar.current();
    try {
      const novo = await servico.carregarRadar();
      if (atual()) setEstado(novo);
    } catch (e) {
      if (atual()) setErro(mensagemDeErro(e));
    } finally {
      if (atual()) setCarregando(false);
    }
  }, [servico, mostrado]);

  const carregarMais = useCallback(async () => {
    if (!estado || estado.seguinte === null) return;
    const minha = rodada.current;
    const atual = () => mostrado() && rodada.current === minha;
    setCarregandoMais(true);
    try {
      const pagina = await servico.carregarRadar(estado.seguinte);
      if (atual()) setEstado({ ...estado, matches: juntarPagina(estado.matches, pagina.matches), seguinte: pagina.seguinte });
    } catch (e) {
      if (atual()) aoFalharMais(e);
    } finally {
      if (atual()) setCarregandoMais(false);
    }
  }, [servico, mostrado, estado, aoFalharMais]);

  useEffect(() => {
    void carregar();
  }, [carregar]);

  return { carregando, erro, estado, carregar, carregandoMais, carregarMais };
}
