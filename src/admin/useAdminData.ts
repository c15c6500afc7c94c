import { useCallback, useMemo, useRef, useState } from 'react';
import { DADOS_VAZIOS, derivar, LISTAS_PAGINADAS, type DadosCarregados, type DocumentoAdmin, type ListaPaginada } from '../domain/adminDashboard';
import type { AdminDataService, FiltroPagamentos, Pagina } from '../services/AdminDataService';
import type { ParteDoPainel } from './AdminShell';

type Continuacoes = Partial<Record<ListaPaginada, Pagina['mais']>>;

/**
 * The dashboard's data: one full load, then partial reloads and further pages.
 * Each list keeps a generation so an answer that arrives after a newer request
 * for the same list (a search typed on, a reload) is dropped.
 */
export function useAdminData(service: AdminDataService, mounted: () => boolean, falhou: (e: unknown) => void) {
  const [dados, setDados] = useState<DadosCarregados>(DADOS_VAZIOS);
  const [continuacoes, setContinuacoes] = useState<Continuacoes>({});
  const [carregado, setCarregado] = useState(false);
  const [emCurso, setEmCurso] = useState(0);
  const filtro = useRef<FiltroPagamentos>({ inicio: null, fim: null });
  const busca = useRef('');
  const geracoes = useRef<Partial<Record<ParteDoPainel | 'tudo', number>>>({});

  const nova = (parte: ParteDoPainel | 'tudo') => (geracoes.current[parte] = (geracoes.current[parte] ?? 0) + 1);
  const vale = (parte: ParteDoPainel | 'tudo', g: number) => mounted() && geracoes.current[parte] === g;

  const acompanhar = useCallback(
    async (passo: () => Promise<void>) => {
      setEmCurso((n) => n + 1);
      try {
        await passo();
      } catch (e) {
        if (mounted()) falhou(e);
      } finally {
        if (mounted()) setEmCurso((n) => n - 1);
      }
    },
    [mounted, falhou],
  );

  const aplicarPagina = useCallback((lista: ListaPaginada, pagina: Pagina, acrescentar: boolean) => {
    setDados((d) => ({ ...d, [lista]: acrescentar ? [...d[lista], ...pagina.itens] : pagina.itens }));
    setContinuacoes((c) => ({ ...c, [lista]: pagina.mais }));
  }, []);

  const carregarDados = useCallback(
    () =>
      acompanhar(async () => {
        if (!mounted()) return;
        const g = nova('tudo');
        // Pages asked for before this load would join lists they no longer follow.
        for (const lista of LISTAS_PAGINADAS) nova(lista);
        try {
          const carga = await service.carregar(filtro.current, busca.current);
          if (!vale('tudo', g)) return;
          setDados(carga.dados);
          setContinuacoes(Object.fromEntries(Object.entries(carga.paginas).map(([k, p]) => [k, p.mais])));
        } finally {
          if (mounted()) setCarregado(true);
        }
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [acompanhar, service, mounted],
  );

  const recarregar = useCallback(
    (...partes: ParteDoPainel[]) =>
      acompanhar(async () => {
        await Promise.all(
          partes.map(async (parte) => {
            const g = nova(parte);
            if (parte === 'contagens') {
              const contagens = await service.contagens(new Date());
              if (vale(parte, g)) setDados((d) => ({ ...d, contagens }));
            } else if (parte === 'jogos') {
              const jogos = await service.jogos();
              if (vale(parte, g)) setDados((d) => ({ ...d, jogos }));
            } else if (parte === 'config') {
              const config = await service.configuracao();
              if (vale(parte, g)) setDados((d) => ({ ...d, config }));
            } else {
              const pagina = await service.primeiraPagina(parte, filtro.current, busca.current);
              if (vale(parte, g)) aplicarPagina(parte, pagina, false);
            }
          }),
        );
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [acompanhar, service, aplicarPagina],
  );

  const carregarMais = useCallback(
    (lista: ListaPaginada) =>
      acompanhar(async () => {
        const mais = continuacoes[lista];
        if (!mais) return;
        const g = geracoes.current[lista] ?? 0;
        const pagina = await mais();
        if (vale(lista, g)) aplicarPagina(lista, pagina, true);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [acompanhar, continuacoes, aplicarPagina],
  );

  const atualizarUsuario = useCallback(
    (uid: string) =>
      acompanhar(async () => {
        const u = await service.usuario(uid);
        if (!mounted()) return;
        const trocar = (lista: DocumentoAdmin[]) =>
          u === null ? lista.filter((x) => x.id !== uid) : lista.map((x) => (x.id === uid ? u : x));
        setDados((d) => ({ ...d, usuarios: trocar(d.usuarios) }));
      }),
    [acompanhar, service, mounted],
  );

  const derivados = useMemo(() => derivar(dados), [dados]);

  return {
    dados,
    derivados,
    /** False until the first load has ended (in success or failure). */
    carregado,
    /** A read is under way. */
    atualizando: emCurso > 0,
    filtro,
    busca,
    carregarDados,
    recarregar,
    carregarMais,
    atualizarUsuario,
    temMais: (lista: ListaPaginada) => Boolean(continuacoes[lista]),
  };
}
