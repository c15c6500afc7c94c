import { useCallback, useMemo, useRef, useState } from 'react';
import { DADOS_VAZIOS, derivar, type DadosCarregados, type DocumentoAdmin, type FiltroPagamentos, type ListaPaginada, type ParteDoPainel } from '../domain/admin/adminDashboard';
import type { GravacaoConfig } from '../domain/admin/adminConfig';
import type { AdminDataService, Leitura, Pagina } from '../services/admin/AdminDataService';

type Continuacoes = Partial<Record<ListaPaginada, Pagina['mais']>>;

/**
 * The dashboard's data, read part by part: a tab's parts the first time it opens,
 * one part again after an action changed it, further pages on demand. Each part
 * keeps a generation so an answer that arrives after a newer request for the same
 * part (a search typed on, a reload) is dropped.
 */
export function useAdminData(service: AdminDataService, mounted: () => boolean, falhou: (e: unknown) => void) {
  const [dados, setDados] = useState<DadosCarregados>(DADOS_VAZIOS);
  const [continuacoes, setContinuacoes] = useState<Continuacoes>({});
  const [lidas, setLidas] = useState<ReadonlySet<ParteDoPainel>>(new Set());
  const [emCurso, setEmCurso] = useState(0);
  const filtro = useRef<FiltroPagamentos>({ inicio: null, fim: null });
  const busca = useRef('');
  const geracoes = useRef<Partial<Record<ParteDoPainel, number>>>({});
  const pedidas = useRef(new Set<ParteDoPainel>());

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

  const aplicar = useCallback((l: Leitura, acrescentar: boolean) => {
    setDados((d) => {
      const novo = { ...d, ...l.dados };
      if (acrescentar) for (const k of Object.keys(l.paginas) as ListaPaginada[]) novo[k] = [...d[k], ...(l.dados[k] ?? [])];
      return novo;
    });
    setContinuacoes((c) => ({ ...c, ...Object.fromEntries(Object.entries(l.paginas).map(([k, p]) => [k, p.mais])) }));
  }, []);

  /** Reads the parts given (each on its own, applied as it arrives); a failed part counts as read, with what it had. */
  const ler = useCallback(
    (partes: readonly ParteDoPainel[]) =>
      acompanhar(async () => {
        await Promise.all(
          partes.map(async (parte) => {
            const g = (geracoes.current[parte] = (geracoes.current[parte] ?? 0) + 1);
            pedidas.current.add(parte);
            try {
              const l = await service.parte(parte, filtro.current, busca.current);
              if (mounted() && geracoes.current[parte] === g) aplicar(l, false);
            } finally {
              if (mounted() && geracoes.current[parte] === g) setLidas((s) => new Set(s).add(parte));
            }
          }),
        );
      }),
    [acompanhar, service, mounted, aplicar],
  );

  /** The parts a tab shows that nothing has read yet. */
  const garantir = useCallback(
    (partes: readonly ParteDoPainel[]) => {
      const faltam = partes.filter((p) => !pedidas.current.has(p));
      if (faltam.length > 0) void ler(faltam);
    },
    [ler],
  );

  /** Reads again the parts already read; the others wait until a tab shows them. */
  const recarregar = useCallback(
    (...partes: ParteDoPainel[]) => ler(partes.filter((p) => pedidas.current.has(p))),
    [ler],
  );

  /** Reads the open tab's parts again and lets every other part be read again when its tab opens. */
  const carregarDados = useCallback(
    (visiveis: readonly ParteDoPainel[]) => {
      for (const p of pedidas.current) if (!visiveis.includes(p)) pedidas.current.delete(p);
      return ler(visiveis);
    },
    [ler],
  );

  const carregarMais = useCallback(
    (lista: ListaPaginada) =>
      acompanhar(async () => {
        const mais = continuacoes[lista];
        if (!mais) return;
        const g = geracoes.current[lista];
        const pagina = await mais();
        if (mounted() && geracoes.current[lista] === g) aplicar({ dados: { [lista]: pagina.itens }, paginas: { [lista]: pagina } }, true);
      }),
    [acompanhar, continuacoes, mounted, aplicar],
  );

  const mostrarConfigSalva = useCallback((campos: GravacaoConfig) => {
    // Newer than any read still on its way, which is then dropped.
    geracoes.current.config = (geracoes.current.config ?? 0) + 1;
    setDados((d) => ({ ...d, config: { ...d.config, ...campos } }));
  }, []);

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
    /** Whether every part given has been read (in success or failure). */
    leu: (partes: readonly ParteDoPainel[]) => partes.every((p) => lidas.has(p)),
    /** A read is under way. */
    atualizando: emCurso > 0,
    filtro,
    busca,
    garantir,
    carregarDados,
    recarregar,
    carregarMais,
    mostrarConfigSalva,
    atualizarUsuario,
    temMais: (lista: ListaPaginada) => Boolean(continuacoes[lista]),
  };
}
