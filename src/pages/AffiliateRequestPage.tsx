/*
 * Shows the collector's name, phone and city, takes an affiliate type and a Pix key, and sends all
 * five as an affiliation request. A press on the send button goes through erroDoPedido first, and
 * only input that passes reaches AffiliateRequestService. The outcome, good or bad, leaves the
 * page through navigator.pop as an AffiliateRequestResult, so the message bar is used here for
 * rejected input alone. The enviando flag holds the page still meanwhile: both fields, the send
 * button and both ways out are disabled while it is set.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HandshakeIcon from '@mui/icons-material/Handshake';
import { useNavigator, type AffiliateRequestResult } from '../ui/navigation';
import { useMessageBar } from '../ui/MessageBar';
import { useMounted } from '../ui/useMounted';
import { mensagemDeErro } from '../domain/shared/firebaseErrors';
import { palette } from '../ui/theme';
import { erroDoPedido, type DadosPedido } from '../domain/profile/affiliate';
import { AffiliateRequestService } from '../services/profile/AffiliateRequestService';


/**
 * An empty value is drawn as "-", so a missing phone reads "Telefone: -" instead of a label with
 * nothing after it.
 */
function InfoLinha({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <Typography sx={{ color: palette.dimmedWhite, fontSize: 14, mt: 0.5 }}>
      {rotulo}: <Box component="span" sx={{ color: '#fff', fontWeight: 700 }}>{valor === '' ? '-' : valor}</Box>
    </Typography>
  );
}

/**
 * Shared by both sections, so a change here alters the two cards together.
 */
const cartao = { bgcolor: palette.card, borderRadius: 4, p: 2, mb: 1.5 } as const;

/** Closes with an AffiliateRequestResult for the profile, or with nothing when left. */
export function AffiliateRequestPage({ nome, telefone, cidade }: DadosPedido) {
  // One service for the life of the page: every keystroke renders it again, and the empty
  // dependency list keeps the same instance.
  const auth = useMemo(() => new AffiliateRequestService(), []);
  const navigator = useNavigator();
  const { mostrarMensagem, limparMensagem } = useMessageBar();
  // A function to call after an await, not a value to read before it: the page can go away while
  // the request is under way.
  const mostrado = useMounted();
  // Starts filled in, so a collector who leaves the field alone sends 'Banca / Loja'.
  const [tipo, setTipo] = useState('Banca / Loja');
  const [pix, setPix] = useState('');
  const [enviando, setEnviando] = useState(false);

  // Ties the popped value to AffiliateRequestResult; the back and cancel buttons call pop()
  // directly, with no result.
  function fechar(resultado: AffiliateRequestResult) {
    navigator.pop(resultado);
  }

  async function enviarSolicitacao() {
    // Repeats the button's disabled state in the handler, so the rule does not rest on the markup
    // alone.
    if (enviando) return;
    const erro = erroDoPedido(tipo.trim(), pix.trim());
    if (erro) {
      // Clearing comes first: the other way round it would take away the message just posted.
      limparMensagem();
      mostrarMensagem(erro);
      return;
    }
    setEnviando(true);
    try {
      // The arguments go by position (city, name, Pix key, phone, type) and are all strings, so
      // the compiler would not notice two of them swapped.
      await auth.solicitarAfiliacao(cidade, nome, pix, telefone, tipo);
      if (mostrado()) fechar({ sucesso: true, mensagem: 'Solicitação enviada.' });
    } catch (e) {
      // A refused request closes the page as well; the caller gets the translated error text and
      // the typed values are dropped.
      if (mostrado()) fechar({ sucesso: false, mensagem: mensagemDeErro(e).trim() });
    } finally {
      // Asked again because this also runs after fechar, which may already have removed the page.
      if (mostrado()) setEnviando(false);
    }
  }

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: palette.background, maxWidth: 560, mx: 'auto' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1.5 }}>
        <IconButton aria-label="Voltar" disabled={enviando} onClick={() => navigator.pop()} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 900, color: '#fff' }}>
          Virar afiliado Trocali
        </Typography>
      </Box>
      <Box sx={{ px: 2 }}>
        <Box component="section" aria-label="Programa de afiliados" sx={cartao}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <HandshakeIcon sx={{ color: palette.yellow }} />
            <Typography component="h2" sx={{ fontWeight: 800, color: '#fff' }}>
              Programa de afiliados
            </Typography>
          </Box>
          <Typography sx={{ color: palette.dimmedWhite, fontSize: 14, mb: 1 }}>
            Seu pedido ficará em análise. Após aprovação, você receberá um código para divulgar o Trocali e acompanhar futuras comissões.
          </Typography>
          <InfoLinha rotulo="Nome" valor={nome} />
          <InfoLinha rotulo="Telefone" valor={telefone} />
          <InfoLinha rotulo="Cidade" valor={cidade} />
        </Box>
        <Box component="section" aria-label="Dados para recebimento" sx={cartao}>
          <Typography component="h2" sx={{ fontWeight: 800, color: '#fff', mb: 1.5 }}>
            Dados para recebimento
          </Typography>
          <TextField fullWidth label="Tipo de afiliado" value={tipo} onChange={(e) => setTipo(e.target.value)} disabled={enviando} sx={{ mb: 1.5 }} />
          <TextField fullWidth label="Chave Pix para recebimento" value={pix} onChange={(e) => setPix(e.target.value)} disabled={enviando} />
          <Button
            fullWidth
            variant="contained"
            color="secondary"
            onClick={enviarSolicitacao}
            disabled={enviando}
            startIcon={enviando ? <CircularProgress size={18} color="inherit" /> : undefined}
            sx={{ mt: 2, height: 50 }}
          >
            {enviando ? 'Enviando...' : 'Enviar solicitação'}
          </Button>
          <Button fullWidth variant="outlined" onClick={() => navigator.pop()} disabled={enviando} sx={{ mt: 1, height: 46 }}>
            Cancelar
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
