/*
 * Checks the path from raw records, whose fields may hold any type, to the maintenance flag, the
 * message and its unread state. The readers trim text and the comparison trims again, so outer
 * spaces alone never make a message unread.
 */
import { lerAvisos, lerMensagemLida, mensagemNaoLida } from './globalNotice';

describe('lerAvisos', () => {
  // Maintenance needs the boolean `true`, so the text "true" leaves it off, while a number stored
  // as the message is written out.
  it.each([
    ['a missing document', undefined, { manutencao: false, mensagem: '' }],
    ['maintenance on and a message', { maintenanceMode: true, globalMessage: '  Olá  ' }, { manutencao: true, mensagem: 'Olá' }],
    ['maintenance as the text "true"', { maintenanceMode: 'true' }, { manutencao: false, mensagem: '' }],
    ['a message of only spaces', { globalMessage: '   ' }, { manutencao: false, mensagem: '' }],
    ['a numeric message', { globalMessage: 42 }, { manutencao: false, mensagem: '42' }],
  ])('%s', (_, doc, esperado) => {
    expect(lerAvisos(doc)).toEqual(esperado);
  });
});

describe('mensagemNaoLida', () => {
  // A null mark makes any message unread, except a blank one, which is never unread.
  it.each([
    ['no message', '', 'x', false],
    ['a message never read', 'Aviso', '', true],
    ['the message read', 'Aviso', 'Aviso', false],
    ['the message edited by one character', 'Aviso!', 'Aviso', true],
    ['an older text restored', 'Aviso', ' Aviso ', false],
    ['a signed-out visitor', 'Aviso', null, true],
    ['a signed-out visitor, no message', '  ', null, false],
  ])('%s', (_, mensagem, lida, esperado) => {
    expect(mensagemNaoLida(mensagem, lida)).toBe(esperado);
  });

  it('reads the mark as trimmed text', () => {
    expect([lerMensagemLida(undefined), lerMensagemLida({ lastGlobalMessageRead: ' Oi ' }), lerMensagemLida({ lastGlobalMessageRead: 7 })]).toEqual(['', 'Oi', '7']);
  });
});
