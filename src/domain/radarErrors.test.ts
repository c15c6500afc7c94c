/*
 * Checks that connection and permission codes get their fixed sentence whatever the message says,
 * while an undefined or unlisted code lets the message through.
 */
import { mensagemDaFalha, SEM_CONEXAO, SEM_PERMISSAO } from './radarErrors';

describe('mensagemDaFalha', () => {
  it.each([
    ['unavailable', 'Failed to fetch', SEM_CONEXAO],
    ['deadline-exceeded', 'Deadline', SEM_CONEXAO],
    ['permission-denied', 'Missing or insufficient permissions.', SEM_PERMISSAO],
    ['unauthenticated', 'x', SEM_PERMISSAO],
    [undefined, 'Usuário não encontrado.', 'Usuário não encontrado.'],
    ['internal', 'Erro interno.', 'Erro interno.'],
  ])('%s: %j → %j', (codigo, mensagem, texto) => {
    expect(mensagemDaFalha(codigo, mensagem)).toBe(texto);
  });
});
