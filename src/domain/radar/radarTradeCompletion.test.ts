/*
 * Checks how a trade's received and given codes turn into album changes, warnings and messages.
 * The quantities held before the trade drive both paths: mudancasDaTroca yields the before and
 * after values that contarMudancas adds up, while avisosDaTroca sorts the codes into the groups
 * that textosDosAvisos puts into words.
 */
import { avisosDaTroca, contarMudancas, mensagemDeTrocaConcluida, mudancasDaTroca, textosDosAvisos } from './radarTradeCompletion';

describe('mudancasDaTroca', () => {
  it('adds a copy of each received sticker and takes one of each given, from what is held now', () => {
    const quantidades = new Map([
      ['BRA-01', 3],
      ['BRA-02', 1],
      ['ARG-01', 999],
    ]);
    // ARG-05 is listed twice but passes through a Set, so it gains one copy. ARG-01 would reach
    // 1000 and is cut back to 999, and BRA-09 would fall to -1 and is held at 0; neither differs
    // from its start, so neither yields a change.
    expect(mudancasDaTroca({ recebidas: ['ARG-05', 'ARG-01', 'ARG-05'], entregues: ['BRA-01', 'BRA-02', 'BRA-09'] }, quantidades)).toEqual([
      { codigo: 'ARG-05', de: 0, para: 1 },
      { codigo: 'BRA-01', de: 3, para: 2 },
      // The last copy given leaves the album; a sticker at the most copies or not held stays as it is.
      { codigo: 'BRA-02', de: 1, para: 0 },
    ]);
  });

  it('says how many stickers the album changed', () => {
    expect([0, 1, 5].map(mensagemDeTrocaConcluida)).toEqual([
      'Troca concluída.',
      'Troca concluída. 1 figurinha atualizada no álbum.',
      'Troca concluída. 5 figurinhas atualizadas no álbum.',
    ]);
  });
});

describe('what a trade would do that the collector may not expect', () => {
  const quantidades = new Map([
    ['BRA-01', 3],
    ['BRA-02', 1],
    ['BRA-03', 1],
    ['ARG-01', 2],
  ]);

  it('points out received stickers already held and given ones at their last copy or not held', () => {
    const avisos = avisosDaTroca({ recebidas: ['ARG-01', 'ARG-05'], entregues: ['BRA-01', 'BRA-02', 'BRA-09'] }, quantidades);
    expect(avisos).toEqual({ jaTem: ['ARG-01'], ultimaCopia: ['BRA-02'], semCopia: ['BRA-09'] });
    // The lines put losses first and stickers already held last, unlike the field order of the
    // object.
    expect(textosDosAvisos(avisos)).toEqual([
      'BRA-02 é sua última cópia: sai do álbum.',
      'BRA-09 não está no seu álbum: nada sai.',
      'Você já tem ARG-01: ela fica repetida.',
    ]);
  });

  it('words several codes together, and says nothing for a trade that holds no surprise', () => {
    const avisos = avisosDaTroca({ recebidas: ['ARG-01', 'BRA-01'], entregues: ['BRA-02', 'BRA-03'] }, quantidades);
    expect(textosDosAvisos(avisos)).toEqual([
      'BRA-02, BRA-03 são suas últimas cópias: saem do álbum.',
      'Você já tem ARG-01, BRA-01: elas ficam repetidas.',
    ]);
    // ARG-05 is new to the album and BRA-01 goes from 3 to 2, so no group gets a code.
    expect(textosDosAvisos(avisosDaTroca({ recebidas: ['ARG-05'], entregues: ['BRA-01'] }, quantidades))).toEqual([]);
  });

  it('counts the copies that enter and leave', () => {
    // ARG-05 goes 0→1 and ARG-01 2→3, so two enter; BRA-01 goes 3→2 and BRA-02 1→0, so two leave.
    // BRA-09 has no copy to lose.
    expect(contarMudancas(mudancasDaTroca({ recebidas: ['ARG-05', 'ARG-01'], entregues: ['BRA-01', 'BRA-02', 'BRA-09'] }, quantidades))).toEqual({
      entram: 2,
      saem: 2,
    });
  });
});
