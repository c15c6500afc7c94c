/*
 * Checks how addresses map to tab indexes and back, including the root, letter case, a trailing
 * slash and addresses that are not tabs.
 */
import { abaDoCaminho, caminhoDaAba, HOME_TABS } from './homeTabs';

describe('tab addresses', () => {
  it.each([
    ['/', 0],
    ['', 0],
    ['/jogos', 0],
    ['/album', 1],
    ['/Album/', 1],
    ['/radar', 2],
    ['/ranking', 3],
    ['/perfil', 4],
    ['/verificacao', null],
    ['/cadastro', null],
    ['/nada', null],
  ])('%j opens tab %j', (caminho, aba) => {
    expect(abaDoCaminho(caminho)).toBe(aba);
  });

  it('each tab path leads back to its tab', () => {
    // Fails if two tabs share a path, since the lookup returns the first match.
    for (let i = 0; i < HOME_TABS.length; i += 1) expect(abaDoCaminho(caminhoDaAba(i))).toBe(i);
  });
});
