/*
 * Runs the demo collector generator on the real catalogue codes, without a database, and checks
 * that its output repeats exactly and keeps the intended spread of cities, completion and phone
 * formats.
 */
import { catalogDocuments } from './catalog';
import { demoCollectors } from './demoCollectors';

describe('demo collectors', () => {
  const codes = catalogDocuments().map((d) => d.codigo);
  const collectors = demoCollectors(codes);

  it('are the same on every run', () => {
    expect(demoCollectors(codes)).toEqual(collectors);
  });

  it('spread forty people over the four cities with distinct accounts', () => {
    expect(collectors).toHaveLength(40);
    expect(new Set(collectors.map((c) => c.email)).size).toBe(40);
    const perCity = new Map<string, number>();
    for (const c of collectors) perCity.set(c.cidade, (perCity.get(c.cidade) ?? 0) + 1);
    expect(Object.fromEntries(perCity)).toEqual({ 'São Paulo': 10, 'Rio de Janeiro': 10, 'Belo Horizonte': 10, Niterói: 10 });
  });

  it('hold 20 % to 90 % of the catalogue, with repeated copies', () => {
    const shares = collectors.map((c) => c.album.size / codes.length);
    // Album sizes are rounded to whole stickers, so a share can miss its target by up to half a
    // sticker; two decimals leave room for that.
    expect(Math.min(...shares)).toBeCloseTo(0.2, 2);
    expect(Math.max(...shares)).toBeCloseTo(0.9, 2);
    expect(collectors.every((c) => [...c.album.values()].some((q) => q >= 2))).toBe(true);
    expect(collectors.every((c) => [...c.album.keys()].every((k) => codes.includes(k)))).toBe(true);
  });

  it('have Brazilian mobile numbers with the city area code', () => {
    for (const c of collectors) {
      const digits = c.telefone.replace(/\D/g, '').replace(/^55(?=\d{11}$)/, '');
      expect(digits).toMatch(/^(11|21|31)9\d{8}$/);
    }
    // With each digit turned into 0 only the layout is left, so more than one distinct result
    // proves the formats differ.
    expect(new Set(collectors.map((c) => c.telefone.replace(/\d/g, '0'))).size).toBeGreaterThan(1);
  });
});
