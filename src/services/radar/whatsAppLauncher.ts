// Opening a WhatsApp chat from the browser. Phone browsers (Safari on iOS first)
// open a window only within the tap itself, so the chat opens synchronously in the
// click handler, before anything is saved. A page cannot ask whether WhatsApp's own
// link scheme can be opened, so it opens the web click-to-chat address, which hands
// over to the installed app on phones.
import { normalizarTelefoneWhatsApp } from '../../domain/shared/phone';
import { linkWebWhatsApp } from '../../domain/radar/whatsApp';

export interface LancadorUrl {
  /** Opens an address in a new window, at once; true when it opened. */
  abrirExterno(url: string): boolean;
}

export const lancadorDoNavegador: LancadorUrl = {
  abrirExterno(url) {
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

/**
 * Opens a chat with `telefone` holding `mensagem`, synchronously (call it from the
 * tap's handler); `semNumero` is what to say when there is no usable number.
 */
export function abrirWhatsApp(lancador: LancadorUrl, mensagem: string, semNumero: string, telefone: unknown): ResultadoWhatsApp {
  const numero = normalizarTelefoneWhatsApp(telefone);
  if (numero === '') return { aberto: false, mensagem: semNumero, sucesso: true };
  try {
    return lancador.abrirExterno(linkWebWhatsApp(numero, mensagem))
      ? { aberto: true, mensagem: WHATSAPP_ABERTO, sucesso: true }
      : { aberto: false, mensagem: WHATSAPP_FALHOU, sucesso: false };
  } catch {
    return { aberto: false, mensagem: WHATSAPP_FALHOU, sucesso: false };
  }
}
