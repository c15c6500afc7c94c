// The prepared WhatsApp messages and the address that opens a chat.

const MAXIMO_DE_CODIGOS = 8;

function listaDaMensagem(codigos: readonly string[]): string {
  return codigos.length === 0 ? '-' : codigos.slice(0, MAXIMO_DE_CODIGOS).join(', ');
}

export function mensagemWhatsAppMatch(match: {
  nome: string;
  eleTemParaMim: readonly string[];
  euTenhoParaEle: readonly string[];
}): string {
  return (
    `Olá, ${match.nome}! Tudo bem?\n\nTe encontrei pelo Trocali.\n\n` +
    `O Radar mostrou que você tem algumas figurinhas que faltam para mim:\n${listaDaMensagem(match.eleTemParaMim)}\n\n` +
    `E eu tenho algumas repetidas que podem te ajudar:\n${listaDaMensagem(match.euTenhoParaEle)}\n\n` +
    'Vamos combinar uma troca?'
  );
}

export function mensagemWhatsAppBusca(resultado: { nome: string; codigo: string }): string {
  return (
    `Olá, ${resultado.nome}! Tudo bem?\n\nTe encontrei pelo Trocali.\n\n` +
    `Vi que você tem a figurinha ${resultado.codigo} repetida.\nEla está faltando no meu álbum.\n\n` +
    'Podemos combinar uma troca?'
  );
}

/** The web click-to-chat address (on phones it hands over to the installed app). Throws on text that is not valid UTF-16. */
export function linkWebWhatsApp(numero: string, mensagem: string): string {
  return `https://wa.me/${numero}?text=${encodeURIComponent(mensagem)}`;
}
