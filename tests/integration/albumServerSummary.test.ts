/*
 * Checks the summary that the server keeps on the user record against a recount of the stored
 * album. Tests change entries through `AlbumService` clients or directly with the admin SDK, then
 * call `assentado`, which polls until record and recount agree and returns that record for closer
 * checks. The recount uses the domain's summary functions with the catalogue from the seed data.
 * Every test has its own collector, while the catalogue is loaded once for all.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import type { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import type { Backend } from '../../src/firebase';
import { camposDoResumo, resumirNoCatalogo, type CatalogoDoResumo } from '../../src/domain/album/albumSummary';
import { StickerBaseModel } from '../../src/domain/album/StickerBaseModel';
import { AlbumService } from '../../src/services/album/AlbumService';
import { catalogDocuments, loadCatalog } from '../../scripts/seed/catalog';
import { adminAuth, adminDb, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';

// The album summary on the user record is the server's: a trigger on every album
// entry keeps it, and it must always end equal to a recount of the stored album.
const SENHA = 'senha-de-teste-123';
// Generous: the Functions emulator runs one trigger at a time, and the whole suite's album writes share it.
const ASSENTAR_MS = 60_000;
let db: AdminFirestore;
const abertos: Backend[] = [];
/**
 * Taken from the seed documents rather than from Firestore, so the recount needs no catalogue
 * reads. The codes decide which entries count, and the total is the base of the percentage.
 */
const catalogo: CatalogoDoResumo = { codigos: new Set(catalogDocuments().map((d) => d.codigo)), total: catalogDocuments().length };
const porCodigo = new Map(catalogDocuments().map((d) => [d.codigo, d]));

beforeAll(async () => {
  db = adminDb();
  await loadCatalog(db);
});

afterAll(async () => {
  await Promise.all(abertos.map(disposeTestBackend));
});

async function colecionador(registro: Record<string, unknown> = {}) {
  const email = uniqueEmail('resumo');
  const { uid } = await adminAuth().createUser({ email, password: SENHA, emailVerified: true });
  // `registro` is spread last, so a test can start from a record with chosen fields, such as a
  // summary written by a client.
  await db.doc(`usuarios/${uid}`).set({ uid, email, emailVerificado: true, provider: 'password', figurinhas: [], repetidas: [], ...registro });
  // `aparelho` opens a new client on every call, which lets one test use two devices of the same
  // collector.
  return { uid, email, album: db.collection(`usuarios/${uid}/album`), aparelho: () => aparelho(email) };
}

/** One signed-in client of the collector: a tab or a device. */
async function aparelho(email: string): Promise<AlbumService> {
  const b = createTestBackend();
  abertos.push(b);
  await signInWithEmailAndPassword(b.auth, email, SENHA);
  return new AlbumService(b);
}

const figurinha = (codigo: string) => {
  const d = porCodigo.get(codigo);
  if (!d) throw new Error(`${codigo} is not in the catalogue`);
  return StickerBaseModel.fromFirestore({ ...d });
};

/** The summary fields of a recount of the stored album. */
async function recontagem(uid: string) {
  const album = await db.collection(`usuarios/${uid}/album`).get();
  // Keeps just the fields `camposDoResumo` returns; these are the ones `assentado` compares.
  return camposDoResumo(resumirNoCatalogo(album.docs.map((d) => ({ id: d.id, dados: d.data() })), catalogo));
}

const registro = async (uid: string) => (await db.doc(`usuarios/${uid}`).get()).data() ?? {};

/** Waits until the record's summary equals a recount of the album, and returns the record. */
async function assentado(uid: string) {
  let ultimo: Record<string, unknown> = {};
  await expect
    .poll(
      async () => {
        // The album is recounted in every round too, so the check holds for what is stored at that
        // moment and not for an earlier state.
        const [esperado, r] = await Promise.all([recontagem(uid), registro(uid)]);
        ultimo = r;
        // Text comparison makes the order of the lists count as well. A total the record lacks is
        // undefined and never equals a number, so a new record does not pass before its first
        // summary arrives.
        return Object.entries(esperado).every(([k, v]) => JSON.stringify(r[k]) === JSON.stringify(v));
      },
      { timeout: ASSENTAR_MS, interval: 200 },
    )
    .toBe(true);
  // The very record that matched, not a later read that another trigger run could have changed.
  return ultimo;
}

describe('the trigger’s summary', () => {
  it('equals a recount after a burst of 50 taps, with the four lists, totals and times', { timeout: 90_000 }, async () => {
    const c = await colecionador();
    const service = await c.aparelho();
    const codigos = ['BRA-01', 'BRA-02', 'BRA-03', 'ARG-10', 'FWC-03', 'JPN-20', 'GHA-07', 'POR-11', 'ESP-05', 'MEX-01'];
    const quantidades = new Map<string, number>();
    await Promise.all(
      Array.from({ length: 50 }, (_, i) => {
        // Since 7 and 10 share no factor, ten steps visit all ten stickers in a mixed order (0, 7,
        // 4, 1, …). Fifty taps therefore give each one five copies: 10 owned, 50 items.
        const codigo = codigos[(i * 7) % codigos.length];
        // The next quantity is worked out before the call returns its promise, so taps on one
        // sticker ask for 1, 2, 3, 4, 5 although none waits for the one before.
        const q = (quantidades.get(codigo) ?? 0) + 1;
        quantidades.set(codigo, q);
        return service.alterarQuantidade(figurinha(codigo), q);
      }),
    );
    const r = await assentado(c.uid);
    expect(r).toMatchObject({ resumoServidor: true, totalTenho: 10, totalItensAlbum: 50, totalBaseAlbum: 980, ownedStickers: [...codigos].sort() });
    for (const campo of ['albumAtualizadoEm', 'rankingAtualizadoEm', 'updatedAt', 'atualizadoEm']) {
      expect((r[campo] as { toMillis(): number }).toMillis()).toBeGreaterThan(Date.now() - 60_000);
    }
  });

  it('drops deleted entries and lowered quantities', { timeout: 90_000 }, async () => {
    const c = await colecionador();
    const service = await c.aparelho();
    await service.aplicarLote(['BRA-01', 'BRA-02', 'BRA-03', 'ARG-01'].map((codigo) => ({ figurinha: figurinha(codigo), quantidade: 3 })));
    // Waiting here makes sure the server has counted all twelve copies, so what follows tests
    // lowering an existing summary.
    await assentado(c.uid);
    await service.alterarQuantidade(figurinha('BRA-01'), 0);
    await service.alterarQuantidade(figurinha('BRA-02'), 1);
    // Deleted past the service, so it is the deletion itself that must reach the summary.
    await c.album.doc('ARG-01').delete();
    // Left are one BRA-02 and three BRA-03: four items, two of them repeated, and only BRA-03 in
    // the list of repeated ones.
    expect(await assentado(c.uid)).toMatchObject({ figurinhas: ['BRA-02', 'BRA-03'], repetidas: ['BRA-03'], totalRepetidas: 2, totalItensAlbum: 4 });
    await service.aplicarLote(['BRA-02', 'BRA-03'].map((codigo) => ({ figurinha: figurinha(codigo), quantidade: 0 })));
    expect(await assentado(c.uid)).toMatchObject({ figurinhas: [], repetidas: [], totalTenho: 0, totalItensAlbum: 0, completionPercent: 0 });
  });

  it('equals a recount when two devices tap at once, on the same stickers too', { timeout: 90_000 }, async () => {
    const c = await colecionador();
    const [um, outro] = await Promise.all([c.aparelho(), c.aparelho()]);
    // Both devices set BRA-01, BRA-02 and ARG-01 to different quantities, and which write lands
    // last is not fixed. The test therefore expects no particular quantities, only agreement with
    // the recount. BRA-04 is set to 1 and then to 0 by the same device, so it must end deleted.
    await Promise.all([
      ...['BRA-01', 'BRA-02', 'BRA-03', 'BRA-04', 'ARG-01'].map((codigo, i) => um.alterarQuantidade(figurinha(codigo), 1 + (i % 3))),
      ...['ARG-01', 'ARG-02', 'ARG-03', 'BRA-01', 'BRA-02'].map((codigo, i) => outro.alterarQuantidade(figurinha(codigo), 2 + (i % 2))),
      um.alterarQuantidade(figurinha('BRA-04'), 0),
      outro.aplicarLote(['MEX-01', 'MEX-02', 'MEX-03'].map((codigo) => ({ figurinha: figurinha(codigo), quantidade: 2 }))),
    ]);
    const r = await assentado(c.uid);
    // Holds because every entry left is a catalogue sticker with at least one copy.
    expect(r.totalTenho).toBe((await c.album.get()).size);
  });

  it('counts an album that was there before its first server summary, over a summary a client wrote', { timeout: 90_000 }, async () => {
    // A record of an older build: a client-written summary marked "current" that the album does not hold.
    const forjado = { repetidas: Array.from({ length: 300 }, (_, i) => `FAKE-${i}`), totalTenho: 300, albumRevisao: 3, resumoRevisao: 3 };
    const c = await colecionador(forjado);
    const lote = db.batch();
    for (const codigo of ['BRA-05', 'BRA-06']) lote.set(c.album.doc(codigo), { codigo, quantidade: 2 });
    await lote.commit();
    // An update after the first batch: the quantities end at 4 and 2, giving 3 + 1 repeated, and
    // none of the 300 invented codes may remain.
    await c.album.doc('BRA-05').update({ quantidade: 4 });
    const r = await assentado(c.uid);
    expect(r).toMatchObject({ resumoServidor: true, figurinhas: ['BRA-05', 'BRA-06'], totalRepetidas: 3 + 1 });
    // The revision fields of the older record must be removed, not just ignored.
    expect(r).not.toHaveProperty('albumRevisao');
    expect(r).not.toHaveProperty('resumoRevisao');
  });

  it('holds catalogue codes only, each once, so its size is bounded by the catalogue', { timeout: 90_000 }, async () => {
    const c = await colecionador();
    const escritor = db.bulkWriter();
    // Entries no client may write: codes outside the catalogue, long ones, and a second entry of one code.
    for (let i = 0; i < 100; i += 1) void escritor.set(c.album.doc(`EXT-${i}`), { codigo: `EXT-${i}-${'x'.repeat(200)}`, quantidade: 2 });
    void escritor.set(c.album.doc('BRA-16'), { codigo: 'BRA-16', quantidade: 1 });
    // Spaces and lower case are normalised, so this is a second entry of BRA-16. The code counts
    // once, with quantity 3 and not 1 + 3: with the single ARG-01 that makes four items and two
    // repeated.
    void escritor.set(c.album.doc(' bra-16 '), { codigo: ' bra-16 ', quantidade: 3 });
    void escritor.set(c.album.doc('ARG-01'), { codigo: 'ARG-01', quantidade: 1 });
    // Sends what is still queued and waits for it, which is why the single writes above need no
    // await.
    await escritor.close();
    const r = await assentado(c.uid);
    expect(r).toMatchObject({
      figurinhas: ['ARG-01', 'BRA-16'],
      repetidas: ['BRA-16'],
      totalTenho: 2,
      totalRepetidas: 2,
      totalItensAlbum: 4,
      totalBaseAlbum: 980,
      completionPercent: (2 / 980) * 100,
    });
  });

  it('is never written into a missing record', { timeout: 90_000 }, async () => {
    const c = await colecionador();
    await db.doc(`usuarios/${c.uid}`).delete();
    await c.album.doc('BRA-01').set({ codigo: 'BRA-01', quantidade: 1 });
    // The server's own state stores its entries as JSON text. While the document is missing this
    // yields undefined, so the poll goes on.
    const estado = async () => JSON.parse((await db.doc(`resumosAlbum/${c.uid}`).get()).data()?.entradas ?? '{}')['BRA-01']?.quantidade;
    await expect.poll(estado, { timeout: ASSENTAR_MS }).toBe(1);
    // Checked only after the state shows that the trigger handled the entry; before that, a
    // missing record would prove nothing.
    expect((await db.doc(`usuarios/${c.uid}`).get()).exists).toBe(false);
  });
});
