/*
 * Checks two readings of a phone number and that they agree. One turns a stored value into digits
 * with country code 55; the other masks text typed into a field and decides whether it is a mobile
 * number. Each valid input's mask goes back through the first reading, so the number shown is the
 * number used.
 */
import { celularValido, extrairTelefone, mascararCelular, normalizarTelefoneWhatsApp } from './phone';

describe('normalizarTelefoneWhatsApp', () => {
  // "011987654321" loses its zero before 55 is added, giving 13 digits. "987654321" reaches only
  // 11 with the 55, below the minimum of 12. "55912345678" already starts with 55, so nothing is
  // added and it stays at 11.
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
  // "123" becomes "55123", too short, so the search goes on. `whatsapp` wins over `celular` by the
  // order of the field list, not of the record.
  it('takes the first field in order that holds a usable number', () => {
    expect(extrairTelefone({ telefone: '123', whatsapp: '(31) 91234-5678', celular: '(11) 98765-4321' })).toBe('5531912345678');
    expect(extrairTelefone({ cellphone: '21 99876-5432' })).toBe('5521998765432');
    expect(extrairTelefone({ telefone: '', phone: 'x' })).toBe('');
  });
});

describe('mobile numbers on the profile', () => {
  // "(01) 98765-4321" loses its leading zero, and the ten digits left are grouped as a landline,
  // with 19 as the DDD. Digits past the eleventh are cut, so "1198765432100" is valid.
  it.each<[string, string, boolean]>([
    ['(11) 98765-4321', '+55 (11) 98765-4321', true],
    ['11987654321', '+55 (11) 98765-4321', true],
    ['+55 11 98765 4321', '+55 (11) 98765-4321', true],
    ['0055 21 99876-5432', '+55 (21) 99876-5432', true],
    ['0 21 99876-5432', '+55 (21) 99876-5432', true],
    // DDD 55 reads as a DDD, not as the country code.
    ['(55) 99123-4567', '+55 (55) 99123-4567', true],
    ['123', '+55 (12) 3', false],
    ['(11) 3333-4444', '+55 (11) 3333-4444', false],
    ['1198765432', '+55 (11) 9876-5432', false],
    ['(01) 98765-4321', '+55 (19) 8765-4321', false],
    ['(10) 98765-4321', '+55 (10) 98765-4321', false],
    ['1198765432100', '+55 (11) 98765-4321', true],
    ['', '', false],
    ['sem número', '', false],
  ])('%j → %j, valid %s', (texto, mascara, valido) => {
    expect(mascararCelular(texto)).toBe(mascara);
    expect(celularValido(texto)).toBe(valido);
    // The mask is stable, and what it shows is what the WhatsApp hand-off reads.
    expect(mascararCelular(mascara)).toBe(mascara);
    if (valido) expect(normalizarTelefoneWhatsApp(mascara)).toBe(`55${mascara.slice(3).replace(/\D/g, '')}`);
  });

  it('erasing back into the prefix empties the field', () => {
    // Were the prefix read as digits, its 55 would return as a DDD, "+55 (55", and the field could
    // not be cleared.
    expect(mascararCelular('+55 (')).toBe('');
    expect(mascararCelular('+55 (1')).toBe('+55 (1');
  });
});
