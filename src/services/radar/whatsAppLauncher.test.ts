/*
 * Runs abrirWhatsApp against a fake launcher that records each address, so both the returned
 * result and what was opened can be checked without a browser window.
 */
import { abrirWhatsApp, WHATSAPP_ABERTO, WHATSAPP_FALHOU, type LancadorUrl } from './whatsAppLauncher';

function lancador(web: boolean | 'erro') {
  const abertos: string[] = [];
  const l: LancadorUrl = {
    abrirExterno: (url) => {
      // Recorded before the throw, so the failing case can still assert which address was tried.
      abertos.push(url);
      if (web === 'erro') throw new Error('sem janela');
      return web;
    },
  };
  return { l, abertos };
}

/**
 * The digits of (11) 98765-4321 preceded by 55; "á" becomes its two UTF-8 bytes, %C3%A1.
 */
const WEB = 'https://wa.me/5511987654321?text=Ol%C3%A1';

describe('abrirWhatsApp', () => {
  it.each([
    ['an open window', true, true],
    ['a blocked window', false, false],
    ['a failing launcher', 'erro', false],
  ] as const)('with %s', (_, web, aberto) => {
    const { l, abertos } = lancador(web);
    const r = abrirWhatsApp(l, 'Olá', 'sem número', '(11) 98765-4321');
    expect(abertos).toEqual([WEB]);
    expect(r).toEqual(aberto ? { aberto, mensagem: WHATSAPP_ABERTO, sucesso: true } : { aberto, mensagem: WHATSAPP_FALHOU, sucesso: false });
  });

  it('says the given text, in green, when there is no usable number', () => {
    const { l, abertos } = lancador(true);
    expect(abrirWhatsApp(l, 'Olá', 'Contato salvo.', '12345')).toEqual({ aberto: false, mensagem: 'Contato salvo.', sucesso: true });
    // An empty list proves the launcher was never reached.
    expect(abertos).toEqual([]);
  });
});
