import { abaDoCaminho, caminhoDaAba, rotaDoCaminho } from './paths';

describe('addresses', () => {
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
    for (let i = 0; i < 5; i += 1) expect(abaDoCaminho(caminhoDaAba(i))).toBe(i);
  });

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
