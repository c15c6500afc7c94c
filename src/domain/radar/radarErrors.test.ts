/*
 * Checks that the two connection codes replace whatever message came with them, while another
 * code, or none at all, lets the message through unchanged.
 */
import { mensagemDaFalha, SEM_CONEXAO } from './radarErrors';

describe('mensagemDaFalha', () => {
  it.each([
    ['unavailable', 'offline', SEM_CONEXAO],
    ['deadline-exceeded', 'Deadline', SEM_CONEXAO],
    ['permission-denied', 'Sua conta está bloqueada. Fale com o suporte do Trocali.', 'Sua conta está bloqueada. Fale com o suporte do Trocali.'],
    [undefined, 'Usuário não encontrado.', 'Usuário não encontrado.'],
  ])('%s: %j → %j', (codigo, mensagem, texto) => {
    expect(mensagemDaFalha(codigo, mensagem)).toBe(texto);
  });
});
