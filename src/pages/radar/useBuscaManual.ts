import { useCallback, useRef, useState } from 'react';
import { useMessageBar } from '../../ui/MessageBar';
import { useMounted } from '../../ui/useMounted';
import { codigoParaBusca, type BuscaManualResult } from '../../domain/radarSearch';
import type { RegistroUsuario } from '../../domain/radarMatching';
import type { MapaCodigos } from '../../domain/stickerCodes';
import type { RadarService } from '../../services/RadarService';

const SEM_TABELA: MapaCodigos = new Map();

/** The manual search: its input, the searching flag, the results and the information text. */
/** What the search uses of the last published Radar load (null before the first one). */
export type CargaPublicada = { mapaCodigos: MapaCodigos; registro: RegistroUsuario } | null;

export function useBuscaManual(servico: RadarService) {
  const { mostrarMensagem } = useMessageBar();
  const mostrado = useMounted();
  const [texto, setTexto] = useState('');
  const [buscando, setBuscando] = useState(false);
  const [resultados, setResultados] = useState<BuscaManualResult[]>([]);
  const [informacao, setInformacao] = useState('');
  const rodada = useRef(0);

  /** Drops the results and any search still running (a new Radar load does this). */
  const limpar = useCallback(() => {
    rodada.current += 1;
    setBuscando(false);
    setResultados([]);
    setInformacao('');
  }, []);

  const buscar = useCallback(async (carga: CargaPublicada) => {
    const alvo = codigoParaBusca(texto, carga?.mapaCodigos ?? SEM_TABELA);
    if ('erro' in alvo) {
      mostrarMensagem(alvo.erro);
      return;
    }
    limpar();
    const minha = rodada.current;
    const atual = () => mostrado() && rodada.current === minha;
    setBuscando(true);
    try {
      const r = await servico.buscarFigurinhaManual(alvo.codigo, carga?.mapaCodigos ?? SEM_TABELA, carga?.registro ?? {});
      if (!atual()) return;
      setResultados(r.resultados);
      setInformacao(r.informacao);
    } catch (e) {
      if (atual()) mostrarMensagem(e);
    } finally {
      if (atual()) setBuscando(false);
    }
  }, [texto, servico, mostrarMensagem, mostrado, limpar]);

  return { texto, setTexto, buscando, resultados, informacao, buscar, limpar };
}
