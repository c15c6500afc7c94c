/*
 * Runs the phone normaliser and the record search built on it against tables of stored values and
 * the digits each should give.
 */
import { extrairTelefone, normalizarTelefoneWhatsApp } from './phone';

describe('normalizarTelefoneWhatsApp', () => {
  // '55912345678' already starts with 55, so no prefix is added and its 11 digits miss the minimum
  // of 12.
  it.each([
    ['(11) 98765-4321', '5511987654321'],
    ['00 55 11 98765-4321', '5511987654321'],
    ['+55 (21) 99876 5432', '5521998765432'],
    ['011987654321', '5511987654321'],
    ['1133334444', '551133334444'],
    ['12345', ''],
    ['987654321', ''],
    ['55912345678', ''],
    ['sem número', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
    [11987654321, '5511987654321'],
  ])('%j → %j', (valor, numero) => {
    expect(normalizarTelefoneWhatsApp(valor)).toBe(numero);
  });
});

describe('extrairTelefone', () => {
  it('takes the first field in order that holds a usable number', () => {
    // '123' becomes '55123', too short, so the search moves on; `whatsapp` precedes `celular`.
    expect(extrairTelefone({ telefone: '123', whatsapp: '(31) 91234-5678', celular: '(11) 98765-4321' })).toBe('5531912345678');
    expect(extrairTelefone({ cellphone: '21 99876-5432' })).toBe('5521998765432');
    expect(extrairTelefone({ telefone: '', phone: 'x' })).toBe('');
  });
});
