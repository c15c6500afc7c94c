/*
 * Checks how a trade contact's status is shown, chosen and advanced, and how a stored contact is
 * read back. Stored data is read leniently: missing or odd values fall back to defaults instead of
 * failing.
 */
import { apresentarStatus, lerContatoDeTroca, MENSAGEM_PADRAO_CONTATO, statusAposWhatsApp, statusInicial } from './tradeContact';

describe('trade contact status', () => {
  it.each([
    ['started', 'Iniciada', 'amarelo'],
    ['waiting_phone', 'Aguardando WhatsApp', 'cinza'],
    ['contacted', 'Contato feito', 'azul'],
    ['done', 'Concluída', 'verde'],
    ['canceled', 'Cancelada', 'vermelho'],
    ['outro', 'Iniciada', 'amarelo'],
  ])('%j shows %j in %s', (status, rotulo, cor) => {
    // "outro" is not a known status and borrows the look of "started".
    expect(apresentarStatus(status)).toEqual({ rotulo, cor });
  });

  it('starts waiting without a number and keeps a concluded trade concluded', () => {
    expect(statusInicial('5511987654321')).toBe('started');
    expect(statusInicial('')).toBe('waiting_phone');
    expect(statusAposWhatsApp('started')).toBe('contacted');
    // Null means there is no status to write, so reopening the chat cannot undo a conclusion.
    expect(statusAposWhatsApp('done')).toBeNull();
  });
});

describe('lerContatoDeTroca', () => {
  it('fills every missing field with its default', () => {
    // A plain string where a list belongs gives an empty list, while a number inside a list is
    // turned into text.
    expect(lerContatoDeTroca('uid-1', { eleTemParaMim: 'BRA-01', euTenhoParaEle: ['ARG-01', 5] })).toEqual({
      contactUid: 'uid-1',
      contactName: 'Colecionador',
      city: '',
      contactPhone: '',
      status: 'started',
      message: MENSAGEM_PADRAO_CONTATO,
      eleTemParaMim: [],
      euTenhoParaEle: ['ARG-01', '5'],
      trocadas: null,
    });
  });

  it('reads what changed hands only on a concluded contact', () => {
    const concluida = { status: 'done', recebidas: ['BRA-03'], entregues: [] };
    expect(lerContatoDeTroca('u', concluida).trocadas).toEqual({ recebidas: ['BRA-03'], entregues: [] });
    expect(lerContatoDeTroca('u', { ...concluida, status: 'contacted' }).trocadas).toBeNull();
    // One side that is not a list discards both, whereas an empty list, as above, is a valid side.
    expect(lerContatoDeTroca('u', { ...concluida, entregues: 'BRA-01' }).trocadas).toBeNull();
  });
});
