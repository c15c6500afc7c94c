/*
 * Runs stored bookkeeping through lerLimitesDeTroca and then proximaVaga at a fixed time, covering
 * a new window, the next slot and both refusals.
 */
import { lerLimitesDeTroca, MENSAGEM_TROCA_SEGUIDA, MENSAGEM_TROCAS_DEMAIS, proximaVaga } from './radarTradeLimits';

const em = (ms: number) => ({ toMillis: () => ms });
const HORA = 3_600_000;
const agora = 10 * HORA;

describe('proximaVaga', () => {
  // The "just over" window is 3,601,000 ms old, still within the hour plus the 60,000 ms clock
  // margin, so its 30 starts still count. At two hours the margin is passed and a new window
  // opens. Unreadable values become null or 0, as if nothing were stored.
  it.each([
    ['the first start', {}, { novaJanela: true }],
    ['a start 2 s after the last', { lastLogAt: em(agora - 2_000), windowStart: em(agora - 60_000), windowCount: 3 }, { recusa: MENSAGEM_TROCA_SEGUIDA }],
    ['the next start of the window', { lastLogAt: em(agora - 5_000), windowStart: em(agora - 60_000), windowCount: 3 }, { novaJanela: false, naJanela: 4 }],
    ['a start past the window’s 30', { lastLogAt: em(agora - 5_000), windowStart: em(agora - 60_000), windowCount: 30 }, { recusa: MENSAGEM_TROCAS_DEMAIS }],
    ['a window just over by the device clock', { lastLogAt: em(agora - HORA), windowStart: em(agora - HORA - 1_000), windowCount: 30 }, { recusa: MENSAGEM_TROCAS_DEMAIS }],
    ['a window well over', { lastLogAt: em(agora - 2 * HORA), windowStart: em(agora - 2 * HORA), windowCount: 30 }, { novaJanela: true }],
    ['values that are no instants or counts', { lastLogAt: 'ontem', windowStart: 5, windowCount: 'muitas' }, { novaJanela: true }],
  ])('for %s', (_, dados, vaga) => {
    expect(proximaVaga(lerLimitesDeTroca(dados), agora)).toEqual(vaga);
  });
});
