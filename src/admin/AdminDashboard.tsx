/*
 * Asks the data service once, on opening, whether the account is an administrator, then shows
 * either a notice or the tabbed panel. `useAdminData` holds what has been read; choosing a tab
 * asks it for the parts that tab lacks, and the `shell` object passes the data and shared
 * operations to the open tab's sections. The search text and the payment filter are each kept
 * twice: as state for drawing, and in a ref of `painel` for the loads.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { createTheme, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import LinearProgress from '@mui/material/LinearProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '../ui/navigation';
import { useMessageBar } from '../ui/MessageBar';
import { useMounted } from '../ui/useMounted';
import { ABA_INICIAL, PARTES_DAS_ABAS, partesQueAAbaEspera, type FiltroPagamentos } from '../domain/admin/adminDashboard';
import { AdminDataService } from '../services/admin/AdminDataService';
import { AdminLogService } from '../services/admin/AdminLogService';
import type { AdminShell } from './AdminShell';
import { AdminHeader } from './AdminHeader';
import { AdminTabs } from './AdminTabs';
import { AdminTheme } from './theme/AdminTheme';
import { ADMIN_TABS } from './adminTabTable';
import { useConfirm } from './useConfirm';
import { usePullToRefresh } from './usePullToRefresh';
import { useAdminData } from './useAdminData';
import { AdminSkeleton } from './AdminSkeleton';

/** Every button and chip of the dashboard, its dialogs included, is at least a 44 px touch target. */
const comAlvosDeToque = (externo: Theme) =>
  createTheme(externo, {
    components: {
      MuiButton: { styleOverrides: { root: { minHeight: 44 } } },
      MuiChip: { styleOverrides: { root: { height: 44, borderRadius: 22 } } },
    },
  });

/** A search waits this long after the last keystroke before it queries. */
const ESPERA_DA_BUSCA_MS = 300;

/** The administrator's dashboard: the entry check, the figures and first pages, and the tab sections. */
export function AdminDashboard() {
  // One instance per mount, so the hooks and callbacks that receive it see the same object on
  // every render.
  const dataService = useMemo(() => new AdminDataService(), []);
  const logService = useMemo(() => new AdminLogService(), []);
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const { confirmar, dialogo } = useConfirm();
  const temaExterno = useTheme();
  // Rebuilt only when the outer theme changes; a new theme object on each render would make
  // everything below restyle.
  const tema = useMemo(() => comAlvosDeToque(temaExterno), [temaExterno]);

  const [administrador, setAdministrador] = useState(false);
  const [verificado, setVerificado] = useState(false);
  // Looked up by key, so reordering the table does not change which tab opens first. `ABA_INICIAL`
  // must have a row there: otherwise the index would be -1 and reading `aba.aba` below would
  // throw.
  const [abaSelecionada, setAbaSelecionada] = useState(() => ADMIN_TABS.findIndex((t) => t.aba === ABA_INICIAL));
  const [filtroPagamentos, setFiltroState] = useState<FiltroPagamentos>({ inicio: null, fim: null });
  const [busca, setBuscaState] = useState('');

  const mostrarMensagem = useCallback(
    (texto: unknown, opcoes?: { sucesso?: boolean }) => {
      // Loads and actions can finish after the screen has closed; their messages are dropped then.
      if (mounted()) messageBar.mostrarMensagem(texto, opcoes);
    },
    [mounted, messageBar],
  );
  const painel = useAdminData(dataService, mounted, mostrarMensagem);
  const { recarregar, garantir } = painel;
  const aba = ADMIN_TABS[abaSelecionada];
  const partesDaAba = PARTES_DAS_ABAS[aba.aba];
  // These parts alone decide when the content replaces the skeleton. They also gate the progress
  // bar, which stays hidden during a first load because the skeleton already shows that one.
  const esperadas = partesQueAAbaEspera(aba.aba);
  // Covers only the open tab's parts. The refresh button, the pull gesture and the sections all
  // reload through it.
  const carregarDados = () => painel.carregarDados(partesDaAba);
  const selecionarAba = (indice: number) => {
    setAbaSelecionada(indice);
    // Uses `indice` because `aba` still describes the previous tab until the next render. Parts
    // already read are not requested again.
    garantir(PARTES_DAS_ABAS[ADMIN_TABS[indice].aba]);
  };

  // A section sets the filter and reloads in the same step: the load reads the newest value.
  const setFiltroPagamentos = useCallback(
    (filtro: FiltroPagamentos) => {
      // The ref changes at once, whereas the state copy changes only at the next render, too late
      // for a read started in the same handler.
      painel.filtro.current = filtro;
      setFiltroState(filtro);
    },
    [painel.filtro],
  );
  const esperaBusca = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const setBusca = useCallback(
    (texto: string) => {
      setBuscaState(texto);
      painel.busca.current = texto;
      clearTimeout(esperaBusca.current);
      // Each keystroke replaces the pending timer. Typing "a" at 0 ms and "an" at 200 ms gives a
      // single query at 500 ms, and the ref then holds "an".
      esperaBusca.current = setTimeout(() => void recarregar('usuarios'), ESPERA_DA_BUSCA_MS);
    },
    [painel.busca, recarregar],
  );
  // Leaving the screen within the wait cancels the query that was still due.
  useEffect(() => () => clearTimeout(esperaBusca.current), []);

  useEffect(() => {
    // The entry check runs once, when the screen opens, on the session Auth restores (a reload
    // or a link opens the screen before that): the token's claim, never the address.
    void dataService.contaAdministradora().then((admin) => {
      // An answer that arrives after the screen has closed changes nothing and starts no read.
      if (!mounted()) return;
      if (admin) {
        setAdministrador(true);
        // For an account without the claim this call is skipped, so the opening tab's parts are
        // not requested.
        garantir(PARTES_DAS_ABAS[ABA_INICIAL]);
      }
      // Set last: were it set before `administrador`, a render in between could show the notice to
      // an administrator.
      setVerificado(true);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns props that are spread on the main area, so the gesture works only where the panel is
  // drawn, not on the notice.
  const puxar = usePullToRefresh(() => void carregarDados());

  // Built anew on each render, so sections always draw from the current data. Everything that
  // outlives a section, such as messages and confirmations, belongs to the dashboard and keeps
  // working after a section unmounts.
  const shell: AdminShell = {
    dados: painel.dados,
    derivados: painel.derivados,
    carregarDados,
    recarregar: painel.recarregar,
    mostrarConfigSalva: painel.mostrarConfigSalva,
    atualizarUsuario: painel.atualizarUsuario,
    // Sections ask about one part, while `painel.leu` takes a list and is also used here for all
    // the parts a tab waits for.
    leu: (parte) => painel.leu([parte]),
    temMais: painel.temMais,
    carregarMais: painel.carregarMais,
    confirmar,
    mostrarMensagem,
    registrarAdminLog: (action, payload) => logService.registrarAdminLog(action, payload),
  };

  // Until the check answers, the panel's frame is shown, so an administrator never sees the notice
  // flash by. The notice needs both a finished check and a missing claim.
  const mostraPainel = administrador || !verificado;

  return (
    <ThemeProvider theme={tema}>
      <Box sx={{ minHeight: '100dvh', bgcolor: AdminTheme.background }}>
        <AppBar position="sticky" elevation={0} sx={{ bgcolor: AdminTheme.background, borderBottom: `1px solid ${AdminTheme.faintBorder}` }}>
          <Toolbar sx={{ gap: 1 }}>
            <IconButton edge="start" aria-label="Voltar" onClick={() => navigator.pop()} sx={{ color: AdminTheme.text }}>
              <ArrowBackIcon />
            </IconButton>
            <Typography component="h1" sx={{ flex: 1, fontSize: 20, fontWeight: 900 }}>
              Painel Admin
            </Typography>
            {mostraPainel && (
              <IconButton aria-label="Atualizar" onClick={() => void carregarDados()} sx={{ color: AdminTheme.green }}>
                <RefreshIcon />
              </IconButton>
            )}
          </Toolbar>
          {/* Reloads keep the content on screen; only this bar says one is under way. */}
          <LinearProgress
            aria-label="Atualizando painel"
            sx={{ height: 2, visibility: painel.atualizando && painel.leu(esperadas) ? 'visible' : 'hidden', bgcolor: 'transparent', '& .MuiLinearProgress-bar': { bgcolor: AdminTheme.green } }}
          />
        </AppBar>
        {!mostraPainel ? (
          <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh', px: 3 }}>
            <Typography sx={{ color: AdminTheme.dim, textAlign: 'center' }}>Acesso restrito ao administrador.</Typography>
          </Box>
        ) : (
          <Box component="main" {...puxar} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <AdminHeader />
            <AdminTabs selected={abaSelecionada} onSelect={selecionarAba} />
            <Box
              role="tabpanel"
              aria-label={aba.label}
              aria-busy={!painel.leu(esperadas)}
              sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}
            >
              {painel.leu(esperadas) ? (
                aba.conteudo({ shell, busca, onBusca: setBusca, filtroPagamentos, onFiltroPagamentos: setFiltroPagamentos })
              ) : (
                <AdminSkeleton />
              )}
            </Box>
          </Box>
        )}
        {dialogo}
      </Box>
    </ThemeProvider>
  );
}
