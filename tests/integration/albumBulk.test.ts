/*
 * Writes many album entries at once as a signed-in collector, under the security rules, then reads
 * back with the admin SDK what was stored. The catalogue is loaded once, and every test makes a
 * collector of its own, so no album affects another. Entries can be read as soon as the awaited
 * call ends, but the totals on the user record follow later from the server, which is why the
 * tests poll for them.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { doc, writeBatch } from 'firebase/firestore';
import type { Firestore as AdminFirestore } from 'firebase-admin/firestore';
import type { Backend } from '../../src/firebase';
import type { StickerBaseModel } from '../../src/domain/album/StickerBaseModel';
import { AlbumService } from '../../src/services/album/AlbumService';
import { ENTRADAS_POR_LOTE } from '../../src/services/album/entryWrites';
import { loadCatalog } from '../../scripts/seed/catalog';
import { catalogoCompleto } from '../support/catalog';
import { adminAuth, adminDb, createTestBackend, disposeTestBackend, uniqueEmail } from '../support/backend';

const SENHA = 'senha-de-teste-123';
let db: AdminFirestore;
let catalogo: StickerBaseModel[];
const abertos: Backend[] = [];

async function colecionador() {
  const email = uniqueEmail('lote');
  const user = await adminAuth().createUser({ email, password: SENHA, emailVerified: true });
  await db.doc(`usuarios/${user.uid}`).set({ uid: user.uid, email, emailVerificado: true, provider: 'password', figurinhas: [] });
  const b = createTestBackend();
  // Kept for `afterAll`, and added before the sign-in so a failed one leaves no client open.
  abertos.push(b);
  await signInWithEmailAndPassword(b.auth, email, SENHA);
  return { uid: user.uid, service: new AlbumService(b), album: db.collection(`usuarios/${user.uid}/album`) };
}

const registro = async (uid: string) => (await db.doc(`usuarios/${uid}`).get()).data() ?? {};

beforeAll(async () => {
  db = adminDb();
  await loadCatalog(db);
  // Read through a collector's own service, so the tests work with the same models the app gets.
  catalogo = await catalogoCompleto(async () => (await colecionador()).service.buscarFigurinhasBase());
});

afterAll(async () => {
  await Promise.all(abertos.map(disposeTestBackend));
});

describe('aplicarLote', () => {
  it('writes 300 entries in batches the rules accept, and the server counts them', { timeout: 90_000 }, async () => {
    const { uid, service, album } = await colecionador();
    const escolhidas = catalogo.slice(0, 300);
    // Ten stickers with three copies and 290 with one make 10 × 3 + 290 = 320 items, of which 10 ×
    // 2 = 20 are repeated.
    await service.aplicarLote(escolhidas.map((figurinha, i) => ({ figurinha, quantidade: i < 10 ? 3 : 1 })));
    expect((await album.get()).size).toBe(300);
    expect((await album.doc(escolhidas[0].codigo).get()).data()).toMatchObject({ quantidade: 3, repetidas: 2, tenho: true });
    await expect
      .poll(async () => (await registro(uid)).totalItensAlbum, { timeout: 60_000 })
      .toBe(320);
    expect(await registro(uid)).toMatchObject({ totalTenho: 300, totalRepetidas: 20 });
  });

  it('deletes entries set to 0 and leaves the others alone (undo of a first entry)', { timeout: 90_000 }, async () => {
    const { uid, service, album } = await colecionador();
    const [a, b, c] = catalogo;
    await service.aplicarLote([
      { figurinha: a, quantidade: 2 },
      { figurinha: b, quantidade: 1 },
      { figurinha: c, quantidade: 1 },
    ]);
    // `c` is not named in this second call, so it must survive: a batch changes the entries it
    // lists and does not replace the album.
    await service.aplicarLote([
      { figurinha: a, quantidade: 0 },
      { figurinha: b, quantidade: 0 },
    ]);
    expect((await album.get()).docs.map((d) => d.id)).toEqual([c.codigo]);
    await expect.poll(async () => (await registro(uid)).figurinhas, { timeout: 60_000 }).toEqual([c.codigo]);
  });

  it('refuses more copies than allowed before writing anything', async () => {
    const { service, album } = await colecionador();
    await expect(service.aplicarLote([{ figurinha: catalogo[0], quantidade: 1000 }])).rejects.toThrow('no máximo 999');
    // The limit is checked before any write goes out, so the refusal leaves the album empty.
    expect((await album.get()).size).toBe(0);
  });

  it('the batch size is the most entries the rules accept in one batch', async () => {
    const { uid, service } = await colecionador();
    // Borrows the service's signed-in client to write without its splitting into batches, so the
    // rules alone decide.
    const b = (service as unknown as { b: Backend }).b;
    const lote = (n: number) => {
      const batch = writeBatch(b.db);
      for (const f of catalogo.slice(0, n)) {
        batch.set(doc(b.db, 'usuarios', uid, 'album', f.codigo), { codigo: f.codigo, quantidade: 1, tenho: true, repetidas: 0 });
      }
      return batch.commit();
    };
    await expect(lote(ENTRADAS_POR_LOTE)).resolves.toBeUndefined();
    // A batch is atomic, so a single entry too many refuses them all. Testing both sides of the
    // limit makes the test fail if the rules and the constant drift apart.
    await expect(lote(ENTRADAS_POR_LOTE + 1)).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
