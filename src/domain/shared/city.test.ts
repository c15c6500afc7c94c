/*
 * Fixes the two city keys and the choice of the record field they are made from. Both keys fold
 * accents and join words with underscores, but the Radar key first cuts the text at a slash or
 * hyphen.
 */
import { cidadeDoUsuarioNormalizada, normalizarCidade, normalizarCidadeRadar } from './city';

describe('normalizarCidade', () => {
  // ñ is not among the folded letters, so 'Ñuñoa' becomes '_u_oa' and, once its end is stripped,
  // 'u_oa'.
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

describe('normalizarCidadeRadar', () => {
  // Underscores are not a cut point: 'sao_paulo_sp' keeps its suffix and does not match
  // 'sao_paulo'.
  it.each([
    ['São Paulo - SP', 'sao_paulo'],
    ['sao paulo/sp', 'sao_paulo'],
    ['SÃO  PAULO', 'sao_paulo'],
    ['Rio de Janeiro/RJ', 'rio_de_janeiro'],
    ['rio de janeiro - rj', 'rio_de_janeiro'],
    ['Embu-Guaçu', 'embu'],
    ['Niterói', 'niteroi'],
    ['sao_paulo_sp', 'sao_paulo_sp'],
    ['/SP', ''],
    ['', ''],
  ])('%j → %j', (texto, chave) => {
    expect(normalizarCidadeRadar(texto)).toBe(chave);
  });
});

describe('cidadeDoUsuarioNormalizada', () => {
  // Null is passed over, but an empty stored key counts as present and hides the city 'Rio'.
  it.each([
    [{ cidadeNormalizada: 'sao_paulo', cidade: 'Rio' }, 'sao_paulo'],
    [{ cityNormalized: 'Belo Horizonte/MG' }, 'belo_horizonte'],
    [{ cidadeNormalizada: null, cidade: 'Niterói - RJ' }, 'niteroi'],
    [{ city: 'Curitiba' }, 'curitiba'],
    [{ cidadeNormalizada: '', cidade: 'Rio' }, ''],
    [{}, ''],
  ])('%j → %j', (registro, chave) => {
    expect(cidadeDoUsuarioNormalizada(registro)).toBe(chave);
  });
});
