// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { gerarCodigoOtp, resumoCodigo, resumosIguais } from './code';

describe('gerarCodigoOtp', () => {
  it('draws four digits from 1000 to 9999', () => {
    const codigos = Array.from({ length: 2000 }, gerarCodigoOtp);
    for (const c of codigos) {
      expect(c).toMatch(/^[1-9]\d{3}$/);
    }
    // About 1,790 distinct codes are expected from 2000 draws over 9,000 values, so 1000 leaves a
    // wide margin yet catches a stuck or narrow generator.
    expect(new Set(codigos).size).toBeGreaterThan(1000);
  });
});

describe('resumoCodigo', () => {
  it('is the lower-case SHA-256 hex of the code text', () => {
    expect(resumoCodigo('1234')).toBe('03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4');
  });
});

describe('resumosIguais', () => {
  // timingSafeEqual throws on buffers of unequal length, so the last two rows also prove that the
  // length check comes first.
  it.each([
    ['same digest', resumoCodigo('1234'), resumoCodigo('1234'), true],
    ['other digest', resumoCodigo('1234'), resumoCodigo('1235'), false],
    ['different lengths', resumoCodigo('1234'), 'abc', false],
    ['empty stored value', '', resumoCodigo('1234'), false],
  ])('%s', (_caso, a, b, esperado) => {
    expect(resumosIguais(a, b)).toBe(esperado);
  });
});
