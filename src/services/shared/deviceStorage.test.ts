/*
 * Checks the storage helpers against a working local storage and three broken ones, where each
 * call must fall back to its quiet result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apagarItem, guardarItem, lerItem } from './deviceStorage';

describe('the device storage', () => {
  // The order matters: while the stub is in place, `clear` would hit the undefined or fake storage
  // and fail the cleanup.
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('keeps, reads and removes a value', () => {
    expect(guardarItem('k', 'v')).toBe(true);
    expect(lerItem('k')).toBe('v');
    apagarItem('k');
    expect(lerItem('k')).toBeNull();
  });

  const quebrado = (erro: Error) => ({
    getItem: () => { throw erro; },
    setItem: () => { throw erro; },
    removeItem: () => { throw erro; },
  });

  it.each([
    ['missing', undefined],
    ['full', quebrado(new DOMException('cheio', 'QuotaExceededError'))],
    ['switched off', quebrado(new DOMException('negado', 'SecurityError'))],
  ])('never throws when storage is %s: nothing kept, nothing read', (_caso, storage) => {
    // With `undefined`, `false` comes from the null check in `guardarItem`; with the throwing
    // fakes it comes from its `catch`.
    vi.stubGlobal('localStorage', storage);
    expect(guardarItem('k', 'v')).toBe(false);
    expect(lerItem('k')).toBeNull();
    expect(() => apagarItem('k')).not.toThrow();
  });
});
