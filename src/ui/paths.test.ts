/*
 * Checks which addresses open a pushed screen directly and which ones give null instead.
 */
import { rotaDoCaminho } from './paths';

describe('addresses', () => {
  it.each([
    ['/cadastro', 'cadastro'],
    ['/admin', 'admin'],
    ['/verificacao', null],
    ['/afiliado', null],
    ['/album', null],
  ])('%j opens the pushed screen %j', (caminho, rota) => {
    expect(rotaDoCaminho(caminho)).toBe(rota);
  });
});
