// Opening a WhatsApp chat from the browser. A page cannot ask whether a custom
// scheme can be opened, so on phones the app link is tried and judged by whether
// the page loses focus; elsewhere, and as the fallback, the web address opens.
import { normalizarTelefoneWhatsApp } from '../domain/phone';
import { linkAppWhatsApp, linkWebWhatsApp } from '../domain/whatsApp';

export interface LancadorUrl {
  /** Whether the app link is worth trying first (a phone). */
  tentarApp(): boolean;
  /** Opens the app link; true when the app took over. */
  abrirApp(url: string): Promise<boolean>;
  /** Opens an address in a new window; true when it opened. */
  abrirExterno(url: string): Promise<boolean>;
}

/** How long the page waits to lose focus after the app link before trying the web address. */
const ESPERA_APP_MS = 1500;

function ehCelular(): boolean {
  const dados = (navigator as Navigator & { userAgentData?: { mobile?: boolean } }).userAgentData;
  return dados?.mobile === true || /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent);
}

export const lancadorDoNavegador: LancadorUrl = {
  tentarApp: ehCelular,
  abrirApp(url) {
    return new Promise((resolve) => {
      const terminar = (abriu: boolean) => {
        clearTimeout(relogio);
        document.removeEventListener('visibilitychange', aoEsconder);
        window.removeEventListener('blur', aoSair);
        resolve(abriu);
      };
      const aoEsconder = () => document.visibilityState === 'hidden' && terminar(true);
      const aoSair = () => terminar(true);
      const relogio = setTimeout(() => terminar(false), ESPERA_APP_MS);
      document.addEventListener('visibilitychange', aoEsconder);
      window.addEventListener('blur', aoSair);
      window.location.href = url;
    });
  },
  async abrirExterno(url) {
    const janela = window.open(url, '_blank');
    if (!janela) return false;
    janela.opener = null;
    return true;
  },
};

export const WHATSAPP_ABERTO = 'WhatsApp aberto. Troca salva no Radar.';
export const WHATSAPP_FALHOU = 'Salvei a troca, mas não consegui abrir o WhatsApp.';

export interface ResultadoWhatsApp {
  aberto: boolean;
  mensagem: string;
  sucesso: boolean;
}

/** Opens a chat with `telefone` holding `mensagem`; `semNumero` is what to say when there is no usable number. */
export async function abrirWhatsApp(
  lancador: LancadorUrl,
  mensagem: string,
  semNumero: string,
  telefone: unknown,
): Promise<ResultadoWhatsApp> {
  const numero = normalizarTelefoneWhatsApp(telefone);
  if (numero === '') return { aberto: false, mensagem: semNumero, sucesso: true };
  try {
    const app = linkAppWhatsApp(numero, mensagem);
    const web = linkWebWhatsApp(numero, mensagem);
    const abriu = (lancador.tentarApp() && (await lancador.abrirApp(app))) || (await lancador.abrirExterno(web));
    return abriu
      ? { aberto: true, mensagem: WHATSAPP_ABERTO, sucesso: true }
      : { aberto: false, mensagem: WHATSAPP_FALHOU, sucesso: false };
  } catch {
    return { aberto: false, mensagem: WHATSAPP_FALHOU, sucesso: false };
  }
}
