/*
 * Covers the update prompt from stored record to button: whether to offer it, which title to show
 * and which address may be opened. The first two take a configuration built by fromMap, so its
 * defaults and conversions take part in the results.
 */
import { AppConfigData } from './appConfig';
import { deveOferecerAtualizacao, enderecoDeAtualizacao, tituloDaAtualizacao } from './appUpdate';

describe('deveOferecerAtualizacao', () => {
  // The comparison is strict, so build 13 is not offered 13 again.
  it.each([
    ['absent', {}, false],
    ['13', { latestVersionCode: 13 }, false],
    ['14', { latestVersionCode: 14 }, true],
    ['the text 14', { latestVersionCode: '14' }, true],
    ['0 with updateRequired', { latestVersionCode: 0, updateRequired: true }, false],
  ])('latestVersionCode %s', (_, doc, esperado) => {
    expect(deveOferecerAtualizacao(AppConfigData.fromMap(doc), 13)).toBe(esperado);
  });
});

describe('tituloDaAtualizacao', () => {
  // fromMap keeps an empty title as '', and tituloDaAtualizacao is what replaces it.
  it.each([
    [{}, 'Nova versão disponível'],
    [{ updateTitle: '' }, 'Nova versão disponível'],
    [{ updateTitle: 'Versão 1.2' }, 'Versão 1.2'],
  ])('%j → %s', (doc, titulo) => {
    expect(tituloDaAtualizacao(AppConfigData.fromMap(doc))).toBe(titulo);
  });
});

describe('enderecoDeAtualizacao', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['  https://trocali.app/baixar  ', 'https://trocali.app/baixar'],
    ['http://play.google.com/store/apps/details?id=app.trocali', 'http://play.google.com/store/apps/details?id=app.trocali'],
    ['trocali.app', null],
    ['https://', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
  ])('%j → %j', (url, esperado) => {
    expect(enderecoDeAtualizacao(url)).toBe(esperado);
  });
});
