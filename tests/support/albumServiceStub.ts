// A stand-in for the album service in screen tests: the test drives the live album
// and decides how each write ends. Firestore itself is tested against the emulators.
import type { MapaAlbum } from '../../src/domain/album/albumView';
import { StickerBaseModel } from '../../src/domain/album/StickerBaseModel';
import type { AlbumSource } from '../../src/services/album/AlbumSource';
import type { MudancaDeFigurinha } from '../../src/services/album/entryWrites';

/**
 * Records the arguments of each write and answers with resultado, while emitir and falhar play
 * album updates and errors to the current listeners. The two directions are not linked: a recorded
 * write changes nothing for the listeners until the test calls emitir. Both catalogo and resultado
 * are looked up on each call, so a test can replace them between calls.
 */
export class AlbumServiceStub implements AlbumSource {
  ouvintes: { aoMudar: (m: MapaAlbum) => void; aoFalhar?: (e: Error) => void }[] = [];
  toques: [string, number][] = [];
  gravacoes: [string, number][] = [];
  lotes: MudancaDeFigurinha[][] = [];
  catalogo: () => Promise<StickerBaseModel[]> = async () => [figurinha('BRA-01'), figurinha('BRA-02')];
  /** How the next writes end; resolves by default. */
  resultado: () => Promise<void> = async () => undefined;

  ouvirAlbumUsuario(aoMudar: (m: MapaAlbum) => void, aoFalhar?: (e: Error) => void) {
    const ouvinte = { aoMudar, aoFalhar };
    this.ouvintes.push(ouvinte);
    return () => {
      // Builds a new array, so a listener that unsubscribes during emitir does not disturb the
      // loop over the old one.
      this.ouvintes = this.ouvintes.filter((o) => o !== ouvinte);
    };
  }

  emitir(entradas: Record<string, number>) {
    for (const o of this.ouvintes) o.aoMudar(new Map(Object.entries(entradas)));
  }

  falhar(erro: Error) {
    for (const o of this.ouvintes) o.aoFalhar?.(erro);
  }

  sendPending() {}

  carregarCatalogo() {
    return this.catalogo();
  }

  addCopy(f: StickerBaseModel, atual: number) {
    this.toques.push([f.codigo, atual]);
    return this.resultado();
  }

  alterarQuantidade(f: StickerBaseModel, q: number) {
    this.gravacoes.push([f.codigo, q]);
    return this.resultado();
  }

  aplicarLote(mudancas: readonly MudancaDeFigurinha[]) {
    // Copies the batch, so later changes to the caller's array do not alter the record.
    this.lotes.push([...mudancas]);
    return this.resultado();
  }

  get servico(): AlbumSource {
    return this;
  }
}

export function figurinha(codigo: string, selecao = 'Brasil'): StickerBaseModel {
  return StickerBaseModel.fromFirestore({ codigo, selecao, nome: `Jogador ${codigo}` });
}
