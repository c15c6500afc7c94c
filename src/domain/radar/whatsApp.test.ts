/*
 * Pins the exact wording of the two prepared messages and the encoding of the chat link that
 * carries one.
 */
import { linkWebWhatsApp, mensagemWhatsAppBusca, mensagemWhatsAppMatch } from './whatsApp';

describe('WhatsApp messages', () => {
  it('lists the first 8 codes of each side, "-" for an empty side', () => {
    // Ten codes, two past the limit, so BRA-09 and BRA-10 must be missing from the text.
    const codigos = Array.from({ length: 10 }, (_, i) => `BRA-${String(i + 1).padStart(2, '0')}`);
    expect(mensagemWhatsAppMatch({ nome: 'Ana', eleTemParaMim: codigos, euTenhoParaEle: [] })).toBe(
      'Olá, Ana! Tudo bem?\n\nTe encontrei pelo Trocali.\n\n' +
        'O Radar mostrou que você tem algumas figurinhas que faltam para mim:\n' +
        'BRA-01, BRA-02, BRA-03, BRA-04, BRA-05, BRA-06, BRA-07, BRA-08\n\n' +
        'E eu tenho algumas repetidas que podem te ajudar:\n-\n\nVamos combinar uma troca?',
    );
  });

  it('names the searched sticker', () => {
    expect(mensagemWhatsAppBusca({ nome: 'Bia', codigo: 'ARG-05' })).toBe(
      'Olá, Bia! Tudo bem?\n\nTe encontrei pelo Trocali.\n\nVi que você tem a figurinha ARG-05 repetida.\n' +
        'Ela está faltando no meu álbum.\n\nPodemos combinar uma troca?',
    );
  });

  it('percent-encodes the message into the address', () => {
    // An unescaped "&" would end the text parameter early; "!" stays because encodeURIComponent
    // leaves it alone.
    expect(linkWebWhatsApp('5511987654321', 'Olá & até!\n')).toBe('https://wa.me/5511987654321?text=Ol%C3%A1%20%26%20at%C3%A9!%0A');
    // A bare "+" in a query is commonly read as a space, hence %2B.
    expect(linkWebWhatsApp('5511987654321', 'a+b?')).toBe('https://wa.me/5511987654321?text=a%2Bb%3F');
  });
});
