import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../ui/useMounted';
import { mensagemDeErro } from '../../domain/firebaseErrors';
import type { RadarEstado, RadarService } from '../../services/RadarService';

export interface Progresso {
  feitos: number;
  total: number;
}

/**
 * The Radar load: a spinner with progress while it runs, the error text when it
 * fails (the last published state is kept), the new state when it succeeds.
 * Only the newest run publishes, and nothing is published once the screen is gone.
 */
export function useRadarCarga(servico: RadarService, aoIniciar: () => void) {
  const mostrado = useMounted();
  const [carregando, setCarregando] = useState(true);
  const [erro, setErro] = useState('');
  const [estado, setEstado] = useState<RadarEstado | null>(null);
  const [progresso, setProgresso] = useState<Progresso | null>(null);
  const rodada = useRef(0);
  const iniciar = useRef(aoIniciar);
  iniciar.current = aoIniciar;

  const carregar = useCallback(async () => {
    const minha = ++rodada.current;
    const atual = () => mostrado() && rodada.current === minha;
    setCarregando(true);
    setErro('');
    setProgresso(null);
    iniciar.current();
    try {
      const novo = await servico.carregarRadar((feitos, total) => atual() && setProgresso({ feitos, total }));
      if (!atual()) return;
      setEstado(novo);
    } catch (e) {
      if (atual()) setErro(mensagemDeErro(e));
    } finally {
      if (atual()) setCarregando(false);
    }
  }, [servico, mostrado]);

  useEffect(() => {
    void carregar();
  }, [carregar]);

  return { carregando, erro, estado, progresso, carregar };
}
