import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useNavigator } from '../ui/navigation';
import { useMessageBar } from '../ui/MessageBar';
import { useMounted } from '../ui/useMounted';
import { isAdminEmail } from '../settings';
import { DADOS_VAZIOS, derivar, type DadosCarregados, type Derivados } from '../domain/adminDashboard';
import { AdminDataService } from '../services/AdminDataService';
import { AdminLogService } from '../services/AdminLogService';
import type { AdminShell } from './AdminShell';
import { AdminHeader } from './AdminHeader';
import { AdminTabs } from './AdminTabs';
import { AdminTabContent } from './AdminTabContent';
import { AdminTheme } from './theme/AdminTheme';
import { ADMIN_TABS } from './models/AdminTabModel';
import { useConfirmar } from './useConfirmar';
import { usePuxarParaAtualizar } from './usePuxarParaAtualizar';

export interface FiltroPagamentos {
  inicio: Date | null;
  fim: Date | null;
}

interface Carga {
  dados: DadosCarregados;
  derivados: Derivados;
}

const CARGA_VAZIA: Carga = { dados: DADOS_VAZIOS, derivados: derivar(DADOS_VAZIOS, new Date()) };

/** The administrator's dashboard: the entry check, one load of everything, and the tab sections. */
export function AdminDashboard() {
  const dataService = useMemo(() => new AdminDataService(), []);
  const logService = useMemo(() => new AdminLogService(), []);
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const mounted = useMounted();
  const { confirmar, dialogo } = useConfirmar();

  const [carregando, setCarregando] = useState(true);
  const [administrador, setAdministrador] = useState(false);
  const [abaSelecionada, setAbaSelecionada] = useState(0);
  const [filtroPagamentos, setFiltroState] = useState<FiltroPagamentos>({ inicio: null, fim: null });
  // A section sets the filter and reloads in the same step: the load reads the newest value.
  const filtroAtual = useRef(filtroPagamentos);
  const setFiltroPagamentos = useCallback((filtro: FiltroPagamentos) => {
    filtroAtual.current = filtro;
    setFiltroState(filtro);
  }, []);
  const [busca, setBusca] = useState('');
  const [carga, setCarga] = useState<Carga>(CARGA_VAZIA);

  const mostrarMensagem = useCallback(
    (texto: unknown, opcoes?: { sucesso?: boolean }) => {
      if (mounted()) messageBar.mostrarMensagem(texto, opcoes);
    },
    [mounted, messageBar],
  );

  const carregarDados = useCallback(async () => {
    if (!mounted()) return;
    setCarregando(true);
    try {
      const dados = await dataService.carregar(filtroAtual.current);
      if (!mounted()) return;
      setCarga({ dados, derivados: derivar(dados, new Date()) });
      setCarregando(false);
    } catch (e) {
      if (!mounted()) return;
      setCarregando(false);
      mostrarMensagem(e);
    }
  }, [dataService, mounted, mostrarMensagem]);

  useEffect(() => {
    // The entry check runs once, when the screen opens.
    if (isAdminEmail(dataService.emailDaConta())) {
      setAdministrador(true);
      void carregarDados();
    } else {
      setAdministrador(false);
      setCarregando(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const puxar = usePuxarParaAtualizar(() => void carregarDados());

  const shell: AdminShell = {
    dados: carga.dados,
    derivados: carga.derivados,
    carregarDados,
    confirmar,
    mostrarMensagem,
    registrarAdminLog: (action, payload) => logService.registrarAdminLog(action, payload),
  };

  const mostraPainel = administrador || carregando;

  return (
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
      </AppBar>
      {!mostraPainel ? (
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh', px: 3 }}>
          <Typography sx={{ color: AdminTheme.dim, textAlign: 'center' }}>Acesso restrito ao administrador.</Typography>
        </Box>
      ) : carregando ? (
        <Box sx={{ display: 'grid', placeItems: 'center', minHeight: '60dvh' }}>
          <CircularProgress sx={{ color: AdminTheme.green }} aria-label="Carregando painel" />
        </Box>
      ) : (
        <Box {...puxar} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AdminHeader />
          <AdminTabs selected={abaSelecionada} onSelect={setAbaSelecionada} />
          <Box role="tabpanel" aria-label={ADMIN_TABS[abaSelecionada].label} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <AdminTabContent
              aba={abaSelecionada}
              shell={shell}
              busca={busca}
              onBusca={setBusca}
              filtroPagamentos={filtroPagamentos}
              onFiltroPagamentos={setFiltroPagamentos}
            />
          </Box>
        </Box>
      )}
      {dialogo}
    </Box>
  );
}
