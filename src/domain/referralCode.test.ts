/*
 * Follows a referral code from typed text to the affiliate it names: normalising, the format
 * check, the lookup document built from an affiliate's record, and the referral read back from it.
 */
import { codigoIndicacaoBemFormado, entradaDoCodigo, indicacaoDaEntrada, normalizarCodigoIndicacao } from './referralCode';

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

describe('codigoIndicacaoBemFormado', () => {
  // The check does not normalise, so 'joao1' fails until it is upper-cased. Forty characters is
  // the longest length accepted.
  it.each([
    ['JOAO12345', true],
    ['BANCA10', true],
    ['A'.repeat(40), true],
    ['A'.repeat(41), false],
    ['', false],
    ['JOAO/12345', false],
    ['..', false],
    ['JOÃO1', false],
    ['joao1', false],
  ])('%j → %j', (codigo, ok) => {
    expect(codigoIndicacaoBemFormado(codigo)).toBe(ok);
  });
});

describe('the code lookup document', () => {
  it('holds only the uid, name and e-mail a referral copies, with the usual fallbacks', () => {
    const registro = { nome: 'Banca', email: 'banca@x.app', affiliatePixKey: 'pix', telefone: '21 9999', affiliateBalance: 10 };
    // The Pix key, phone and balance must not reach the lookup document; toEqual fails if one of
    // them is copied along.
    expect(entradaDoCodigo('af1', registro)).toEqual({ uid: 'af1', nome: 'Banca', email: 'banca@x.app' });
    expect(entradaDoCodigo('af1', { name: 'Loja' })).toEqual({ uid: 'af1', nome: 'Loja', email: '' });
    expect(entradaDoCodigo('af1', {})).toEqual({ uid: 'af1', nome: 'Afiliado', email: '' });
  });

  it('gives the referral back, or nothing for a missing or broken document', () => {
    expect(indicacaoDaEntrada('BANCA10', { uid: 'af1', nome: 'Banca', email: 'b@x.app' })).toEqual({
      codigo: 'BANCA10',
      afiliadoUid: 'af1',
      afiliadoNome: 'Banca',
      afiliadoEmail: 'b@x.app',
    });
    expect(indicacaoDaEntrada('BANCA10', undefined)).toBeNull();
    expect(indicacaoDaEntrada('BANCA10', { nome: 'Banca' })).toBeNull();
    expect(indicacaoDaEntrada('BANCA10', { uid: '' })).toBeNull();
  });
});
