/*
 * Pins down how stored values of any type become numbers, with 0 for the unreadable ones. The
 * whole-number readers share one rule, while the real-number readers clean text differently first,
 * so the same text can give different results. Readers that take a list of names move on only when
 * a value is unreadable, so a stored 0 ends the search.
 */
import { lerInteiro, obterDouble, obterInt, obterNumero, toDouble, toInt } from './lenientNumbers';

describe('toDouble', () => {
  // With both separators the dots go and the comma becomes the point, so "1.234,56" is 1234.56; a
  // lone dot stays decimal. "1,2,3" turns into "1.2.3", which is no number, hence 0.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [7, 7],
    [2.25, 2.25],
    ['R$ 1.234,56', 1234.56],
    ['1.234,56', 1234.56],
    ['10,5', 10.5],
    ['1.5', 1.5],
    ['12%', 12],
    [' R$ 30 ', 30],
    ['1,2,3', 0],
    [true, 0],
    [{}, 0],
  ])('%j → %s', (valor, esperado) => expect(toDouble(valor)).toBe(esperado));
});

describe('toInt', () => {
  // Numbers are truncated but text must already be whole: -9.9 gives -9, while "10.5" gives 0 and
  // not 10.
  it.each<[unknown, number]>([
    [null, 0],
    [12, 12],
    [9.9, 9],
    [-9.9, -9],
    [' 42 ', 42],
    ['-3', -3],
    ['10.5', 0],
    ['dez', 0],
    [false, 0],
  ])('%j → %s', (valor, esperado) => expect(toInt(valor)).toBe(esperado));
});

describe('obterNumero', () => {
  // Here each dot is dropped as a thousands mark, so "12.5" reads as 125.
  it.each<[Record<string, unknown>, number]>([
    [{ a: 'R$ 1.234,56' }, 1234.56],
    [{ a: '12.5' }, 125],
    [{ a: '7,5' }, 7.5],
    [{ a: 3 }, 3],
    [{ a: 'nada', b: 4 }, 4],
    [{ a: null, b: '' }, 0],
    [{ a: true }, 0],
  ])('%j → %s', (mapa, esperado) => expect(obterNumero(mapa, ['a', 'b'])).toBe(esperado));
});

describe('lerInteiro', () => {
  it.each<[unknown, number]>([
    [3, 3],
    [2.9, 2],
    [-2.9, -2],
    ['2', 2],
    [' 7 ', 7],
    ['-1', -1],
    ['2.9', 0],
    ['dois', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{ quantidade: 2 }, 0],
  ])('%j reads as %d', (valor, esperado) => {
    expect(lerInteiro(valor)).toBe(esperado);
  });
});

describe('obterInt, with the profile\'s names', () => {
  // The number 12.7 is truncated and ends the search; the text "12.7" is unreadable, so `points`
  // supplies 3.
  it.each<[Record<string, unknown>, number]>([
    [{ pontos: 12 }, 12],
    [{ pontos: ' 12 ' }, 12],
    [{ pontos: 12.7 }, 12],
    [{ pontos: '12.7', points: 3 }, 3],
    [{ pontos: true, points: null }, 0],
    [{ points: 'doze' }, 0],
    [{}, 0],
  ])('%j → %s', (mapa, esperado) => expect(obterInt(mapa, ['pontos', 'points'])).toBe(esperado));
});

describe('obterInt and obterDouble, with the ranking\'s names', () => {
  it.each([
    [{ pontos: '12' }, 12],
    [{ pontos: 12.7 }, 12],
    [{ pontos: 'doze', points: 9 }, 9],
    [{ pontos: null, points: '3' }, 3],
    [{ pontos: '1.5' }, 0],
    [{}, 0],
  ])('obterInt(%j)', (registro, n) => {
    expect(obterInt(registro, ['pontos', 'points'])).toBe(n);
  });

  it.each([
    [{ completionPercent: '25,5' }, 25.5],
    [{ completionPercent: 104.2 }, 104.2],
    [{ completionPercent: 'x' }, 0],
  ])('obterDouble(%j)', (registro, n) => {
    expect(obterDouble(registro, ['completionPercent'])).toBe(n);
  });
});
