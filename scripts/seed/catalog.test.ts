/*
 * Checks the digest of the real catalogue file: the order of stickers or fields must not change
 * it, while any change in content must.
 */
import { catalogDocuments, catalogRevision } from './catalog';

describe('catalogRevision', () => {
  const documents = catalogDocuments();

  it('gives equal catalogues the same mark, whatever the order of stickers and fields', () => {
    // Reverses the stickers and each one's keys, as catalogRevision sorts at both levels before
    // hashing.
    const shuffled = [...documents].reverse().map((d) => Object.fromEntries(Object.entries(d).reverse()) as typeof d);
    expect(catalogRevision(shuffled)).toBe(catalogRevision(documents));
  });

  it('changes with any sticker field, and with a sticker more or less', () => {
    const base = catalogRevision(documents);
    const [first, ...rest] = documents;
    expect(catalogRevision([{ ...first, nome: `${first.nome}!` }, ...rest])).not.toBe(base);
    expect(catalogRevision(rest)).not.toBe(base);
  });
});
