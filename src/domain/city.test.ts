/*
 * Checks the city key used to match collectors, from accents to blank input.
 */
import { normalizarCidade } from './city';

describe('normalizarCidade', () => {
  // ñ is not among the folded letters: "Ñuñoa" becomes "_u_oa", then loses its leading underscore.
  it.each([
    ['  São Paulo ', 'sao_paulo'],
    ["Santa Bárbara d'Oeste", 'santa_barbara_d_oeste'],
    ['Niterói', 'niteroi'],
    ['FLORIANÓPOLIS', 'florianopolis'],
    ['Açailândia', 'acailandia'],
    ['Jaboatão dos Guararapes', 'jaboatao_dos_guararapes'],
    ['Belo   Horizonte', 'belo_horizonte'],
    ['São Paulo/SP', 'sao_paulo_sp'],
    ['__Rio--de__Janeiro__', 'rio_de_janeiro'],
    ['Ñuñoa', 'u_oa'],
    ['2 de Maio', '2_de_maio'],
    ['', ''],
    ['   ', ''],
    ['!!!', ''],
  ])('%j → %j', (texto, chave) => {
    expect(normalizarCidade(texto)).toBe(chave);
  });
});
