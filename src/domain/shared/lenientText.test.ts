/*
 * Checks the readers that turn stored values into screen text without printing a map or a list.
 * General text and scores follow separate rules: the first writes out strings, finite numbers,
 * booleans and big integers, the second accepts only whole numbers from 0. What cannot be read
 * becomes null, an empty string or a placeholder, depending on the reader.
 */
import { primeiroTexto, textoArmazenado, textoDoPalpite, textoDoPlacar, textoDe } from './lenientText';

describe('textoArmazenado', () => {
  // Empty text still counts as text and gives "", not null. `primeiroTexto` stops at the first
  // result that is not null, so an empty string would end its search.
  it.each<[string, unknown, string | null]>([
    ['text as it is', ' Recife ', ' Recife '],
    ['empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['a boolean', true, 'true'],
    ['a big integer', 10n, '10'],
    ['absent', undefined, null],
    ['null', null, null],
    ['a map', { nome: 'Ana' }, null],
    ['a list', ['Ana'], null],
    ['not a number', Number.NaN, null],
    ['infinity', Number.POSITIVE_INFINITY, null],
    ['a date', new Date(0), null],
  ])('%s', (_caso, valor, esperado) => expect(textoArmazenado(valor)).toBe(esperado));

  it('takes the first alternative that reads as text, passing over maps', () => {
    expect(primeiroTexto({ first: 'Ana' }, null, 'Ana Souza', 'outro')).toBe('Ana Souza');
    expect(primeiroTexto(undefined, [])).toBeNull();
  });
});

describe('textoDoPlacar', () => {
  // Absence is tested against null, not falsiness, so a score of 0 shows as "0". " 3 " matches the
  // digits pattern and is converted to a number, which drops the spaces; "+2" fails because the
  // pattern allows no sign.
  it.each<[string, unknown, string]>([
    ['a number', 2, '2'],
    ['zero', 0, '0'],
    ['digits stored as text, as the scoring reads them', ' 3 ', '3'],
    ['absent', undefined, '—'],
    ['null', null, '—'],
    ['a map', { valor: 2 }, '—'],
    ['a list', [2], '—'],
    ['words', 'dois', '—'],
    ['empty text', '', '—'],
    ['negative', -1, '—'],
    ['a fraction', 1.5, '—'],
    ['text with a sign or a point', '+2', '—'],
    ['a boolean', true, '—'],
    ['not a number', Number.NaN, '—'],
  ])('%s', (_caso, valor, esperado) => expect(textoDoPlacar(valor)).toBe(esperado));

  // Each side is read on its own, so an unreadable one does not hide the other.
  it('shows a prediction side by side, junk as absent, in the placeholder asked for', () => {
    expect(textoDoPalpite({ predictedScoreA: 2, predictedScoreB: '1' })).toBe('2 x 1');
    expect(textoDoPalpite({ predictedScoreA: { a: 1 }, predictedScoreB: 2 })).toBe('— x 2');
    expect(textoDoPalpite({}, '-')).toBe('- x -');
  });
});

describe('textoDe', () => {
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['BRA-16', 'BRA-16'],
    [16, '16'],
    [false, 'false'],
    [{ nome: 'Rio' }, ''],
    [['Rio'], ''],
    [{ toDate: () => new Date(0) }, ''],
  ])('%j → %j', (valor, esperado) => {
    expect(textoDe(valor)).toBe(esperado);
  });
});
