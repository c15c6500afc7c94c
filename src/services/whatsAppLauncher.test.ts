/*
 * Drives `abrirWhatsApp` with a fake launcher that records each address it is asked to open. The
 * cases check both the order of attempts and the result handed back to the screen.
 */
import { abrirWhatsApp, WHATSAPP_ABERTO, WHATSAPP_FALHOU, type LancadorUrl } from './whatsAppLauncher';

function lancador(celular: boolean, app: boolean | 'erro', web: boolean | 'erro') {
  const abertos: string[] = [];
  // The address is logged before the error is thrown, so a failed attempt still shows in
  // `abertos`.
  const responder = async (url: string, r: boolean | 'erro') => {
    abertos.push(url);
    if (r === 'erro') throw new Error('sem launcher');
    return r;
  };
  const l: LancadorUrl = {
    tentarApp: () => celular,
    abrirApp: (url) => responder(url, app),
    abrirExterno: (url) => responder(url, web),
  };
  return { l, abertos };
}

/**
 * The typed number (11) 98765-4321 gains the country code 55 and loses its punctuation, and the á
 * of the text becomes %C3%A1 in both links.
 */
const APP = 'whatsapp://send?phone=5511987654321&text=Ol%C3%A1';
const WEB = 'https://wa.me/5511987654321?text=Ol%C3%A1';

describe('abrirWhatsApp', () => {
  // After the name come the phone flag, the app's answer, the web's answer, the expected addresses
  // and the expected `aberto`. In the last case the app link throws, which ends the attempt: the
  // web address is not tried even though it would have opened.
  it.each([
    ['a phone with the app', true, true, false, [APP], true],
    ['a phone without the app', true, false, true, [APP, WEB], true],
    ['a computer', false, true, true, [WEB], true],
    ['a blocked window', false, true, false, [WEB], false],
    ['a failing launcher', true, 'erro', true, [APP], false],
  ] as const)('on %s', async (_, celular, app, web, enderecos, aberto) => {
    const { l, abertos } = lancador(celular, app, web);
    const r = await abrirWhatsApp(l, 'Olá', 'sem número', '(11) 98765-4321');
    expect(abertos).toEqual(enderecos);
    expect(r).toEqual(aberto ? { aberto, mensagem: WHATSAPP_ABERTO, sucesso: true } : { aberto, mensagem: WHATSAPP_FALHOU, sucesso: false });
  });

  it('says the given text, in green, when there is no usable number', async () => {
    const { l, abertos } = lancador(false, true, true);
    // 12345 normalizes to an empty string, so the function returns before it asks the launcher
    // anything.
    expect(await abrirWhatsApp(l, 'Olá', 'Contato salvo.', '12345')).toEqual({ aberto: false, mensagem: 'Contato salvo.', sucesso: true });
    expect(abertos).toEqual([]);
  });
});
