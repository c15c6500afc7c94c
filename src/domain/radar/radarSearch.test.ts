/*
 * Checks the manual search in two stages: typed text becomes an official code or a refusal
 * message, then an AnaliseBusca takes candidates one at a time and sums them up. The object
 * gathers matches and a holder count across examinar calls, so each case builds its own and reads
 * resultado last.
 */
import { AnaliseBusca, codigoParaBusca, MENSAGEM_CODIGO_SEM_HIFEN, MENSAGEM_CODIGO_VAZIO } from './radarSearch';

/**
 * Repeated codes go into both sets, as a repeated sticker is also held; examinar tests the
 * repeated set first, so such a collector is never counted as a mere holder.
 */
const album = (tenho: string[], repetidas: string[] = []) => ({
  codigosTenho: new Set([...tenho, ...repetidas]),
  codigosRepetidas: new Set(repetidas),
});

describe('codigoParaBusca', () => {
  const mapa = new Map([['BRA16', 'BRA-16']]);
  it.each([
    ['bra16', { codigo: 'BRA-16' }],
    ['BRA 16', { codigo: 'BRA-16' }],
    ['arg-05', { codigo: 'ARG-05' }],
    ['  ', { erro: MENSAGEM_CODIGO_VAZIO }],
    ['1234', { erro: MENSAGEM_CODIGO_SEM_HIFEN }],
  ])('%j → %j', (texto, esperado) => {
    expect(codigoParaBusca(texto, mapa)).toEqual(esperado);
  });
});

describe('AnaliseBusca', () => {
  it('lists owners of the repeated sticker, same city first, then names in character order', () => {
    const busca = new AnaliseBusca('BRA-16', 'eu', 'sao_paulo');
    busca.examinar({ uid: 'eu', registro: {}, album: album([], ['BRA-16']) });
    busca.examinar({ uid: 'b', registro: { nome: 'bruno', cidade: 'São Paulo' }, album: album([], ['BRA-16']) });
    busca.examinar({ uid: 'c', registro: { nome: 'Zeca', cidade: 'Rio' }, album: album([], ['BRA-16']) });
    // Held but not repeated, so this one only raises the holder count, which stays unreported
    // because others match.
    busca.examinar({ uid: 'd', registro: { nome: 'Ana', cidade: 'Rio' }, album: album(['BRA-16']) });
    busca.examinar({ uid: 'e', registro: { nome: 'Carla', cidade: 'sao paulo/sp', phone: '21 99876-5432' }, album: album([], ['BRA-16']) });
    const { resultados, informacao } = busca.resultado();
    // "Carla" precedes "bruno" because capitals sort before small letters in character order.
    expect(resultados.map((r) => [r.uid, r.mesmaCidade])).toEqual([['e', true], ['b', true], ['c', false]]);
    expect(resultados[0]).toMatchObject({ nome: 'Carla', telefone: '5521998765432', codigo: 'BRA-16', cidade: 'sao paulo/sp' });
    expect(informacao).toBe('');
  });

  it('tells how many hold the sticker when nobody has it repeated', () => {
    const busca = new AnaliseBusca('BRA-16', 'eu', '');
    for (const uid of ['a', 'b', 'c']) busca.examinar({ uid, registro: {}, album: album(['BRA-16']) });
    // Holds other codes only, so the count stays at 3.
    busca.examinar({ uid: 'd', registro: {}, album: album(['ARG-01'], ['ARG-02']) });
    expect(busca.resultado()).toEqual({
      resultados: [],
      informacao: 'Encontramos 3 colecionador(es) que possuem BRA-16, mas ela não está marcada como repetida.',
    });
    expect(new AnaliseBusca('BRA-16', 'eu', '').resultado().informacao).toBe('');
  });
});
