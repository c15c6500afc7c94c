import { normalizarCodigoIndicacao } from './referralCode';

describe('normalizarCodigoIndicacao', () => {
  it.each([
    [' joao12345', 'JOAO12345'],
    ['joao 12345', 'JOAO12345'],
    ['\tjo ao\n12 345 ', 'JOAO12345'],
    ['jo\u00a0ao', 'JOAO'],
    ['ABC', 'ABC'],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (codigo, normalizado) => {
    expect(normalizarCodigoIndicacao(codigo)).toBe(normalizado);
  });
});
