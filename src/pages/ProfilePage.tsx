/*
 * Shows the signed-in member's profile and lets them edit delivery data, ask for affiliation and
 * sign out. The record comes from a subscription hook and is copied into a separate form state,
 * which follows the record until editing starts and is then left alone until the member saves or
 * cancels. Saving cleans and checks the form before the service is called. The cards below hold no
 * form state of the page: they get values and callbacks from it, and messages go through the
 * shared message bar.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../ui/navigation';
import { useMessageBar } from '../ui/MessageBar';
import { useMounted } from '../ui/useMounted';
import { palette } from '../ui/theme';
import { dadosParaPedido } from '../domain/profile/affiliate';
import {
  erroDoFormulario,
  FORMULARIO_VAZIO,
  formularioDoRegistro,
  limparFormulario,
  perfilCompleto,
  type CampoPerfil,
  type FormularioPerfil,
} from '../domain/profile/profile';
import { MENSAGEM_CELULAR } from '../domain/shared/phone';
import type { RegistroArmazenado } from '../domain/shared/userRecord';
import { useIsAdmin } from './profile/useIsAdmin';
import { AuthService } from '../services/auth/AuthService';
import { MyPredictionsService } from '../services/games/MyPredictionsService';
import { ProfileService } from '../services/profile/ProfileService';
import { PageTitle } from '../ui/PageTitle';
import { AffiliateCard } from './profile/AffiliateCard';
import { DeliveryDataCard } from './profile/DeliveryDataCard';
import { PredictionsCard } from './profile/PredictionsCard';
import { ProfileActions } from './profile/ProfileActions';
import { ProfileHeader } from './profile/ProfileHeader';
import { useProfileRecord } from './profile/useProfileRecord';

function Centro({ children }: { children: React.ReactNode }) {
  return <Box sx={{ minHeight: '70dvh', display: 'grid', placeItems: 'center', px: 3, textAlign: 'center' }}>{children}</Box>;
}

/** The cards below the member's own, in their shapes, while the record loads. */
function CartoesCarregando() {
  // The heights double as React keys, so they have to stay different from one another.
  return (
    <Box role="status" aria-busy="true" aria-label="Carregando perfil">
      {[150, 170, 420].map((altura) => (
        <Skeleton key={altura} variant="rounded" height={altura} sx={{ mb: 1.5, borderRadius: 4, bgcolor: 'rgba(255,255,255,0.06)' }} />
      ))}
    </Box>
  );
}

/**
 * Only reports the choice; the page owns the open flag. Closing by Escape or by a click outside
 * the dialog counts as cancelling.
 */
function ConfirmarSaida(props: { aberto: boolean; aoCancelar: () => void; aoSair: () => void }) {
  return (
    <Dialog open={props.aberto} onClose={props.aoCancelar} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontWeight: 900 }}>Sair da conta?</DialogTitle>
      <DialogContent>
        <DialogContentText>Seu álbum e seus palpites continuam salvos. Para voltar, entre de novo com sua conta.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={props.aoCancelar}>
          Cancelar
        </Button>
        <Button variant="contained" color="error" onClick={props.aoSair}>
          Sair
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Runs its hooks before the early returns further down, because React needs the same hooks in the
 * same order on each render, with or without an account or a record.
 */
export function ProfilePage() {
  // The initializer runs once per mount, so later renders hand the same service instance to the
  // record hook.
  const [servico] = useState(() => new ProfileService());
  const [palpites] = useState(() => new MyPredictionsService());
  const auth = useMemo(() => new AuthService(), []);
  const navigator = useNavigator();
  const { mostrarMensagem } = useMessageBar();
  const mostrado = useMounted();
  const conta = servico.contaAtual();
  const administrador = useIsAdmin(conta);
  const { estado, publico, guardarEntrega } = useProfileRecord(servico, conta?.uid ?? null);
  // Null both while loading and after a failed load. The returns below tell the two apart by
  // testing the loading status first.
  const registro = estado.status === 'ready' ? estado.data : null;

  const [form, setForm] = useState<FormularioPerfil>(FORMULARIO_VAZIO);
  const [editando, setEditando] = useState(false);
  const [salvando, setSalvando] = useState(false);
  const [saindo, setSaindo] = useState(false);
  const [confirmandoSaida, setConfirmandoSaida] = useState(false);
  const [campoComErro, setCampoComErro] = useState<CampoPerfil | null>(null);
  // A ref mirrors the flag so a snapshot never overwrites what the member is typing.
  // Outside editing the inputs follow every snapshot: the first one can be the
  // sign-in's own merge over a cache that lacks the rest of the record.
  const editandoRef = useRef(false);
  // Follows the record even during editing, when the form does not, so cancelling brings back the
  // newest data and not the data from when editing began.
  const ultimoRegistro = useRef<RegistroArmazenado>({});

  const preencher = useCallback((r: RegistroArmazenado) => {
    if (!editandoRef.current) setForm(formularioDoRegistro(r));
  }, []);

  // While the record is loading or failed this changes nothing, so the form keeps its last values.
  useEffect(() => {
    if (!registro) return;
    ultimoRegistro.current = registro;
    preencher(registro);
  }, [registro, preencher]);

  // Ref and state change together: the ref is read at once by preencher, while the state reaches
  // the cards only on the next render.
  const definirEditando = (valor: boolean) => {
    editandoRef.current = valor;
    setEditando(valor);
  };
  const ativarEdicao = () => definirEditando(true);
  // Editing has to end first. With the ref still true, preencher would skip the form and the
  // discarded text would stay in the inputs.
  const voltarAoRegistro = () => {
    definirEditando(false);
    preencher(ultimoRegistro.current);
  };

  // Both updates work from the previous state, so the callback needs no dependencies and keeps its
  // identity between renders. The error mark goes away only when the marked field itself changes:
  // typing a city leaves a mark on telefone.
  const mudar = useCallback((campo: CampoPerfil, valor: string) => {
    setForm((f) => ({ ...f, [campo]: valor }));
    setCampoComErro((atual) => (atual === campo ? null : atual));
  }, []);

  // Checks the account again at the moment of saving, then sends the cleaned form, not the raw
  // input. A refused or failed save leaves editing on and the typed text in place, so the member
  // can correct it and try again.
  async function salvarPerfil() {
    if (!servico.contaAtual()) return mostrarMensagem('Usuário não encontrado.');
    const limpo = limparFormulario(form);
    const erro = erroDoFormulario(limpo);
    if (erro) {
      // The check answers with a text and no field name, so the phone message is recognised by
      // comparing it with its constant. Other errors clear the mark and show only the message.
      setCampoComErro(erro === MENSAGEM_CELULAR ? 'telefone' : null);
      return mostrarMensagem(erro);
    }
    setSalvando(true);
    try {
      guardarEntrega(await servico.salvarPerfil(limpo));
      if (mostrado()) {
        // The inputs show what was saved; the record's own echo may not have rendered yet.
        definirEditando(false);
        // Filling from ultimoRegistro, as cancelling does, could bring back the values from before
        // the save.
        setForm(limpo);
        mostrarMensagem('Perfil atualizado com sucesso.', { sucesso: true });
      }
    } catch {
      if (mostrado()) mostrarMensagem('Erro ao salvar perfil.');
    } finally {
      if (mostrado()) setSalvando(false);
    }
  }

  // Closes the dialog before the request starts. On failure the member stays on the page with the
  // message, and saindo is reset so that signing out can be tried again.
  async function sair() {
    setConfirmandoSaida(false);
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

  // Builds the request from the name, phone and city now in the form, together with the record.
  // When no request data comes back, the page switches to editing so the gaps can be filled.
  // Otherwise it opens 'afiliado' and waits for that screen's result; a failure text made only of
  // spaces is replaced by the general error.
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
    // The stored record is tested here, while solicitarAfiliacao reads the form, so a request
    // passes two checks before the next screen opens.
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
  const painel = () => void navigator.push('admin');
  // The header can already be drawn from publico while the full record is on its way; the
  // remaining cards are skeletons until then.
  if (estado.status === 'loading') {
    return (
      <Box>
        <PageTitle>Perfil</PageTitle>
        <Box sx={{ px: 2, pt: 1 }}>
          <ProfileHeader registro={publico} conta={conta} admin={administrador} aoAbrirPainel={painel} />
          <CartoesCarregando />
        </Box>
      </Box>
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
        <ProfileHeader registro={registro} conta={conta} admin={administrador} aoAbrirPainel={painel} />
        <PredictionsCard servico={palpites} uid={conta.uid} usuario={registro} />
        <AffiliateCard registro={registro} aoPedir={() => pedirAfiliacao(registro)} mostrarMensagem={mostrarMensagem} />
        <DeliveryDataCard form={form} editando={editando} aoMudar={mudar} aoEditar={ativarEdicao} campoComErro={campoComErro} />
        <ProfileActions
          editando={editando}
          salvando={salvando}
          saindo={saindo}
          aoEditar={ativarEdicao}
          aoSalvar={salvarPerfil}
          aoCancelar={voltarAoRegistro}
          aoSair={() => setConfirmandoSaida(true)}
        />
        <ConfirmarSaida aberto={confirmandoSaida} aoCancelar={() => setConfirmandoSaida(false)} aoSair={() => void sair()} />
      </Box>
    </Box>
  );
}
