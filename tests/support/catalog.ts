import type { StickerBaseModel } from '../../src/domain/album/StickerBaseModel';
import { catalogDocuments } from '../../scripts/seed/catalog';

/**
 * The whole catalogue through a client. Node's gRPC stream to the emulator now and
 * then drops under load; the client then answers from its empty cache, so a short
 * answer is read again on a fresh client.
 */
export async function catalogoCompleto(ler: () => Promise<StickerBaseModel[]>): Promise<StickerBaseModel[]> {
  const total = catalogDocuments().length;
  for (let tentativa = 1; ; tentativa += 1) {
    const lido = await ler();
    if (lido.length === total || tentativa === 4) return lido;
  }
}
