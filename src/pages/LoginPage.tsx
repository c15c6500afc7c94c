/*
 * Signs a collector in by e-mail and password or through Google, sends password recovery links,
 * and leads to registration. Each action validates or asks first, then sets carregando, awaits the
 * lazily loaded account service, and clears the flag in finally if the screen is still there. A
 * successful sign-in resets navigation to '/', while errors go to the message bar, except an
 * unverified e-mail, which opens the code screen. The service promise lives outside the component,
 * so a rebuilt screen reuses the one already loaded.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CollectionsBookmarkIcon from '@mui/icons-material/CollectionsBookmark';
import RadarIcon from '@mui/icons-material/Radar';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import type { AuthService } from '../services/auth/AuthService';
import { depoisDaPrimeiraTela, primeiraTelaMostrada } from '../ui/afterFirstScreen';
import { useNavigator } from '../ui/navigation';
import { useMessageBar } from '../ui/MessageBar';
import { useMounted } from '../ui/useMounted';
import { mensagemDeErro } from '../domain/shared/firebaseErrors';
import { palette } from '../ui/theme';
import { validarLogin, validarRecuperacaoSenha } from '../domain/auth/authForms';
import { AuthCard } from '../ui/auth/AuthCard';
import { AuthForm, EmailField } from '../ui/auth/AuthForm';
import { GoogleButton } from '../ui/auth/GoogleButton';
import { MiniBenefit } from '../ui/auth/MiniBenefit';
import { OrDivider } from '../ui/auth/OrDivider';
import { PasswordField } from '../ui/auth/PasswordField';
import { SubmitButton } from '../ui/auth/SubmitButton';
import { TextLink } from '../ui/auth/TextLink';
import { preloadReferralCodeSheet, useReferralCodeSheet } from './ReferralCodeSheet';

/**
 * Waited out after the referral sheet has answered, before the sign-in goes on.
 */
const PAUSA_APOS_FOLHA_MS = 120;

const esperar = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The account service brings the Firestore SDK: it loads once this screen is usable.
let servico: Promise<AuthService> | null = null;
/**
 * Keeps the promise, not the finished service: a tap during the preload joins the same import, and
 * one AuthService serves every call.
 */
const authService = () => (servico ??= import('../services/auth/AuthService').then((m) => new m.AuthService()));

export function LoginPage() {
  const navigator = useNavigator();
  const { mostrarMensagem } = useMessageBar();
  const mounted = useMounted();
  // The sheet element has to stay in the markup below: the question is asked through it, and
  // entrarComGoogle waits for its answer.
  const { sheet, perguntarCodigoIndicacaoGoogle } = useReferralCodeSheet();
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [carregando, setCarregando] = useState(false);
  const [ocultarSenha, setOcultarSenha] = useState(true);

  // Both loads are registered before the signal goes out: the animation frame callback runs later
  // than this effect, so primeiraTelaMostrada cannot come ahead of them.
  useEffect(() => {
    depoisDaPrimeiraTela(() => void authService());
    depoisDaPrimeiraTela(preloadReferralCodeSheet);
    requestAnimationFrame(() => primeiraTelaMostrada());
  }, []);

  // Validates and sends the same trimmed values, which also go on to the code screen if the e-mail
  // is still unverified.
  async function login() {
    const e = email.trim();
    const s = senha.trim();
    const invalido = validarLogin(e, s);
    // Leaves before carregando is set, so there is nothing to undo and the form stays usable.
    if (invalido) return mostrarMensagem(invalido);
    setCarregando(true);
    try {
      // Two waits in one line: first for the service, which may still be loading on an early tap,
      // then for the sign-in. A failure of either lands in the catch below.
      await (await authService()).login(e, s);
      if (mounted()) navigator.resetTo('/');
    } catch (erro) {
      // The branch below depends on this Portuguese wording. If the phrase 'ainda não foi
      // verificado' changes where the message is made, an unverified collector gets a plain
      // message and the code screen no longer opens.
      const texto = mensagemDeErro(erro);
      // The service signed in and out during the check, so the gate may have
      // rebuilt this screen: the code screen opens either way.
      if (texto.includes('ainda não foi verificado')) void navigator.push('verificacao', { email: e, senha: s });
      else if (mounted()) mostrarMensagem(texto);
    } finally {
      // Runs after every outcome, including a reset to '/' that may have removed this screen,
      // hence the check.
      if (mounted()) setCarregando(false);
    }
  }

  // Needs the e-mail field alone; whatever is typed as the password plays no part. The busy flag
  // is shared with login, so neither can be started from its button while the other runs.
  async function recuperarSenha() {
    const e = email.trim();
    const invalido = validarRecuperacaoSenha(e);
    if (invalido) return mostrarMensagem(invalido);
    setCarregando(true);
    try {
      await (await authService()).recuperarSenha(e);
      if (mounted()) mostrarMensagem('Enviamos um link de recuperação para seu e-mail.', { sucesso: true });
    } catch (erro) {
      // The caught error is handed over as it is; login turns it into text itself only because it
      // has to look inside it.
      if (mounted()) mostrarMensagem(erro);
    } finally {
      if (mounted()) setCarregando(false);
    }
  }

  // Asks for the referral code before anything reaches the account service, because
  // entrarComGoogle takes the code as its argument. The order is sheet, pause, checks, sign-in.
  async function entrarComGoogle() {
    if (carregando) return;
    const codigo = await perguntarCodigoIndicacaoGoogle();
    await esperar(PAUSA_APOS_FOLHA_MS);
    // Only null calls the sign-in off. An empty string passes this test and goes on to the service
    // as the code. The second check covers a screen that went away while the sheet or the pause
    // was running.
    if (codigo === null || !mounted()) return;
    // Set only now, so a sheet closed without an answer leaves no busy state behind.
    setCarregando(true);
    try {
      await (await authService()).entrarComGoogle(codigo);
      if (mounted()) navigator.resetTo('/');
    } catch (erro) {
      // A failure after the sign-in comes back on a new sign-in screen (the gate
      // showed the home screen meanwhile); the message bar outlives this one.
      mostrarMensagem(erro);
    } finally {
      // On success the reset has already been asked for, so the flag is touched only if this
      // screen is still mounted.
      if (mounted()) setCarregando(false);
    }
  }

  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: palette.background, px: 2, py: 3, display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: '100%', maxWidth: 460, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AuthCard>
          <Box component="img" src="/assets/logo_trocali.svg" alt="Trocali" sx={{ height: 180, objectFit: 'contain', mx: 'auto' }} />
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 900, color: '#fff', textAlign: 'center', lineHeight: 1.2 }}>
            Seu álbum inteligente da Copa
          </Typography>
          <Typography sx={{ fontSize: 14.5, color: palette.dimmedWhite, textAlign: 'center', lineHeight: 1.45 }}>
            Organize suas figurinhas, encontre quem tem as que faltam e acompanhe sua coleção em tempo real.
          </Typography>
          <Box sx={{ display: 'flex', gap: 1.25 }}>
            <MiniBenefit Icon={CollectionsBookmarkIcon} label="Álbum" />
            <MiniBenefit Icon={RadarIcon} label="Radar" />
            <MiniBenefit Icon={SportsSoccerIcon} label="Jogos" />
          </Box>
        </AuthCard>

        <AuthCard>
          <Box>
            <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900, color: '#fff' }}>
              Entrar no Trocali
            </Typography>
            <Typography sx={{ fontSize: 14, color: palette.dimmedWhite, mt: 0.5 }}>
              Acesse sua coleção e continue de onde parou.
            </Typography>
          </Box>
          <AuthForm onSubmit={() => void login()}>
            <EmailField label="E-mail" value={email} onChange={setEmail} />
            <PasswordField
              label="Senha"
              value={senha}
              onChange={setSenha}
              oculta={ocultarSenha}
              onAlternar={() => setOcultarSenha((o) => !o)}
              autoComplete="current-password"
            />
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -0.75 }}>
              {/* A finger-sized target (44 px) for a small-looking link. */}
              <Button variant="text" size="small" disabled={carregando} onClick={() => void recuperarSenha()} sx={{ color: palette.yellow, minHeight: 44 }}>
                Esqueci minha senha
              </Button>
            </Box>
            <SubmitButton busy={carregando}>Entrar</SubmitButton>
          </AuthForm>
          <OrDivider />
          <GoogleButton disabled={carregando} onClick={() => void entrarComGoogle()}>
            Entrar com Google
          </GoogleButton>
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
            <Typography sx={{ fontSize: 14, color: palette.dimmedWhite }}>Ainda não tem conta?</Typography>
            <TextLink disabled={carregando} onClick={() => void navigator.push('cadastro')}>
              Cadastrar
            </TextLink>
          </Box>
        </AuthCard>

        <Typography sx={{ fontSize: 12.5, color: palette.dimmedWhite, textAlign: 'center', px: 2, lineHeight: 1.5 }}>
          Baixe grátis. Monte seu álbum, acompanhe os jogos da Copa e encontre figurinhas repetidas perto de você.
        </Typography>
      </Box>
      {sheet}
    </Box>
  );
}

