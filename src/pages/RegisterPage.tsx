/*
 * Renders the sign-up form and runs its two ways in: e-mail with password, or Google. The e-mail
 * path trims the fields, checks them with verificarCadastro, creates the account and then moves to
 * the verification screen; the Google path skips that check and goes to the root screen. Both
 * share carregando, which blocks the buttons while a request runs, and both report failures
 * through the message bar. comErro links a refused submit to the fields it marks in red.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AuthService } from '../services/auth/AuthService';
import { useNavigator } from '../ui/navigation';
import { useMessageBar } from '../ui/MessageBar';
import { useMounted } from '../ui/useMounted';
import { palette } from '../ui/theme';
import { TAMANHO_MAXIMO_TEXTO, verificarCadastro, type CampoCadastro } from '../domain/auth/authForms';
import { AuthCard } from '../ui/auth/AuthCard';
import { AuthForm, EmailField } from '../ui/auth/AuthForm';
import { GoogleButton } from '../ui/auth/GoogleButton';
import { OrDivider } from '../ui/auth/OrDivider';
import { PasswordField } from '../ui/auth/PasswordField';
import { SubmitButton } from '../ui/auth/SubmitButton';
import { TextLink } from '../ui/auth/TextLink';

export function RegisterPage() {
  // Memoized with no dependencies, so re-renders on each keystroke reuse one service object.
  const auth = useMemo(() => new AuthService(), []);
  const navigator = useNavigator();
  const { mostrarMensagem, limparMensagem } = useMessageBar();
  const mounted = useMounted();
  const [nome, setNome] = useState('');
  const [email, setEmail] = useState('');
  const [cidade, setCidade] = useState('');
  const [codigoIndicacao, setCodigoIndicacao] = useState('');
  const [senha, setSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  // Shared by both sign-up paths, so starting one also disables the button of the other and the
  // link to the login screen.
  const [carregando, setCarregando] = useState(false);
  const [ocultarSenha, setOcultarSenha] = useState(true);
  const [ocultarConfirmacao, setOcultarConfirmacao] = useState(true);
  // The fields the last refused submit was about, each marked until it is changed.
  const [comErro, setComErro] = useState<ReadonlySet<CampoCadastro>>(new Set());
  // Builds the change handler of one checked field: it stores the value and lifts that field's
  // error mark. The referral code is not a CampoCadastro and uses its plain setter instead.
  const mudar = (campo: CampoCadastro, definir: (v: string) => void) => (valor: string) => {
    definir(valor);
    // The has test avoids creating a new Set, and so an extra state change, on keystrokes in an
    // unmarked field. The Set is copied rather than edited because React compares state by
    // reference. With nome and email marked, typing in nome leaves only email marked.
    if (comErro.has(campo)) setComErro((atual) => new Set([...atual].filter((c) => c !== campo)));
  };

  // Checks and sends the same trimmed copies, while the text in the fields stays as typed.
  // Validation ends before carregando is set, so a refused form never shows the busy state.
  async function cadastrar() {
    const n = nome.trim();
    const e = email.trim();
    const c = cidade.trim();
    const s = senha.trim();
    const conf = confirmacao.trim();
    // The field only looks upper case through CSS and its value keeps the typed case, so the
    // conversion has to happen here: " abc1 " is sent as "ABC1". A blank field sends an empty
    // string.
    const codigo = codigoIndicacao.trim().toUpperCase();
    const erro = verificarCadastro({ nome: n, email: e, cidade: c, senha: s, confirmacao: conf });
    // Set before the early return so the marks always match the latest submit. Without an error
    // the argument is undefined, which gives an empty Set and clears the old marks.
    setComErro(new Set(erro?.campos));
    if (erro) return mostrarMensagem(erro.mensagem);
    setCarregando(true);
    try {
      // A rejection here jumps to the catch, so the navigation below happens only after the
      // account call succeeded, and a failed attempt leaves the form filled in.
      await auth.cadastrarUsuario(n, e, s, c, codigo);
      // The code screen starts clean: no red message of an earlier attempt.
      limparMensagem();
      // Hands over the trimmed values that were just registered, not the raw field contents.
      navigator.replace('verificacao', { email: e, senha: s });
    } catch (falha) {
      if (mounted()) mostrarMensagem(falha);
    } finally {
      // Runs after success as well, when the navigation may already have removed this page, hence
      // the mounted test.
      if (mounted()) setCarregando(false);
    }
  }

  // Uses nothing from the form but the referral code, so the required fields may be empty and no
  // field is marked on failure.
  async function cadastrarComGoogle() {
    setCarregando(true);
    try {
      await auth.entrarComGoogle(codigoIndicacao.trim().toUpperCase());
      // Unlike the e-mail path, this one has no verification step in between.
      navigator.resetTo('/');
    } catch (falha) {
      if (mounted()) mostrarMensagem(falha);
    } finally {
      if (mounted()) setCarregando(false);
    }
  }

  return (
    <Box component="main" sx={{ minHeight: '100dvh', bgcolor: palette.background, px: 2, py: 3, display: 'flex', justifyContent: 'center' }}>
      <Box sx={{ width: '100%', maxWidth: 430 }}>
        <AuthCard>
          <Box component="img" src="/assets/trocali_nome.png" alt="Trocali" sx={{ height: 62, objectFit: 'contain', mx: 'auto' }} />
          <Box sx={{ textAlign: 'center' }}>
            <Typography component="h1" sx={{ fontSize: 24, fontWeight: 900, color: '#fff' }}>
              Criar conta
            </Typography>
            <Typography sx={{ fontSize: 14, color: palette.dimmedWhite, mt: 0.5 }}>
              Monte seu álbum e encontre figurinhas da Copa
            </Typography>
          </Box>
          <AuthForm onSubmit={() => void cadastrar()}>
            <TextField
              label="Nome *"
              value={nome}
              onChange={(ev) => mudar('nome', setNome)(ev.target.value)}
              error={comErro.has('nome')}
              autoComplete="name"
              fullWidth
              slotProps={{ htmlInput: { maxLength: TAMANHO_MAXIMO_TEXTO } }}
            />
            <EmailField label="E-mail *" value={email} onChange={mudar('email', setEmail)} error={comErro.has('email')} />
            <TextField
              label="Cidade *"
              value={cidade}
              onChange={(ev) => mudar('cidade', setCidade)(ev.target.value)}
              error={comErro.has('cidade')}
              autoComplete="address-level2"
              fullWidth
              slotProps={{ htmlInput: { maxLength: TAMANHO_MAXIMO_TEXTO } }}
            />
            <Box>
              <TextField
                label="Código de indicação"
                value={codigoIndicacao}
                onChange={(ev) => setCodigoIndicacao(ev.target.value)}
                autoComplete="off"
                fullWidth
                slotProps={{ htmlInput: { autoCapitalize: 'characters', style: { textTransform: 'uppercase' } } }}
              />
              <Typography sx={{ fontSize: 12.5, color: palette.yellow, mt: 0.75, px: 0.5, lineHeight: 1.4 }}>
                Opcional • Use o código da banca, loja ou pessoa que indicou o Trocali.
              </Typography>
            </Box>
            <PasswordField
              label="Senha *"
              value={senha}
              onChange={mudar('senha', setSenha)}
              error={comErro.has('senha')}
              oculta={ocultarSenha}
              onAlternar={() => setOcultarSenha((o) => !o)}
              autoComplete="new-password"
            />
            <PasswordField
              label="Confirmar senha *"
              value={confirmacao}
              onChange={mudar('confirmacao', setConfirmacao)}
              error={comErro.has('confirmacao')}
              oculta={ocultarConfirmacao}
              onAlternar={() => setOcultarConfirmacao((o) => !o)}
              autoComplete="new-password"
            />
            <SubmitButton busy={carregando}>Cadastrar</SubmitButton>
          </AuthForm>
          <OrDivider />
          <GoogleButton disabled={carregando} onClick={() => void cadastrarComGoogle()}>
            Continuar com Google
          </GoogleButton>
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 0.75, flexWrap: 'wrap' }}>
            <Typography sx={{ fontSize: 14, color: palette.dimmedWhite }}>Já possui conta?</Typography>
            <TextLink disabled={carregando} onClick={() => navigator.replace('login')}>
              Entrar
            </TextLink>
          </Box>
        </AuthCard>
      </Box>
    </Box>
  );
}
