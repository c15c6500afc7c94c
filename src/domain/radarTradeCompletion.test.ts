import { mensagemDeTrocaConcluida, mudancasDaTroca } from './radarTradeCompletion';

describe('mudancasDaTroca', () => {
  it('adds a copy of each received sticker and takes one of each given, from what is held now', () => {
    const quantidades = new Map([
      ['BRA-01', 3],
      ['BRA-02', 1],
      ['ARG-01', 999],
    ]);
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
