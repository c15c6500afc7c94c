import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../ui/navigation';
import { useMessageBar } from '../ui/MessageBar';
import { useMounted } from '../ui/useMounted';
import { palette } from '../ui/theme';
import { dadosParaPedido } from '../domain/affiliate';
import {
  erroDoFormulario,
  FORMULARIO_VAZIO,
  formularioDoRegistro,
  limparFormulario,
  perfilCompleto,
  type CampoPerfil,
  type FormularioPerfil,
} from '../domain/profile';
import type { RegistroArmazenado } from '../domain/userRecord';
import { isAdminEmail } from '../settings';
import { AuthService } from '../services/AuthService';
import { MyPredictionsService } from '../services/MyPredictionsService';
import { ProfileService } from '../services/ProfileService';
import { PageTitle } from '../widgets/PageTitle';
import { AffiliateCard } from './profile/AffiliateCard';
import { DeliveryDataCard } from './profile/DeliveryDataCard';
import { PredictionsCard } from './profile/PredictionsCard';
import { ProfileActions } from './profile/ProfileActions';
import { ProfileHeader } from './profile/ProfileHeader';
import { useRegistroPerfil } from './profile/useRegistroPerfil';

function Centro({ children }: { children: React.ReactNode }) {
  return <Box sx={{ minHeight: '70dvh', display: 'grid', placeItems: 'center', px: 3, textAlign: 'center' }}>{children}</Box>;
}

export function ProfilePage() {
  const [servico] = useState(() => new ProfileService());
  const [palpites] = useState(() => new MyPredictionsService());
  const auth = useMemo(() => new AuthService(), []);
  const navigator = useNavigator();
  const { mostrarMensagem } = useMessageBar();
  const mostrado = useMounted();
  const conta = servico.contaAtual();
  const { estado, guardarEntrega } = useRegistroPerfil(servico, conta?.uid ?? null);
  const registro = estado.estado === 'pronto' ? estado.registro : null;

  const [form, setForm] = useState<FormularioPerfil>(FORMULARIO_VAZIO);
  const [editando, setEditando] = useState(false);
  const [salvando, setSalvando] = useState(false);
  const [saindo, setSaindo] = useState(false);
  // Refs mirror the flags so a snapshot never overwrites what the member is typing.
  const editandoRef = useRef(false);
  const preenchidos = useRef(false);
  const ultimoRegistro = useRef<RegistroArmazenado>({});

  const preencher = useCallback((r: RegistroArmazenado) => {
    if (editandoRef.current || preenchidos.current) return;
    setForm(formularioDoRegistro(r));
    preenchidos.current = true;
  }, []);

  useEffect(() => {
    if (!registro) return;
    ultimoRegistro.current = registro;
    preencher(registro);
  }, [registro, preencher]);

  const definirEditando = (valor: boolean) => {
    editandoRef.current = valor;
    setEditando(valor);
  };
  const ativarEdicao = () => definirEditando(true);
  const voltarAoRegistro = () => {
    definirEditando(false);
    preenchidos.current = false;
    preencher(ultimoRegistro.current);
  };

  const mudar = useCallback((campo: CampoPerfil, valor: string) => setForm((f) => ({ ...f, [campo]: valor })), []);

  async function salvarPerfil() {
    if (!servico.contaAtual()) return mostrarMensagem('Usuário não encontrado.');
    const limpo = limparFormulario(form);
    const erro = erroDoFormulario(limpo);
    if (erro) return mostrarMensagem(erro);
    setSalvando(true);
    try {
      guardarEntrega(await servico.salvarPerfil(limpo));
      if (mostrado()) {
        // The inputs show what was saved; the record's own echo may not have rendered yet.
        definirEditando(false);
        setForm(limpo);
        preenchidos.current = true;
        mostrarMensagem('Perfil atualizado com sucesso.', { sucesso: true });
      }
    } catch {
      if (mostrado()) mostrarMensagem('Erro ao salvar perfil.');
    } finally {
      if (mostrado()) setSalvando(false);
    }
  }

  async function sair() {
    setSaindo(true);
    try {
      await auth.logout();
      if (mostrado()) navigator.resetTo('/');
    } catch (e) {
      mostrarMensagem(e);
    } finally {
      if (mostrado()) setSaindo(false);
    }
  }

  async function solicitarAfiliacao(r: RegistroArmazenado) {
    const dados = dadosParaPedido({ nome: form.nome, telefone: form.telefone, cidade: form.cidade }, r);
    if (!dados) {
      mostrarMensagem('Complete nome, telefone e cidade no perfil antes de solicitar afiliação.');
      return ativarEdicao();
    }
    const resultado = await navigator.push('afiliado', dados);
    // Left without a request: nothing to say.
    if (!resultado || !mostrado()) return;
    if (resultado.sucesso) mostrarMensagem('Solicitação enviada. Seu cadastro ficará em análise.', { sucesso: true });
    else mostrarMensagem(resultado.mensagem.trim() || 'Erro ao solicitar afiliação.');
  }

  function pedirAfiliacao(r: RegistroArmazenado) {
    if (perfilCompleto(r)) return void solicitarAfiliacao(r);
    mostrarMensagem('Complete seu cadastro antes de solicitar afiliação.');
    ativarEdicao();
  }

  if (!conta) {
    return (
      <Centro>
        <Typography sx={{ color: '#fff' }}>Usuário não encontrado.</Typography>
      </Centro>
    );
  }
  if (estado.estado === 'carregando') {
    return (
      <Centro>
        <CircularProgress aria-label="Carregando perfil" sx={{ color: palette.green }} />
      </Centro>
    );
  }
  if (!registro) {
    return (
      <Centro>
        <Typography sx={{ color: palette.red }}>Não foi possível carregar seu perfil. Verifique sua conexão.</Typography>
      </Centro>
    );
  }
  return (
    <Box>
      <PageTitle>Perfil</PageTitle>
      <Box sx={{ px: 2, pt: 1 }}>
        <ProfileHeader registro={registro} conta={conta} admin={isAdminEmail(conta.email)} aoAbrirPainel={() => void navigator.push('admin')} />
        <PredictionsCard servico={palpites} uid={conta.uid} usuario={registro} />
        <AffiliateCard registro={registro} aoPedir={() => pedirAfiliacao(registro)} mostrarMensagem={mostrarMensagem} />
        <DeliveryDataCard form={form} editando={editando} aoMudar={mudar} aoEditar={ativarEdicao} />
        <ProfileActions
          editando={editando}
          salvando={salvando}
          saindo={saindo}
          aoEditar={ativarEdicao}
          aoSalvar={salvarPerfil}
          aoCancelar={voltarAoRegistro}
          aoSair={sair}
        />
      </Box>
    </Box>
  );
}
